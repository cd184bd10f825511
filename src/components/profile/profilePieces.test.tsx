/*
 * Exercises the smaller profile components and their text helpers, mostly through tables of inputs
 * and expected results. Components are rendered inside the theme wrapper and looked up by role and
 * label, as a screen reader would find them, while the pure helpers are called directly. The
 * verified-badge hook and the edit modal are replaced for the whole file, so neither affects what
 * is found on screen. Two tests depend on time: the counter steps fake timers, and the tab
 * indicator waits in real time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { appTranslation } from '../../state/translations';
import { themes } from '../../state/themes';
import { renderInTheme, WithTheme } from '../testing/withTheme';
import { AnimatedCounter } from './AnimatedCounter';
import { EmptyState } from './EmptyState';
import { ProfileHeader } from './ProfileHeader';
import { ProfileInfo } from './ProfileInfo';
import { profileShareContent } from './profileShare';
import { sectionTitle } from './SectionHeader';

// A fixed unverified answer keeps ProfileInfo independent of the hook's own data source.
jest.mock('../../hooks/useVerifiedBadge', () => ({ useVerifiedBadge: () => ({ hasVerifiedBadge: false, isAccountVerified: false, loading: false }) }));
// Rendering nothing keeps the modal's fields and buttons out of the role queries below.
jest.mock('./CustomEditProfileModal', () => ({ CustomEditProfileModal: () => null }));

const theme = themes.dark;
const picture = { uri: 'http://img/default.png' };

/**
 * Builds a header whose varying inputs are the user type, the theme name and the scroll value. The
 * heights fit together: 240 minus the scroll distance of 170 is the minimum of 70.
 */
function header(type: string | undefined, themeName = 'dark', scrollY = new Animated.Value(0)) {
  return (
    <ProfileHeader
      userData={{ uid: 'u1', name: 'Me', type }}
      scrollY={scrollY}
      theme={theme}
      themeName={themeName}
      onStatsPress={() => {}}
      onSettingsPress={() => {}}
      onDashboardPress={() => {}}
      onAchievementsPress={() => {}}
      defaultCoverImage={picture}
      defaultProfileImage={picture}
      HEADER_MAX_HEIGHT={240}
      HEADER_MIN_HEIGHT={70}
      HEADER_SCROLL_DISTANCE={170}
      hasVerifiedBadge={false}
      isAccountVerified={false}
    />
  );
}

// The Dashboard button accounts for the difference: it appears for "admin" alone, and a missing
// type counts as an ordinary user.
test.each([
  ['admin', 5],
  ['user', 4],
  [undefined, 4],
])('a profile of type %s shows %i action buttons', async (type, count) => {
  await renderInTheme(header(type));
  expect(screen.getAllByRole('button')).toHaveLength(count);
  expect(!!screen.queryByRole('button', { name: 'Dashboard' })).toBe(type === 'admin');
});

test.each([
  ['light', false],
  ['dark', true],
])('under the theme %s the cover has a gradient: %s', async (themeName, shown) => {
  await renderInTheme(header('user', themeName));
  expect(!!screen.queryByTestId('cover-gradient')).toBe(shown);
});

// The height falls one for one with the scroll and is held at both ends: 240 - 85 = 155, 240 - 170
// = 70, an offset of 400 stays at 70 and a pull-down of -30 stays at 240.
test.each([
  [-30, 240],
  [85, 155],
  [170, 70],
  [400, 70],
])('at a scroll offset of %i the cover is %i high', async (offset, height) => {
  await renderInTheme(header('user', 'dark', new Animated.Value(offset)));
  // The style prop may hold nested arrays; flattening and merging them in order lets later entries
  // win, as React Native does.
  const style = [screen.getByTestId('profile-cover').props.style].flat(3);
  expect(Object.assign({}, ...style).height).toBe(height);
});

// The rows cover the fallbacks. Without a displayName the handle is the first eight characters of
// the id, so "abcdefghijk" gives "abcdefgh", while the link keeps the full id. A displayName
// serves as both name and handle. With only id and email, the email stands as the name and id
// replaces uid.
test.each([
  [{ uid: 'abcdefghijk', name: 'Ann' }, 'Confira o perfil de Ann (@abcdefgh) no Velmora!', '/profile/abcdefghijk'],
  [{ uid: 'u1', displayName: 'ann_b', name: 'Ann' }, 'Confira o perfil de ann_b (@ann_b) no Velmora!', '/profile/u1'],
  [{ id: 'doc1', email: 'a@b.c' }, 'Confira o perfil de a@b.c (@doc1) no Velmora!', '/profile/doc1'],
])('the share of %j', (user, message, path) => {
  const content = profileShareContent(user);
  expect(content?.message).toBe(message);
  // Only the end of the address is compared, so the test does not depend on the host.
  expect(content?.url.endsWith(path)).toBe(true);
  expect(content?.title).toBe('Velmora - Perfil de Usuário');
});

test('a profile without an id shares nothing', () => {
  expect(profileShareContent({ name: 'Nobody' })).toBeNull();
});

// Tests both sides of BIO_PREVIEW_LENGTH, where the comparison is strict.
test.each([
  [80, false],
  [81, true],
])('a bio of %i characters shows "View more": %s', async (length, shown) => {
  await renderInTheme(
    <ProfileInfo userData={{ uid: 'u1', bio: 'b'.repeat(length) }} movies={[]} theme={theme} scrollY={new Animated.Value(0)} defaultProfileImage={picture} PROFILE_IMAGE_SIZE={110} />,
  );
  expect(!!screen.queryByText('View more')).toBe(shown);
  // The bio's button is labelled with the entire bio, so that text finds it at either length.
  fireEvent.press(screen.getByRole('button', { name: 'b'.repeat(length) }));
  // Once unfolded, the link is gone in both cases, including the one that never had it.
  expect(screen.queryByText('View more')).toBeNull();
});

// The user has neither username, displayName nor name, so both last-resort texts appear: "usuario"
// for the handle and "Usuário" for the heading.
test('the follower and following figures open their lists; a handle comes from username, else "usuario"', async () => {
  const onFollowersPress = jest.fn();
  const onFollowingPress = jest.fn();
  await renderInTheme(
    <ProfileInfo userData={{ uid: 'u1', followers: ['a', 'b'] }} movies={[1, 2, 3]} theme={theme} scrollY={new Animated.Value(0)} defaultProfileImage={picture} PROFILE_IMAGE_SIZE={110} onFollowersPress={onFollowersPress} onFollowingPress={onFollowingPress} />,
  );
  expect(screen.getByText('@usuario')).toBeTruthy();
  expect(screen.getByText('Usuário')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ver seguidores' }));
  fireEvent.press(screen.getByRole('button', { name: 'Ver seguindo' }));
  expect([onFollowersPress.mock.calls.length, onFollowingPress.mock.calls.length]).toEqual([1, 1]);
});

test('a counter given 12 and then 15 runs from 12 to 15 in whole numbers', () => {
  jest.useFakeTimers();
  const seen: string[] = [];
  const view = render(<AnimatedCounter value={12} />);
  // Lets the first run finish, so that the second starts from a settled 12.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.getByText('12')).toBeTruthy();
  view.rerender(<AnimatedCounter value={15} />);
  // Twelve steps of 50 ms cover 600 ms, recording the displayed text after each one.
  for (let i = 0; i < 12; i++) {
    act(() => jest.advanceTimersByTime(50));
    seen.push(String(screen.UNSAFE_getByType(Text).props.children));
  }
  jest.useRealTimers();
  // The pattern admits digits only, so a fraction or a minus sign fails, and the bounds catch a
  // restart from 0 or an overshoot past 15.
  expect(seen.every((s) => /^\d+$/.test(s) && Number(s) >= 12 && Number(s) <= 15)).toBe(true);
  expect(seen[seen.length - 1]).toBe('15');
});

// Known Portuguese button texts are translated and others, like "Go", pass through; without an
// action there is no button, whatever the text.
test.each([
  ['Avaliar Filmes', true, 'Rate Movies'],
  ['Explorar Filmes', true, 'Explore Movies'],
  ['Go', true, 'Go'],
  ['Avaliar Filmes', false, null],
])('an empty state with the button text %j (action given: %s) shows %j', async (buttonText, withAction, shown) => {
  await renderInTheme(<EmptyState message="Nothing" buttonText={buttonText} onButtonPress={withAction ? () => {} : undefined} theme={theme} />);
  if (shown) expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  else expect(screen.queryByRole('button')).toBeNull();
});

// Titles longer than the known phrase are replaced as a whole, and one with no known phrase stays
// as it is.
test.each([
  ['Minhas Resenhas Recentes', 'Recent Reviews'],
  ['Melhores Avaliações do ano', 'Best Ratings'],
  ['Desejo assistir', 'Watch Later'],
  ['Other', 'Other'],
])('the section title %j shows %j', (title, shown) => {
  expect(sectionTitle(title, appTranslation.english)).toBe(shown);
});

test('after a change of tab the indicator springs to that tab and a window share of width', async () => {
  const { TabBar } = jest.requireActual('./TabBar') as typeof import('./TabBar');
  const { Dimensions } = jest.requireActual('react-native') as typeof import('react-native');
  const options = [
    { id: 'reviews', label: 'r' },
    { id: 'watched', label: 'w' },
    { id: 'watchlist', label: 'l' },
  ];
  const onTabChange = jest.fn();
  const view = await renderInTheme(<TabBar options={options} activeTab="reviews" onTabChange={onTabChange} theme={theme} />);
  // Tests have no layout engine, so the event is sent by hand. "Watched" is not active yet, so
  // this only records its position of 140 for later.
  fireEvent(screen.getByRole('tab', { name: 'Watched' }), 'layout', { nativeEvent: { layout: { x: 140, y: 0, width: 120, height: 40 } } });
  fireEvent.press(screen.getByRole('tab', { name: 'Watch Later' }));
  // The press reports the id and moves nothing; the rerender below, with a new activeTab, is what
  // starts the springs.
  expect(onTabChange).toHaveBeenCalledWith('watchlist');
  view.rerender(
    <WithTheme>
      <TabBar options={options} activeTab="watched" onTabChange={onTabChange} theme={theme} />
    </WithTheme>,
  );
  // Gives the springs 1.5 seconds of real time to come to rest.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 1500)));
  // The bar's second child is the indicator; the first is the row of tabs.
  const indicator = view.toJSON() as unknown as { children: { props: { style: object } }[] };
  const style = Object.assign({}, ...[indicator.children[1].props.style].flat(3)) as { width: number; transform: { translateX: number }[] };
  // With precision 0 the value may differ by less than 0.5, which allows for the spring's last
  // small movement. The target is a third of the window, not the 120 sent in the layout event.
  expect(style.width).toBeCloseTo(Dimensions.get('window').width / 3, 0);
  expect(style.transform[0].translateX).toBeCloseTo(140, 0);
});
