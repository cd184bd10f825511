/*
 * Renders the configuration provider around a small probe and checks which language its readers
 * get at start, after a choice, and without a provider. The device locale is mocked and the choice
 * goes through AsyncStorage, whose single calls are made to fail or wait where a test needs it.
 * Since the start read is asynchronous, tests either settle or wait for the text before they look
 * at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import React from 'react';
import { Text } from 'react-native';

import { ConfigurationProvider, useConfiguration, type ConfigurationContextValue } from './configuration';
import { appTranslation } from './translations';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

function setLocale(tag: string) {
  mockedGetLocales.mockReturnValue([{ languageTag: tag }]);
}

/**
 * The value from the probe's last render. Tests call setLanguage through it, so they must render
 * before using it.
 */
let latest: ConfigurationContextValue | undefined;

const report = (value: ConfigurationContextValue) => {
  latest = value;
};

/**
 * Hands the whole context value out on each render and also draws language and one translated
 * text, so a test can check that both changed together.
 */
function Probe({ onValue = report }: { onValue?: (value: ConfigurationContextValue) => void }) {
  const value = useConfiguration();
  onValue(value);
  return <Text testID="probe">{`${value.language}|${value.translation.hoje}`}</Text>;
}

function renderProvider() {
  return render(
    <ConfigurationProvider>
      <Probe />
    </ConfigurationProvider>,
  );
}

// Lets the start read and the state update after it finish.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const shown = () => screen.getByTestId('probe').props.children as string;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  latest = undefined;
  // clearAllMocks forgets calls but keeps implementations, so this also replaces a getLocales that
  // an earlier test made throw.
  setLocale('en-US');
});

describe('ConfigurationProvider start', () => {
  // Covers region and script subtags, a language without a table, and letter case. The underscored
  // tag is not recognised and ends in english.
  test.each([
    ['pt-PT', 'portuguese'],
    ['zh-Hant-TW', 'chinese'],
    ['en-GB', 'english'],
    ['ja-JP', 'english'],
    ['PT-br', 'portuguese'],
    ['pt_BR', 'english'],
  ])('with nothing stored, device locale %s gives %s', async (tag, language) => {
    setLocale(tag);
    renderProvider();
    await settle();
    expect(latest?.language).toBe(language);
    expect(latest?.translation).toBe(appTranslation[language as keyof typeof appTranslation]);
  });

  test('a stored choice wins over the device locale and stays stored', async () => {
    await AsyncStorage.setItem('language', 'german');
    setLocale('fr-FR');
    const first = renderProvider();
    await waitFor(() => expect(shown()).toBe('german|Heute'));
    first.unmount();

    // The second provider begins with fresh state, so german can only come from storage.
    renderProvider();
    await waitFor(() => expect(shown()).toBe('german|Heute'));
    expect(await AsyncStorage.getItem('language')).toBe('german');
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1); // only the test's own write
  });

  test('screens drawn before the start read finishes see english', async () => {
    await AsyncStorage.setItem('language', 'italian');
    renderProvider();
    // Checked right after the render with nothing awaited, while the read is still pending, so the
    // initial state is what shows.
    expect(shown()).toBe('english|Today');
    await waitFor(() => expect(shown()).toBe('italian|Oggi'));
  });

  test('a failed store read gives english even with a choice stored', async () => {
    await AsyncStorage.setItem('language', 'german');
    // Only the next read rejects. The failure skips the device locale as well, which is why fr-FR
    // does not lead to french.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    setLocale('fr-FR');
    renderProvider();
    await settle();
    expect(latest?.language).toBe('english');
  });

  test('a failing locale read gives english', async () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no locale');
    });
    renderProvider();
    await settle();
    expect(latest?.language).toBe('english');
  });

  // An unknown name is treated like no choice at all, so the device locale decides.
  test('a stored value that is no language name falls back to the device language', async () => {
    await AsyncStorage.setItem('language', 'klingon');
    setLocale('es-MX');
    renderProvider();
    await waitFor(() => expect(latest?.language).toBe('spanish'));
  });
});

describe('setLanguage', () => {
  test('stores the name, then switches every reader to its table', async () => {
    renderProvider();
    await settle();
    await act(async () => {
      await latest!.setLanguage('italian');
    });
    expect(await AsyncStorage.getItem('language')).toBe('italian');
    expect(shown()).toBe('italian|Oggi');
  });

  // The write comes before the state change, so when it rejects the screen still matches what is
  // stored.
  test('a failed write leaves the language and tells the caller', async () => {
    renderProvider();
    await settle();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    let failure: unknown;
    await act(async () => {
      // Caught inside act, so that the rejection can be compared afterwards instead of failing the
      // test here.
      await latest!.setLanguage('french').catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toEqual(new Error('full'));
    expect(latest?.language).toBe('english');
  });

  test('a choice made during the start read is not undone by it', async () => {
    await AsyncStorage.setItem('language', 'german');
    let release!: () => void;
    // Holds the start read open until release is called, which lets the choice be made first and
    // the stored german arrive late.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve('german'))),
    );
    renderProvider();
    await act(async () => {
      await latest!.setLanguage('chinese');
    });
    // The read now answers german, but the provider already knows that a choice was made and drops
    // it.
    await act(async () => release());
    expect(latest?.language).toBe('chinese');
  });
});

describe('useConfiguration outside a provider', () => {
  test('gives english, the english table and a setLanguage that changes nothing', async () => {
    // With no provider above it the probe reads the context's default value, whose setLanguage
    // neither stores nor switches anything.
    render(<Probe />);
    expect(latest?.language).toBe('english');
    expect(latest?.translation).toBe(appTranslation.english);
    await act(async () => {
      await latest!.setLanguage('german');
    });
    expect(latest?.language).toBe('english');
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });
});

describe('reading a text', () => {
  test('a key the table does not hold gives no text, not the english text nor the key', () => {
    // The cast allows a key outside the table's type; the lookup is a plain property read with no
    // fallback.
    const table = appTranslation.german as unknown as Record<string, string | undefined>;
    expect(table.noSuchKey).toBeUndefined();
    expect(table.hoje).toBe('Heute');
  });
});
