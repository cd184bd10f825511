/*
 * Checks the statistics screen through the accessibility values of its three progress bars. The
 * user's list and the focus flag are module variables read by the mocked hooks, so a test changes
 * them and renders again to play a list change or a focus change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigurationProvider } from '../state/configuration';
import { ThemeProvider } from '../state/theme';
import { toWatchDate } from '../utils/date.utils';
import Stats from './Stats';

/**
 * The "mock" prefix lets the lifted factories refer to these variables; the hooks read them at
 * each call, so a new value counts from the next render.
 */
let mockMovies: { date: string }[] = [];
let mockFocused = true;
jest.mock('../state/userContext', () => ({ useUser: () => ({ movies: mockMovies }) }));
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const today = toWatchDate();

const tree = (onBackPress = () => {}) => (
  <ConfigurationProvider>
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        <Stats onBackPress={onBackPress} />
      </SafeAreaProvider>
    </ThemeProvider>
  </ConfigurationProvider>
);

/**
 * Waits one timer turn inside act, so that state set by promises already settled is applied before
 * the checks.
 */
async function show(onBackPress = () => {}) {
  const result = render(tree(onBackPress));
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return result;
}

const bar = (name: string) => screen.getByLabelText(name).props.accessibilityValue;

beforeEach(() => {
  mockMovies = [];
  mockFocused = true;
});

describe('Stats', () => {
  it('shows zero against each goal for an empty list, and goes back', async () => {
    const back = jest.fn();
    await show(back);
    expect(screen.getByText('Statistics')).toBeTruthy();
    expect(bar('Year')).toEqual({ min: 0, max: 365, now: 0 });
    expect(bar('Month')).toEqual({ min: 0, max: 30, now: 0 });
    expect(bar('Week')).toEqual({ min: 0, max: 7, now: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalled();
  });

  it('counts the true number past the goal and follows list changes only while focused', async () => {
    mockMovies = Array.from({ length: 9 }, () => ({ date: today }));
    const view = await show();
    expect(bar('Week').now).toBe(9);
    // The bar's value is not capped at the goal: nine entries against 7 stay 9.
    expect(screen.getByText('9 of 7 movies')).toBeTruthy();
    expect(screen.getByText('Week')).toBeTruthy();
    expect(screen.queryByText('Week 9')).toBeNull();

    mockFocused = false;
    // A new array, because the screen notices a changed list by its identity.
    mockMovies = [...mockMovies, { date: today }];
    await act(async () => view.rerender(tree()));
    // Out of focus the tenth entry is not counted yet; regaining focus below brings 10.
    expect(bar('Year').now).toBe(9);

    mockFocused = true;
    await act(async () => view.rerender(tree()));
    expect(bar('Year').now).toBe(10);
  });
});
