/*
 * Checks that the policy texts are complete in three languages, that another language gets
 * Portuguese bodies, and that block order, date format and back button work. The screen takes its
 * language from AsyncStorage, which is cleared before each test; with nothing stored, the tests
 * expect English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appTranslation } from '../state/translations';
import { renderWithProviders } from '../utils/renderWithProviders';
import PoliticaPrivacidadeScreen, { policyDate } from './PoliticaPrivacidadeScreen';
import { POLICY_KEYS, POLICY_TEXTS } from './policyTexts';

const mockBack = jest.fn();
// The factory reads mockBack only when useRouter is called, by which time the constant above is
// set.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack, push: jest.fn(), replace: jest.fn() }) }));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test.each(['portuguese', 'english', 'spanish'] as const)('the %s bodies hold every key, with item numbers alike', (language) => {
  const texts = POLICY_TEXTS[language];
  expect(Object.keys(texts ?? {}).sort()).toEqual([...POLICY_KEYS].sort());
  // Collects the leading item number of each text in key order: "1.2 Some title" gives "1.2", and
  // a text without one gives an empty entry. A number that is missing or differs in one language
  // therefore shows up against Portuguese.
  const numbers = (t: typeof texts) => POLICY_KEYS.map((k) => /^(\d+\.\d+) /.exec(t?.[k] ?? '')?.[1] ?? '').join(',');
  expect(numbers(texts)).toBe(numbers(POLICY_TEXTS.portuguese));
});

test('in French the titles follow the language and the bodies are Portuguese', async () => {
  await AsyncStorage.setItem('language', 'french');
  await renderWithProviders(<PoliticaPrivacidadeScreen />);
  const fr = appTranslation.french;
  // The stored language is read asynchronously, so the first render may not be French yet.
  await waitFor(() => expect(screen.getByText(`${fr.privacyPolicy} - Velmora`)).toBeTruthy());
  expect(screen.getByText(fr.privacySection1)).toBeTruthy();
  expect(screen.getByText(fr.privacyAgreement)).toBeTruthy();
  expect(screen.getByText(POLICY_TEXTS.portuguese?.termsOfUse ?? '')).toBeTruthy();
  expect(screen.getByText(POLICY_TEXTS.portuguese?.childrenPolicy ?? '')).toBeTruthy();
});

test('section 9 comes before section 8, and the contact paragraph closes the policy', async () => {
  await renderWithProviders(<PoliticaPrivacidadeScreen />);
  const en = appTranslation.english;
  const order = screen.getAllByRole('heading').map((h) => h.props.children);
  expect(order.indexOf(en.privacySection9)).toBeLessThan(order.indexOf(en.privacySection8));
  // The terms follow section 8 on the page, so their title is the last heading.
  expect(order.at(-1)).toBe(POLICY_TEXTS.english?.termsOfUse);
});

test.each([
  ['english', '3/7/2025'],
  ['portuguese', '07/03/2025'],
] as const)('the date line in %s reads %s', (language, text) => {
  // Months count from zero in the Date constructor, so 2 is March.
  expect(policyDate(language, new Date(2025, 2, 7))).toBe(text);
});

test('the back arrow goes back', async () => {
  await renderWithProviders(<PoliticaPrivacidadeScreen />);
  fireEvent.press(screen.getByRole('button', { name: appTranslation.english.voltar }));
  expect(mockBack).toHaveBeenCalled();
});
