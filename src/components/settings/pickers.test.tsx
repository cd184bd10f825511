/*
 * Runs the theme and language pickers against the app's providers and AsyncStorage, then checks
 * the label helpers on their own. Each picker test stores a language, renders both buttons,
 * presses rows by their accessible names and reads back the sheet, the storage or the theme
 * context. ThemeProbe exposes that context, so a test can unlock themes without going through a
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { useTheme, type ThemeContextValue } from '../../state/theme';
import { renderWithProviders } from '../../utils/renderWithProviders';
import { LanguageButton } from './LanguageButton';
import { ThemeButton } from './ThemeButton';
import { buildThemeLabelTable, capitalizeFirstLetter, labelFromThemeId } from './themeLabels';

/**
 * Holds the context value of the latest committed render, for use outside React.
 */
const themeAccess: { current: ThemeContextValue | null } = { current: null };
function ThemeProbe() {
  const value = useTheme();
  // No dependency list: it runs after every render of the probe, so a test reads the current theme
  // and not the one from mounting.
  useEffect(() => {
    themeAccess.current = value;
  });
  return null;
}

async function renderPickers(language = 'english') {
  // Stored before rendering, so that the providers find the language when they start.
  await AsyncStorage.setItem('language', language);
  await renderWithProviders(
    <>
      <ThemeProbe />
      <ThemeButton />
      <LanguageButton />
    </>,
  );
}

/** Presses a button and lets the sheet's list finish its layout. */
async function tap(name: string) {
  // The 60 ms wait sits inside act, so that state updates made by timers in that time are flushed
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
}

/** The labels of the open sheet's rows, in order. */
function sheetRows(cancelText: string): string[] {
  // Takes the last match, since more than one button may carry the text; getAllByRole throws if
  // there is none.
  const cancel = screen.getAllByRole('button', { name: cancelText }).at(-1);
  expect(cancel).toBeTruthy();
  // Option rows are told apart by having a selected state, be it true or false. PreferenceRow sets
  // none, so the settings rows drop out.
  return screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => String(b.props.accessibilityLabel));
}

// A language or theme stored by one test would otherwise be the starting point of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ThemeButton', () => {
  test('offers the 16 free themes, then the retro ones once unlocked; cancel reads "Cancelar" in English', async () => {
    await renderPickers();
    expect(screen.getByRole('button', { name: 'Theme: Dark' })).toBeTruthy();
    await tap('Theme: Dark');
    let rows = sheetRows('Cancelar');
    expect(rows).toHaveLength(16);
    expect(rows.slice(0, 3)).toEqual(['Light', 'Dark', 'Dune']);

    // Unlocks while the sheet is open, so this also checks that an open list grows: 16 + 3 = 19
    // rows, with the new ones from index 16 on.
    await act(async () => {
      themeAccess.current?.unlockThemes(['retroMono', 'retroWhite', 'retroDark']);
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    rows = sheetRows('Cancelar');
    expect(rows).toHaveLength(19);
    expect(rows.slice(16)).toEqual(['Retro Mono', 'Retro White', 'Retro Dark']);
  });

  test('picking a theme switches and stores it and closes the sheet', async () => {
    await renderPickers('portuguese');
    await tap('Tema: Escuro');
    // "Duna" is the Portuguese label of the id "dune"; the label is pressed, the id is what gets
    // stored.
    await tap('Duna');
    expect(themeAccess.current?.themeName).toBe('dune');
    expect(await AsyncStorage.getItem('themeName')).toBe('dune');
    expect(screen.getByRole('button', { name: 'Tema: Duna' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
  });
});

describe('LanguageButton', () => {
  // Each case gives the stored language, the row's label, the expected option names in order and
  // the cancel text. The row shows the language's own name, and the options are named in the
  // current language.
  test.each([
    ['english', 'Language: English', ['English', 'Portuguese', 'Spanish', 'French', 'German', 'Italian', 'Chinese'], 'Cancel'],
    ['portuguese', 'Idioma: Português', ['Inglês', 'Português', 'Espanhol', 'Francês', 'Alemão', 'Italiano', 'Chinês'], 'Cancelar'],
    ['german', 'Sprache: Deutsch', ['Englisch', 'Portugiesisch', 'Spanisch', 'Französisch', 'Deutsch', 'Italienisch', 'Chinesisch'], 'Abbrechen'],
  ])('in %s the row reads %p and the sheet names every language in it', async (language, row, names, cancel) => {
    await renderPickers(language);
    await tap(row);
    expect(sheetRows(cancel)).toEqual(names);
    await tap(cancel);
  });

  test('picking a language stores it and redraws the rows in it; cancel changes nothing', async () => {
    await renderPickers();
    await tap('Language: English');
    await tap('Cancel');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(await AsyncStorage.getItem('language')).toBe('english');

    await tap('Language: English');
    await tap('French');
    expect(await AsyncStorage.getItem('language')).toBe('french');
    // The theme row changes too, since both buttons read the same language setting.
    expect(screen.getByRole('button', { name: 'Langue: Français' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thème: Sombre' })).toBeTruthy();
    const current = screen.getByRole('button', { name: 'Langue: Français' });
    expect(within(current).getByText('Français')).toBeTruthy();
  });
});

describe('theme labels', () => {
  // Only the first letter changes, so "retroWhite" keeps its inner capital and gets no space;
  // empty text stays empty.
  test.each([
    ['dark', 'Dark'],
    ['retroWhite', 'RetroWhite'],
    ['', ''],
  ])('capitalizeFirstLetter(%p) is %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  test('an offered id without a label gets one made from it in every language; built-in labels stay', () => {
    expect(labelFromThemeId('retroWhite')).toBe('Retro White');
    // "midnightOcean" has no built-in label and gets "Midnight Ocean" even in Chinese.
    // "hungerGames" is not among the ids passed in, yet keeps its German label.
    const table = buildThemeLabelTable(['dark', 'midnightOcean']);
    expect(table.chinese.midnightOcean).toBe('Midnight Ocean');
    expect(table.portuguese.dark).toBe('Escuro');
    expect(table.german.hungerGames).toBe('Die Tribute von Panem');
  });
});
