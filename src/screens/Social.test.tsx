/*
 * Tests the social screen with its feed hook, cards, calendars, editor and movie lookup replaced
 * by fakes, while the tabs and the feed's choice of what to draw stay real. A test sets the feed
 * state first and then renders, because the fake hook copies that state whenever the screen calls
 * it. The fakes draw short texts, so each check reads which component was chosen and for which
 * review. Shared state and mocks are put back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import type { FeedReview } from '../hooks/feedFilters';
import { renderWithProviders } from '../utils/renderWithProviders';
import Social from './Social';

interface FeedState {
  feedItems: FeedReview[];
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasMore: boolean;
}
/**
 * `state` is what the fake feed hook returns, and `tabs` records the tab it was given on each
 * render. The functions live outside `state` so that replacing the state leaves them, and their
 * call counts, in place.
 */
const mockFeed = {
  state: { feedItems: [], loading: false, loadingMore: false, refreshing: false, hasMore: true } as FeedState,
  tabs: [] as string[],
  fetchReviews: jest.fn(async () => {}),
  refresh: jest.fn(),
};
const mockEditMovie = jest.fn();

jest.mock('../hooks/useReviewFeed', () => ({
  useReviewFeed: (tab: string) => {
    mockFeed.tabs.push(tab);
    return { ...mockFeed.state, fetchReviews: mockFeed.fetchReviews, handleLoadMore: () => {}, refresh: mockFeed.refresh, bufferSize: 0 };
  },
}));
jest.mock('../components/review/ReviewPost', () => jest.requireActual('../components/review/testing/mockReviewPost'));
jest.mock('../components/review/OnlyReviewPost', () => {
  // Loaded inside the factory because Jest moves module mocks above the imports and does not let
  // them use names from outside, apart from those starting with `mock`.
  const { Text } = jest.requireActual('react-native');
  return { OnlyReviewPost: ({ review }: { review: { id: string } }) => <Text>{`rating ${review.id}`}</Text> };
});
jest.mock('../services/adsService', () => {
  const { Text } = jest.requireActual('react-native');
  return { FeedAd: () => <Text>ad row</Text> };
});
jest.mock('./Releases', () => {
  const { Text } = jest.requireActual('react-native');
  // `__esModule` makes the default import resolve to this function and not to the whole object.
  return { __esModule: true, default: () => <Text>now playing screen</Text> };
});
jest.mock('./Upcoming', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>upcoming screen</Text> };
});
jest.mock('../components/modals/CreateReviewModal', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Content, rating and movie title are joined into one text, so a single check covers all three
    // values passed to the editor. The button gives tests a way to run `onClose`.
    CreateReviewModal: ({ visible, onClose, editReview, initialMovie }: { visible: boolean; onClose: () => void; editReview?: { content: string; rating: number } | null; initialMovie?: { title: string } | null }) =>
      visible ? (
        <View>
          <Text>{`editing ${editReview?.content} ${editReview?.rating} ${initialMovie?.title}`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close editor" onPress={onClose} />
        </View>
      ) : null,
  };
});
// The arrow function puts off reading `mockEditMovie` until a lookup is made. The factory can run
// while the imports load, before that const has been set.
jest.mock('../services/tmdb.service', () => ({ getMovieForReviewEdit: (...args: unknown[]) => mockEditMovie(...args) }));

/**
 * Empty content makes the review rating-only: `review('bare', '')` gets `onlyRating: true`.
 * `extra` is spread last, so it can override any of these fields. The movie id is text here, which
 * the edit test relies on.
 */
const review = (id: string, content: string, extra: Partial<FeedReview> = {}): FeedReview => ({ id, content, movieId: '603', onlyRating: content === '', ...extra });

async function renderSocial() {
  const props = { onNewReviewPress: jest.fn(), onSearchUsersPress: jest.fn() };
  await renderWithProviders(<Social {...props} />);
  return props;
}

// `mockClear` drops the calls but keeps the async implementation of `fetchReviews`; `mockReset`
// also drops answers queued by an earlier test that were not used up.
beforeEach(() => {
  mockFeed.state = { feedItems: [], loading: false, loadingMore: false, refreshing: false, hasMore: true };
  mockFeed.tabs = [];
  mockFeed.fetchReviews.mockClear();
  mockEditMovie.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Social', () => {
  it('starts on "For You", draws cards by tab, and swaps in the calendars', async () => {
    // One review of each sort: text long enough for a full card, no text, and text that is too
    // short. "For You" draws the first as a card and leaves out the bare one, "Popular" draws the
    // first two as ratings, and "Following" shows the short one as a card.
    mockFeed.state.feedItems = [review('long', 'A long enough review'), review('bare', ''), review('short', 'Too short')];
    mockFeed.state.hasMore = false;
    await renderSocial();
    // The first entry is the tab of the first render, before any press.
    expect(mockFeed.tabs[0]).toBe('forYou');
    expect(screen.getByText('card long string')).toBeTruthy();
    expect(screen.queryByText(/bare/)).toBeNull();
    expect(screen.getByText('ad row')).toBeTruthy();
    expect(screen.getByText('Você chegou ao fim 🎉')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Popular' }));
    expect(screen.getByText('rating long')).toBeTruthy();
    expect(screen.getByText('rating bare')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Following' }));
    expect(screen.getByText('card short string')).toBeTruthy();
    expect(screen.getByText('rating bare')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Releases' }));
    expect(screen.getByText('now playing screen')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(screen.getByText('upcoming screen')).toBeTruthy();
    expect(screen.queryByText('now playing screen')).toBeNull();
  });

  // Loading alone shows five placeholders. Loading during a refresh shows neither placeholders nor
  // message, and the message appears only once loading is over.
  test.each([
    [{ loading: true, refreshing: false }, 'placeholders'],
    [{ loading: true, refreshing: true }, 'nothing'],
    [{ loading: false, refreshing: false }, 'the empty message'],
  ])('an empty feed with %o shows %s', async (flags, what) => {
    Object.assign(mockFeed.state, flags);
    await renderSocial();
    expect(screen.queryAllByText(/^card skeleton-/)).toHaveLength(what === 'placeholders' ? 5 : 0);
    expect(screen.queryByText('No reviews found. Be the first to post!')).toEqual(what === 'the empty message' ? expect.anything() : null);
  });

  it('an empty tab can be pulled to refresh, so a later page of reviews is fetched', async () => {
    await renderSocial();
    fireEvent.press(screen.getByRole('tab', { name: 'Following' }));
    expect(screen.getByText('No reviews from users you follow.')).toBeTruthy();
    // Drops any calls made so far, so the count below belongs to the pull alone.
    mockFeed.refresh.mockClear();
    // The handler is called straight from the control's props, as there is no pull gesture to
    // perform in this test.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(mockFeed.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows "Carregando mais..." in place of the end line while a page loads', async () => {
    // Both conditions hold at once, a page loading and no more pages, to show that the loading
    // line takes precedence.
    Object.assign(mockFeed.state, { feedItems: [review('a', 'A long enough review')], loadingMore: true, hasMore: false });
    await renderSocial();
    expect(screen.getByText('Carregando mais...')).toBeTruthy();
    expect(screen.queryByText('Você chegou ao fim 🎉')).toBeNull();
  });

  it('the pen button asks for the composer at once; the search and the empty following tab open the user search', async () => {
    const props = await renderSocial();
    fireEvent.press(screen.getByRole('button', { name: 'New Review' }));
    expect(props.onNewReviewPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Find users' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Following' }));
    expect(screen.getByText('No reviews from users you follow.')).toBeTruthy();
    // Two buttons carry this name on the empty tab: index 0 is the one in the header, index 1 the
    // one in the empty message. Each is pressed once, hence two calls in total.
    fireEvent.press(screen.getAllByRole('button', { name: 'Find users' })[1]);
    expect(props.onSearchUsersPress).toHaveBeenCalledTimes(2);
  });

  it('edits a card in the sheet with its catalogue movie, and reloads the tab when the sheet closes', async () => {
    mockFeed.state.feedItems = [review('mine', 'A long enough review')];
    // The first lookup finds no movie and the second finds one, so the same button is pressed
    // twice: the editor stays closed after the first press and opens after the second.
    mockEditMovie.mockResolvedValueOnce(null).mockResolvedValueOnce({ id: 603, title: 'The Matrix' });
    await renderSocial();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'edit mine' })));
    // The review holds '603' as text, and the lookup must receive the number 603.
    expect(mockEditMovie).toHaveBeenCalledWith(603);
    expect(screen.queryByText(/^editing/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'edit mine' })));
    // The review has no rating, so the editor gets 0.
    expect(screen.getByText('editing A long enough review 0 The Matrix')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close editor' }));
    expect(screen.queryByText(/^editing/)).toBeNull();
    // The feed hook is a fake that fetches nothing by itself, so the single call comes from
    // closing the editor.
    expect(mockFeed.fetchReviews).toHaveBeenCalledTimes(1);
  });
});
