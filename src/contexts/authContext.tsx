import React, { createContext, useContext, useEffect, useState } from 'react';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { auth } from '../services/firebase';

export interface AuthContext {
  user: User | null;
  loading: boolean;
}

const Context = createContext<AuthContext>({ user: null, loading: true });

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [value, setValue] = useState<AuthContext>({ user: null, loading: true });

  useEffect(() => onAuthStateChanged(auth, (user) => setValue({ user, loading: false })), []);

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAuth(): AuthContext {
  return useContext(Context);
}
