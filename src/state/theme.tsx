import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import {
  DEFAULT_THEME_NAME,
  FREE_THEMES,
  isRetroTheme,
  isThemeName,
  themes,
  type RetroThemeName,
  type Theme,
  type ThemeName,
} from './themes';

export const THEME_NAME_STORAGE_KEY = 'themeName';
export const UNLOCKED_THEMES_STORAGE_KEY = 'unlockedThemes';

export interface ThemeContextValue {
  theme: Theme;
  themeName: ThemeName;
  setThemeName: (name: ThemeName) => void;
  /** The free themes in table order, then the unlocked retro themes in unlock order. */
  unlockedThemes: ThemeName[];
  unlockThemes: (names: readonly string[]) => void;
  isThemeUnlocked: (name: string) => boolean;
}

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

/** Retro names of `names`, each once, in order; everything else dropped. */
function retroOnly(names: readonly unknown[]): RetroThemeName[] {
  const result: RetroThemeName[] = [];
  for (const name of names) {
    if (isRetroTheme(name) && !result.includes(name)) result.push(name);
  }
  return result;
}

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [themeName, setThemeNameState] = useState<ThemeName>(DEFAULT_THEME_NAME);
  const [unlockedRetro, setUnlockedRetro] = useState<RetroThemeName[]>([]);
  const [loaded, setLoaded] = useState(false);
  // A pick made before the stored one is read must survive the start read.
  const pickedRef = useRef(false);

  useEffect(() => {
    let active = true;
    (async () => {
      try {
        const storedName = await AsyncStorage.getItem(THEME_NAME_STORAGE_KEY);
        if (active && !pickedRef.current && isThemeName(storedName)) setThemeNameState(storedName);
      } catch {
        // defaults stay
      }
      try {
        const storedUnlocked = await AsyncStorage.getItem(UNLOCKED_THEMES_STORAGE_KEY);
        if (active && storedUnlocked != null) {
          try {
            const parsed: unknown = JSON.parse(storedUnlocked);
            if (Array.isArray(parsed)) {
              const stored = retroOnly(parsed);
              // Keep anything unlocked while the read was running.
              setUnlockedRetro((current) => retroOnly([...stored, ...current]));
            }
          } catch (error) {
            console.log('Erro ao carregar temas desbloqueados:', error);
          }
        }
      } catch {
        // defaults stay
      }
      if (active) setLoaded(true);
    })();
    return () => {
      active = false;
    };
  }, []);

  // Nothing is written before the start reads are done, so they see the previous run's values.
  useEffect(() => {
    if (!loaded) return;
    AsyncStorage.setItem(THEME_NAME_STORAGE_KEY, themeName).catch(() => {});
  }, [loaded, themeName]);

  const unlockedJson = JSON.stringify(unlockedRetro);
  useEffect(() => {
    if (!loaded) return;
    AsyncStorage.setItem(UNLOCKED_THEMES_STORAGE_KEY, unlockedJson).catch(() => {});
  }, [loaded, unlockedJson]);

  const setThemeName = useCallback((name: ThemeName) => {
    pickedRef.current = true;
    setThemeNameState(name);
  }, []);

  const unlockThemes = useCallback((names: readonly string[]) => {
    setUnlockedRetro((current) => {
      const added = retroOnly(names).filter((name) => !current.includes(name));
      return added.length === 0 ? current : [...current, ...added];
    });
  }, []);

  const unlockedThemes = useMemo<ThemeName[]>(() => [...FREE_THEMES, ...unlockedRetro], [unlockedRetro]);

  const isThemeUnlocked = useCallback((name: string) => (unlockedThemes as string[]).includes(name), [unlockedThemes]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      // An unknown name can only come from a caller bypassing the types; never hand out no theme.
      theme: themes[themeName] ?? themes[DEFAULT_THEME_NAME],
      themeName,
      setThemeName,
      unlockedThemes,
      unlockThemes,
      isThemeUnlocked,
    }),
    [themeName, setThemeName, unlockedThemes, unlockThemes, isThemeUnlocked],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error('useTheme must be used within a ThemeProvider');
  return context;
}
