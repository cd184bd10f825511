/*
 * Shares the Firebase sign-in state with the component tree. The provider subscribes on mount, and
 * each report replaces user, loading and changedAt together, so readers never see a mix of two
 * reports.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { onAuthStateChanged, type User } from 'firebase/auth';
import { auth } from '../services/firebase';

export interface AuthContext {
  user: User | null;
  loading: boolean;
  /** When this state was reported (Date.now()), so a wait after sign-in runs from the sign-in itself. */
  changedAt: number;
}

const Context = createContext<AuthContext>({ user: null, loading: true, changedAt: 0 });

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [value, setValue] = useState<AuthContext>(() => ({ user: null, loading: true, changedAt: Date.now() }));

  // The effect returns onAuthStateChanged's unsubscribe function, which ends the listener on
  // unmount.
  useEffect(() => onAuthStateChanged(auth, (user) => setValue({ user, loading: false, changedAt: Date.now() })), []);

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAuth(): AuthContext {
  return useContext(Context);
}
