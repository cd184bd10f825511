/*
 * Covers relative time texts, social links, a badge, external links, the transition wrapper and
 * the animated gradient. Most components are mounted through `renderWithProviders`; the transition
 * and gradient tests use plain `render`, because they redraw or unmount the same tree. Time is
 * controlled in two ways: `timeAgo` is given a fixed present, while the transition tests run on
 * fake timers. Spies on `Linking` and `Animated` are restored at the end of the tests that create
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Linking, StyleSheet, Text } from 'react-native';

import { themes } from '../../state/themes';
import { renderWithProviders } from '../../utils/renderWithProviders';
import { AnimatedGradient } from './AnimatedGradient';
import { Badge } from './Badge';
import { ExternalLink, isWebAddress } from './ExternalLink';
import { SocialMediaRow } from './SocialMediaRow';
import { timeAgo, TimeAgo } from './TimeAgo';
import { TransitionWrapper } from './TransitionWrapper';

/**
 * A fixed instant passed as the second argument, so the results don't depend on the clock of the
 * machine running them.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Turns seconds into a millisecond timestamp before `NOW`; a negative count gives a moment in the
 * future.
 */
const ago = (seconds: number) => NOW - seconds * 1000;

describe('timeAgo', () => {
  // A time one day ahead reads the same as the present. 59 and 60 seconds sit on either side of
  // the change to minutes. Larger spans are cut down to whole units: 35 days is one month, 400
  // days one year and 800 days two. The singular and plural forms are both covered.
  test.each([
    [4, 'agora'],
    [-86400, 'agora'],
    [59, '59 segundos atrás'],
    [60, '1 minuto atrás'],
    [2 * 3600, '2 horas atrás'],
    [86400, '1 dia atrás'],
    [2 * 86400, '2 dias atrás'],
    [14 * 86400, '2 semanas atrás'],
    [35 * 86400, '1 mês atrás'],
    [400 * 86400, '1 ano atrás'],
    [800 * 86400, '2 anos atrás'],
  ])('%p seconds ago reads %p', (seconds, text) => {
    expect(timeAgo(ago(seconds), NOW)).toBe(text);
  });

  // Three input shapes reach the same result: an object with `toDate`, a `Date` and an ISO string.
  // 7200 seconds reads as 2 hours.
  test('takes store timestamps, dates and date texts', () => {
    expect(timeAgo({ toDate: () => new Date(ago(3 * 60)) }, NOW)).toBe('3 minutos atrás');
    expect(timeAgo(new Date(ago(3)), NOW)).toBe('agora');
    expect(timeAgo(new Date(ago(7200)).toISOString(), NOW)).toBe('2 horas atrás');
  });

  // Text that can't be parsed is treated like a missing value, so no invalid number reaches the
  // screen.
  test.each([[undefined], [null], [''], ['not a date']])('%p gives an empty text', (value) => {
    expect(timeAgo(value, NOW)).toBe('');
  });

  test('the component draws an empty text without a date', async () => {
    await renderWithProviders(<TimeAgo />);
    // The `Text` element itself is still drawn, only without content.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
  });
});

describe('SocialMediaRow', () => {
  test('draws one button per link given and reports its link', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<SocialMediaRow socialLinks={{ tiktok: 'https://tiktok.example/@v' }} onPress={onPress} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'tiktok' }));
    // The callback receives the address and not the network's name.
    expect(onPress).toHaveBeenCalledWith('https://tiktok.example/@v');
  });

  test('keeps the fixed order', async () => {
    // The links are given with tiktok first and come out last, so the order belongs to the
    // component and not to the object's keys.
    await renderWithProviders(
      <SocialMediaRow socialLinks={{ tiktok: 't', instagram: 'i', threads: 'h' }} onPress={jest.fn()} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['instagram', 'threads', 'tiktok']);
  });
});

describe('Badge', () => {
  test('uses the accent colour with the faint alpha suffix', async () => {
    await renderWithProviders(<Badge label="VIP" theme={themes.dark} />);
    // The last two hex digits are the alpha: 15 is 21 out of 255, about 8% opaque.
    expect(StyleSheet.flatten(screen.getByLabelText('VIP').props.style).backgroundColor).toBe('#8770B915');
  });
});

describe('ExternalLink', () => {
  // Only http and https pass. An in-app path such as `/profile/1` has no scheme and is refused
  // too.
  test.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x', false],
    ['/profile/1', false],
  ])('%p may be opened: %p', (href, allowed) => {
    expect(isWebAddress(href)).toBe(allowed);
  });

  test('opens a web address outside the router', async () => {
    // The mock keeps the test from opening anything and resolves as a successful open would.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(<ExternalLink href="https://example.com/policy">Policy</ExternalLink>);
    // The asynchronous `act` lets promise work started by the press settle before the check.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Policy' }), { preventDefault: jest.fn() });
    });
    expect(open).toHaveBeenCalledWith('https://example.com/policy');
    open.mockRestore();
  });

  test('never opens another scheme', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(<ExternalLink href="javascript:alert(1)">Bad</ExternalLink>);
    fireEvent.press(screen.getByText('Bad'));
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('TransitionWrapper', () => {
  // Puts the completion timer under the test's control; the real timers come back afterwards for
  // tests that await rendering.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Looks the element up on each call, so it reads the style after the latest redraw.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('transition-content').props.style).opacity;

  test('an unknown type keeps the first opacity and never completes', async () => {
    const done = jest.fn();
    const view = render(
      <TransitionWrapper isVisible={false} transitionType="spin" onTransitionComplete={done}>
        <Text>Body</Text>
      </TransitionWrapper>,
    );
    expect(opacity()).toBe(0);
    view.rerender(
      <TransitionWrapper isVisible transitionType="spin" onTransitionComplete={done}>
        <Text>Body</Text>
      </TransitionWrapper>,
    );
    // Far beyond the default 500 ms. An unknown type has no animations, so the effect returns
    // before it sets a completion timer.
    act(() => jest.advanceTimersByTime(5000));
    expect(done).not.toHaveBeenCalled();
  });

  test('fade completes after duration plus delay', async () => {
    const done = jest.fn();
    render(
      <TransitionWrapper isVisible duration={300} delay={200} onTransitionComplete={done}>
        <Text>Body</Text>
      </TransitionWrapper>,
    );
    // 300 + 200 = 500 ms: nothing at 499, exactly one call a millisecond later. The wrapper is
    // visible from the start, so this is the completion reported on mount.
    act(() => jest.advanceTimersByTime(499));
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a slide first drawn hidden is fully opaque once shown', async () => {
    const view = render(
      <TransitionWrapper isVisible={false} transitionType="slide">
        <Text>Body</Text>
      </TransitionWrapper>,
    );
    view.rerender(
      <TransitionWrapper isVisible transitionType="slide">
        <Text>Body</Text>
      </TransitionWrapper>,
    );
    // Undefined means the style sets no opacity at all. The shared opacity value starts at 0 when
    // hidden and "slide" never animates it, so applying it here would leave the content invisible.
    expect(opacity()).toBeUndefined();
  });
});

describe('AnimatedGradient', () => {
  test('starts one loop and keeps it across redraws', async () => {
    // The spy still calls the real `loop`, so its recorded result is the animation the component
    // holds.
    const loop = jest.spyOn(Animated, 'loop');
    const view = render(
      <AnimatedGradient colors={['#000', '#fff']}>
        <Text>Inside</Text>
      </AnimatedGradient>,
    );
    // Must be placed before the redraw and the unmount, or a `stop` made by either would go
    // unseen.
    const stop = jest.spyOn(loop.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    view.rerender(
      <AnimatedGradient colors={['#111', '#eee']}>
        <Text>Inside again</Text>
      </AnimatedGradient>,
    );
    expect(loop).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    expect(screen.getByText('Inside again')).toBeTruthy();
    // The loop has no end of its own, so unmounting has to stop it.
    view.unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
