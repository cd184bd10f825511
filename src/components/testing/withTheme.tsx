// Test helper: renders widgets inside a fixed theme.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { ThemeContext, type ThemeContextValue } from '../../state/theme';
import { type ThemeName, themes } from '../../state/themes';

export function themeValue(themeName: ThemeName = 'dark'): ThemeContextValue {
  return {
    theme: themes[themeName],
    themeName,
    setThemeName: () => {},
    unlockedThemes: [themeName],
    unlockThemes: () => {},
    isThemeUnlocked: () => true,
  };
}

export function WithTheme({ name = 'dark', children }: { name?: ThemeName; children: React.ReactNode }) {
  return <ThemeContext.Provider value={themeValue(name)}>{children}</ThemeContext.Provider>;
}

/** Renders inside the theme and lets virtualised lists finish their first layout. */
export async function renderInTheme(ui: React.ReactElement, name: ThemeName = 'dark') {
  const result = render(<WithTheme name={name}>{ui}</WithTheme>);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return result;
}
