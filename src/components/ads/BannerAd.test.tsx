/*
 * Checks the two ad components against a mocked gate, with the network banner replaced by a plain
 * view that keeps its props for inspection. The tests set the gate's answer, render, and let the
 * promise settle inside act before they look for the banner. Fake timers let the feed row's reveal
 * be stepped by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import { shouldShowAds } from '../../services/ads/adGate';
import { BannerAd } from './BannerAd';
import { FeedAd } from './FeedAd';

jest.mock('../../services/ads/adGate', () => ({ shouldShowAds: jest.fn() }));
jest.mock('../../platform/ads', () => {
  // jest hoists mock calls above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    NetworkBanner: (props: object) => <View testID="network-banner" {...props} />,
  };
});

const gate = shouldShowAds as jest.Mock;

/**
 * Even a resolved gate answers in a microtask; awaiting inside act lets that state update land
 * before the assertions.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerAd', () => {
  test('draws nothing while the gate is pending or for an ad-free user', async () => {
    // The promise executor runs at once and hands out its resolver, so the tree can be examined
    // while the gate is still pending.
    let answer: (value: boolean) => void = () => undefined;
    gate.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<BannerAd />);
    expect(screen.queryByTestId('network-banner')).toBeNull();
    await act(async () => answer(false));
    expect(screen.queryByTestId('network-banner')).toBeNull();
  });

  test('lays the caller options over the non-personalised request', async () => {
    gate.mockResolvedValue(true);
    render(<BannerAd unitId="unit-1" requestOptions={{ keywords: ['movies'] }} />);
    await flush();
    expect(screen.getByTestId('network-banner').props).toEqual(
      expect.objectContaining({
        unitId: 'unit-1',
        size: 'BANNER',
        requestOptions: { requestNonPersonalizedAdsOnly: true, keywords: ['movies'] },
      }),
    );
  });

  test.each([
    ['minimal', true],
    ['card', true],
    ['floating', true],
    ['default', false],
    ['sideways', false],
  ])('style %p has a frame: %p', async (style, framed) => {
    gate.mockResolvedValue(true);
    render(<BannerAd style={style} />);
    await flush();
    expect(screen.getByTestId('network-banner')).toBeTruthy();
    expect(screen.queryByTestId(`banner-frame-${style}`) !== null).toBe(framed);
  });
});

describe('FeedAd', () => {
  test('shows "Carregando..." until the reveal about 300 ms after the answer', async () => {
    gate.mockResolvedValue(true);
    render(<FeedAd />);
    await flush();
    expect(screen.getByText('Carregando...')).toBeTruthy();
    // The gate's answer restarted the reveal timer, but no fake time had passed by then, so a
    // single step of 300 ms completes it.
    act(() => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.queryByText('Carregando...')).toBeNull();
    expect(screen.getByTestId('network-banner')).toBeTruthy();
  });

  test('an ad-free user gets no row at all', async () => {
    gate.mockResolvedValue(false);
    const view = render(<FeedAd />);
    await flush();
    expect(view.toJSON()).toBeNull();
  });
});
