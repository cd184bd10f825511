/*
 * Runs the theme provider on mocked device storage and checks what it reads at start, what it
 * writes back and how retro themes are unlocked. Probe hands the context value of each render to
 * report(), which keeps it in `latest`; the tests read that value and call its functions.
 * beforeEach empties the storage and `latest`, so a test begins like a first start unless it
 * stores something itself. After a render or a change, settle() lets reads and writes finish
 * before the stored values are checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { ThemeProvider, useTheme, type ThemeContextValue } from './theme';
import { FREE_THEMES, THEME_NAMES, themes } from './themes';

/**
 * Replaced on each render of Probe, so read it again after an act(); a value kept from earlier
 * belongs to an older render.
 */
let latest: ThemeContextValue | undefined;

const report = (value: ThemeContextValue) => {
  latest = value;
};

function Probe({ onValue = report }: { onValue?: (value: ThemeContextValue) => void }) {
  onValue(useTheme());
  return null;
}

const renderProvider = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );

/**
 * A zero timeout fires after the promise callbacks already queued, so one call covers a chain of
 * storage reads and writes that needs no timer of its own. act() applies the state updates they
 * cause.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after clear() so that call is not counted. It forgets recorded calls but keeps
  // implementations, so the storage mock goes on working.
  jest.clearAllMocks();
  latest = undefined;
});

describe('theme table', () => {
  test('holds the 19 themes in order, 16 of them free', () => {
    // Object.keys follows the order of declaration, so the table must list its themes in the order
    // of THEME_NAMES.
    expect(Object.keys(themes)).toEqual([...THEME_NAMES]);
    expect(THEME_NAMES).toHaveLength(19);
    // The free themes must be the first 16 names, with the three retro ones after them. A new free
    // theme goes before those and changes the numbers here.
    expect(FREE_THEMES).toEqual(THEME_NAMES.slice(0, 16));
    expect(FREE_THEMES[15]).toBe('cyberpunk');
  });

  test.each([
    ['light', { background: '#F5F5F7', borderRed: '#B3ABD4', modalThemeMode: '#B3ABD4', borderBottom: 'rgba(0,0,0,0.25)' }],
    ['dark', { background: '#121212', text: '#FDFDFD', borderRed: '#8770B9', modalThemeMode: 'black' }],
    ['neonTwilight', { modalThemeMode: '#9C27B0', errorColor: '#FF4081' }],
    ['cyberpunk', { borderRed: '#00FFCC', textButtons: '#FFFC00', borderBottom: 'rgba(0, 255, 204, 0.5)' }],
    ['retroWhite', { text: '#000000', modalThemeMode: 'white', borderBottom: 'rgba(0, 0, 0, 0.3)' }],
    ['retroDark', { background: '#1A0D1F', borderBottom: 'rgba(74, 44, 84, 0.6)' }],
  ] as const)('%s has its colours', (name, colours) => {
    // toMatchObject compares only the colours listed above; a theme's other colours may change
    // without failing this.
    expect(themes[name]).toMatchObject(colours);
  });
});

describe('ThemeProvider start and persistence', () => {
  test('with nothing stored: dark, the 16 free themes, then "dark" and "[]" written', async () => {
    renderProvider();
    // Checked before settle(): the default is there from the first render, without waiting for
    // storage.
    expect(latest?.themeName).toBe('dark');
    await settle();
    expect(latest?.theme).toBe(themes.dark);
    expect(latest?.unlockedThemes).toEqual([...FREE_THEMES]);
    expect(await AsyncStorage.getItem('themeName')).toBe('dark');
    // Only unlocked retro names are stored. The 16 free themes are left out, so the list is empty
    // here.
    expect(await AsyncStorage.getItem('unlockedThemes')).toBe('[]');
  });

  test('a stored retro theme is restored without unlocking it', async () => {
    await AsyncStorage.setItem('themeName', 'retroMono');
    renderProvider();
    await settle();
    expect(latest?.themeName).toBe('retroMono');
    expect(latest?.theme).toBe(themes.retroMono);
    // Having a retro theme selected does not count as having unlocked it.
    expect(latest?.unlockedThemes).toEqual([...FREE_THEMES]);
  });

  test('an unknown stored name falls back to dark', async () => {
    await AsyncStorage.setItem('themeName', 'solarized');
    renderProvider();
    await settle();
    expect(latest?.themeName).toBe('dark');
    expect(await AsyncStorage.getItem('themeName')).toBe('dark');
  });

  test('the stored unlocked list keeps only retro names, in stored order', async () => {
    await AsyncStorage.setItem('unlockedThemes', JSON.stringify(['retroDark', 'light', 'retroWhite']));
    renderProvider();
    await settle();
    expect(latest?.unlockedThemes).toEqual([...FREE_THEMES, 'retroDark', 'retroWhite']);
    // Of the three stored names, "light" is free and is dropped, and the cleaned list of two is
    // written back.
    expect(await AsyncStorage.getItem('unlockedThemes')).toBe('["retroDark","retroWhite"]');
  });

  test.each([['{not json'], ['{"retroDark":true}'], ['"retroDark"']])(
    'a stored list %s that is not a JSON array leaves only the free themes',
    async (stored) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await AsyncStorage.setItem('unlockedThemes', stored);
      renderProvider();
      await settle();
      expect(latest?.unlockedThemes).toEqual([...FREE_THEMES]);
      const loggedParseError = log.mock.calls.some((call) => call[0] === 'Erro ao carregar temas desbloqueados:');
      // Only the first case fails to parse and is logged. The other two are valid JSON, an object
      // and a string, and are passed over without this message.
      expect(loggedParseError).toBe(stored === '{not json');
      log.mockRestore();
    },
  );

  test('a failed store read keeps the defaults', async () => {
    // One rejection for each of the two start reads, the name and the list; later reads use the
    // normal mock again.
    (AsyncStorage.getItem as jest.Mock)
      .mockRejectedValueOnce(new Error('disk'))
      .mockRejectedValueOnce(new Error('disk'));
    renderProvider();
    await settle();
    expect(latest?.themeName).toBe('dark');
    expect(latest?.unlockedThemes).toEqual([...FREE_THEMES]);
  });

  test('nothing is written before both start reads are done', async () => {
    await AsyncStorage.setItem('themeName', 'dracula');
    // Forgets the setItem call just made, so the check below sees only the provider's own writes.
    jest.clearAllMocks();
    let release!: () => void;
    // Holds back the first getItem call, which has to be the one for the name: it resolves to a
    // theme name. A change in the order of the provider's reads would break this.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('dracula'))),
    );
    renderProvider();
    // The read of the list can finish here, so it is the held name alone that keeps the writes
    // back.
    await settle();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    await act(async () => release());
    await settle();
    expect(latest?.themeName).toBe('dracula');
    expect(await AsyncStorage.getItem('themeName')).toBe('dracula');
  });

  test('setThemeName switches at once and is stored', async () => {
    renderProvider();
    await settle();
    act(() => latest!.setThemeName('bladeRunner'));
    // Checked before settle(), so the switch may not wait for the write.
    expect(latest?.theme).toBe(themes.bladeRunner);
    await settle();
    expect(await AsyncStorage.getItem('themeName')).toBe('bladeRunner');
  });

  test('retro themes unlocked in one run are available at the next start', async () => {
    const first = renderProvider();
    await settle();
    act(() => latest!.unlockThemes(['retroWhite', 'retroMono', 'retroDark']));
    await settle();
    // With the first provider gone, storage is the only thing that carries the unlocks to the next
    // one.
    first.unmount();
    renderProvider();
    await settle();
    expect(latest?.isThemeUnlocked('retroMono')).toBe(true);
    // The 16 free themes plus the three retro ones.
    expect(latest?.unlockedThemes).toHaveLength(19);
  });
});

describe('unlocking', () => {
  test('unlocking the three retro themes twice lists each once, in order', async () => {
    renderProvider();
    await settle();
    act(() => latest!.unlockThemes(['retroWhite', 'retroMono', 'retroDark']));
    act(() => latest!.unlockThemes(['retroWhite', 'retroMono', 'retroDark']));
    await settle();
    expect(latest?.unlockedThemes).toEqual([...THEME_NAMES]);
    expect(await AsyncStorage.getItem('unlockedThemes')).toBe('["retroWhite","retroMono","retroDark"]');
  });

  test('a free or unknown name changes nothing', async () => {
    renderProvider();
    await settle();
    const before = latest!.unlockedThemes;
    act(() => latest!.unlockThemes(['dracula', 'nope']));
    // toBe compares identity: when no name is added, the list must stay the same array, not an
    // equal copy.
    expect(latest!.unlockedThemes).toBe(before);
  });

  test('isThemeUnlocked: free themes always, retro only once unlocked', async () => {
    renderProvider();
    await settle();
    expect(latest!.isThemeUnlocked('light')).toBe(true);
    expect(latest!.isThemeUnlocked('retroWhite')).toBe(false);
    act(() => latest!.unlockThemes(['retroWhite']));
    expect(latest!.isThemeUnlocked('retroWhite')).toBe(true);
    expect(latest!.isThemeUnlocked('retroDark')).toBe(false);
  });

  test('an unlock made during the start read survives it', async () => {
    await AsyncStorage.setItem('unlockedThemes', '["retroDark"]');
    let release!: () => void;
    // The first read, the name, finds nothing at once. The second, the list, waits for release(),
    // so the unlock below falls between the start and the end of that read.
    (AsyncStorage.getItem as jest.Mock)
      .mockImplementationOnce(() => Promise.resolve(null))
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('["retroDark"]'))));
    renderProvider();
    await settle();
    act(() => latest!.unlockThemes(['retroWhite']));
    await act(async () => release());
    await settle();
    // Stored names come first and the unlock made meanwhile follows. The result is not sorted by
    // THEME_NAMES, where retroWhite stands before retroDark.
    expect(latest?.unlockedThemes).toEqual([...FREE_THEMES, 'retroDark', 'retroWhite']);
  });
});

describe('useTheme outside a provider', () => {
  test('throws', () => {
    // React reports an error thrown while rendering through console.error; the mock keeps that out
    // of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
    error.mockRestore();
  });
});
