/*
 * Keeps a paged feed of reviews for the active tab, showing a few at a time and holding the rest
 * of each fetched page in a buffer. The working state is one mutable object in a ref, changed in
 * place by the fetches and handlers; `publish` copies it into React state to cause a render.
 * Scrolling takes from the buffer first, and a nearly empty buffer schedules the next server page.
 * A change of tab resets the object and advances its epoch, which every fetch compares after
 * waiting so that late answers are dropped. Non-empty lists are written to a cache, which is read
 * once at the start.
 */
import { collection, doc, getDoc, getDocs, limit, orderBy, query, startAfter, where, type QueryDocumentSnapshot } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../contexts/authContext';
import { db } from '../services/firebase';
import { uidArray } from '../services/follow.service';
import { debounce, FEED_CACHE_WRITE_DELAY_MS, loadCachedFeedItems, saveFeedItems } from './feedCache';
import { fetchFollowingPage, type FollowingCursor } from './followingFeed';
import { CALENDAR_TABS, filterReviewsForTab, generateSkeletons, newestUnique, type FeedReview, type FeedTab } from './feedFilters';

/**
 * Also the test for more pages: on the public tabs an answer with fewer documents than this marks
 * the end of the server's list.
 */
export const PAGE_SIZE = 150;
export const DISPLAY_SIZE = 7;
export const PRELOAD_THRESHOLD = 5;
export const PREFETCH_DELAY_MS = 300;

/**
 * The snapshot React renders from. It carries only the buffer's size, as the waiting reviews
 * themselves are not displayed.
 */
interface FeedView {
  reviews: FeedReview[];
  feedItems: FeedReview[];
  /** The tab `feedItems` were made for; the cache copy goes under its key. */
  itemsTab: string;
  bufferSize: number;
  displayedCount: number;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  hasMoreFromServer: boolean;
}

/**
 * The live state behind the view. Async code reads and writes it directly, so it sees current
 * values instead of those of the render in which it was created.
 */
interface FeedModel extends Omit<FeedView, 'bufferSize'> {
  buffer: FeedReview[];
  lastVisible: QueryDocumentSnapshot | null;
  followingCursor: FollowingCursor | null;
  fetching: boolean;
  /** Bumped at every tab change: answers of an older tab are dropped. */
  epoch: number;
  /** Whether a first page was filed in this epoch (a cache copy read later must not replace it). */
  firstPageFiled: boolean;
  tab: string;
}

function initialModel(tab: string): FeedModel {
  return {
    reviews: [],
    feedItems: [],
    itemsTab: tab,
    buffer: [],
    displayedCount: 0,
    loading: true,
    loadingMore: false,
    refreshing: false,
    hasMoreFromServer: true,
    lastVisible: null,
    followingCursor: null,
    fetching: false,
    epoch: 0,
    firstPageFiled: false,
    tab,
  };
}

function viewOf(m: FeedModel): FeedView {
  return {
    reviews: m.reviews,
    feedItems: m.feedItems,
    itemsTab: m.itemsTab,
    bufferSize: m.buffer.length,
    displayedCount: m.displayedCount,
    loading: m.loading,
    loadingMore: m.loadingMore,
    refreshing: m.refreshing,
    hasMoreFromServer: m.hasMoreFromServer,
  };
}

/**
 * Gives an empty list for a signed-out viewer, a missing user document or a failed read, so a
 * problem here does not stop the page itself from loading.
 */
async function followingOf(uid: string | null): Promise<string[]> {
  if (!uid) return [];
  try {
    const snap = await getDoc(doc(db, 'users', uid));
    return uidArray(snap.exists() ? snap.data()?.following : undefined);
  } catch (error) {
    console.log('Erro ao buscar usuários seguidos:', error);
    return [];
  }
}

/** The social feed's data for one feed screen: public reviews filtered for the tab, shown 7 at a time. */
export function useReviewFeed(activeTab: FeedTab | string) {
  const { user } = useAuth();
  const uid = user?.uid ?? null;
  // Read through a ref so that `fetchReviews` keeps its identity when the user changes; otherwise
  // the tab effect, which depends on it, would run again.
  const uidRef = useRef(uid);
  const model = useRef<FeedModel>(initialModel(activeTab));
  const [view, setView] = useState<FeedView>(() => viewOf(initialModel(activeTab)));
  const prefetchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The state initialiser runs once per mount, so all writes share one debounce. A new one in each
  // render would have its own timer, and bursts would no longer be merged.
  const [writeCache] = useState(() => debounce((tab: string, items: FeedReview[]) => void saveFeedItems(tab, items), FEED_CACHE_WRITE_DELAY_MS));

  useEffect(() => {
    uidRef.current = uid;
  }, [uid]);

  const publish = useCallback(() => setView(viewOf(model.current)), []);

  const fetchReviews = useCallback(
    async (isLoadMore = false) => {
      const m = model.current;
      // A second first-page load is refused while one runs. Load-more calls pass here, and the
      // handlers in this hook check `fetching` before making them.
      if (m.fetching && !isLoadMore) return;
      // Copied to a local because `m` stays the same object across tab changes: comparing
      // `m.epoch` with itself later would never reveal one.
      const epoch = m.epoch;
      m.fetching = true;
      if (isLoadMore) {
        m.loadingMore = true;
      } else {
        m.loading = true;
        m.refreshing = true;
        // A first page starts from the top, so both cursors are dropped before the query is built.
        m.lastVisible = null;
        m.followingCursor = null;
      }
      publish();
      const tab = m.tab;
      try {
        const following = await followingOf(uidRef.current);
        let records: FeedReview[];
        if (tab === 'following') {
          // Asked of the followed users directly: filtering the newest public reviews would miss
          // everyone whose reviews are older than that one page.
          const page = await fetchFollowingPage(following, isLoadMore ? m.followingCursor : null, PAGE_SIZE);
          // Checked before anything is written to the model. The finally block still runs after
          // this return, but its own epoch check leaves the new tab's flags alone.
          if (epoch !== model.current.epoch) return;
          records = page.records;
          m.followingCursor = page.cursor;
          m.hasMoreFromServer = page.hasMore;
        } else {
          const cursor = isLoadMore ? m.lastVisible : null;
          const constraints = [where('isPrivate', '==', false), orderBy('createdAt', 'desc')];
          const q = cursor
            ? query(collection(db, 'reviews'), ...constraints, startAfter(cursor), limit(PAGE_SIZE))
            : query(collection(db, 'reviews'), ...constraints, limit(PAGE_SIZE));
          const snap = await getDocs(q);
          if (epoch !== model.current.epoch) return;
          records = snap.docs.map((d) => ({ id: d.id, ...(d.data() as Omit<FeedReview, 'id'>) }));
          // Taken from the raw answer, not the filtered reviews: a page whose reviews are all
          // filtered out must still move the cursor forward.
          m.lastVisible = snap.docs.length > 0 ? snap.docs[snap.docs.length - 1] : null;
          // A collection of exactly 150 matching reviews also counts as having more; the following
          // query then comes back empty and sets this to false.
          m.hasMoreFromServer = snap.docs.length === PAGE_SIZE;
        }
        const filtered = filterReviewsForTab(records, tab, following);
        if (isLoadMore) {
          // A further page only fills the buffer. Its reviews become visible with the next call of
          // `handleLoadMore`.
          m.buffer = [...m.buffer, ...filtered];
        } else {
          m.firstPageFiled = true;
          // An empty first page does not wipe reviews already on screen. When none were loaded for
          // this tab it is filed, and the list becomes empty.
          if (!(filtered.length === 0 && m.reviews.length > 0)) {
            m.reviews = filtered.slice(0, DISPLAY_SIZE);
            m.feedItems = newestUnique(m.reviews);
            m.itemsTab = tab;
            m.buffer = filtered.slice(DISPLAY_SIZE);
            m.displayedCount = DISPLAY_SIZE;
          }
        }
      } catch (error) {
        if (epoch !== model.current.epoch) return;
        console.log('Erro ao buscar resenhas:', error);
        // Stops the end of the list from asking again after a failure. A later refresh that
        // succeeds sets the flag anew.
        m.hasMoreFromServer = false;
      } finally {
        if (epoch === model.current.epoch) {
          m.fetching = false;
          m.loading = false;
          m.loadingMore = false;
          m.refreshing = false;
          publish();
        }
      }
    },
    [publish],
  );

  // Moves up to seven reviews from the buffer to the display and tells whether any were added. It
  // changes the model only; the caller publishes.
  const showMoreFromBuffer = useCallback((): boolean => {
    const m = model.current;
    if (m.buffer.length === 0) return false;
    const shown = new Set(m.reviews.map((r) => r.id));
    // Overlapping pages can bring a review twice, so those already shown are left out. If two of
    // the seven are known, five are added, yet all seven leave the buffer.
    const next = m.buffer.slice(0, DISPLAY_SIZE).filter((r) => !shown.has(r.id));
    m.buffer = m.buffer.slice(DISPLAY_SIZE);
    if (next.length === 0) return false;
    m.reviews = [...m.reviews, ...next];
    m.displayedCount += next.length;
    // Checked separately from `reviews`, because `feedItems` went through `newestUnique` and the
    // two lists need not hold the same entries.
    const drawn = new Set(m.feedItems.map((r) => r.id));
    m.feedItems = [...m.feedItems, ...next.filter((r) => !drawn.has(r.id))];
    return true;
  }, []);

  const handleLoadMore = useCallback(() => {
    const m = model.current;
    if (m.loadingMore || m.fetching) return;
    if (m.buffer.length > 0) {
      const before = m.buffer.length;
      const added = showMoreFromBuffer();
      publish();
      // Judged by what this step leaves behind: from 12 buffered reviews 5 remain and the next
      // page is scheduled, from 13 there remain 6 and it is not.
      if (added && before - DISPLAY_SIZE <= PRELOAD_THRESHOLD && m.hasMoreFromServer) {
        const epoch = m.epoch;
        if (prefetchTimer.current) clearTimeout(prefetchTimer.current);
        prefetchTimer.current = setTimeout(() => {
          prefetchTimer.current = null;
          // Both conditions are checked again when the timer fires, since the tab may have changed
          // or a refresh begun during the delay.
          if (epoch === model.current.epoch && !model.current.fetching) void fetchReviews(true);
        }, PREFETCH_DELAY_MS);
      }
    } else if (m.hasMoreFromServer) {
      void fetchReviews(true);
    }
  }, [fetchReviews, publish, showMoreFromBuffer]);

  const refresh = useCallback(() => {
    if (model.current.fetching) return;
    model.current.refreshing = true;
    void fetchReviews(false);
  }, [fetchReviews]);

  // Start and every tab change: the tab's own empty display, then its first page. Each run is an
  // epoch of its own, so a page or prefetch asked for an earlier tab changes nothing when it answers.
  const cacheRead = useRef(false);
  useEffect(() => {
    const m = model.current;
    // The epoch is carried over because a fresh model starts at 0, a number an older request could
    // still hold. On the first run the tab already matches and nothing is reset.
    if (m.tab !== activeTab) Object.assign(m, initialModel(activeTab), { epoch: m.epoch });
    if (!cacheRead.current) {
      cacheRead.current = true;
      void loadCachedFeedItems(activeTab).then((items) => {
        const current = model.current;
        // The copy is used only if it exists, the tab is still the same and no server page has
        // been filed, as that page is newer.
        if (!items || current.tab !== activeTab || current.firstPageFiled) return;
        current.feedItems = items;
        current.itemsTab = activeTab;
        current.loading = false;
        publish();
      });
    }
    if (CALENDAR_TABS.includes(activeTab as FeedTab)) publish();
    else void fetchReviews(false);
    // Runs before the next tab's effect and on unmount. Clearing `fetching` lets the new tab load
    // at once although the old request is still out, and the raised epoch makes that request's
    // answer void.
    return () => {
      m.epoch += 1;
      m.fetching = false;
      if (prefetchTimer.current) clearTimeout(prefetchTimer.current);
      prefetchTimer.current = null;
    };
  }, [activeTab, fetchReviews, publish]);

  // A burst of changes ends in one write of the last non-empty list, under the tab it was made for.
  useEffect(() => {
    // Empty lists are not written, so the blank display during a tab change does not replace a
    // stored copy.
    if (view.feedItems.length > 0) writeCache(view.itemsTab, view.feedItems);
  }, [view.feedItems, view.itemsTab, writeCache]);

  // More can be shown while either the buffer holds reviews or the server may have another page,
  // so `hasMore` can stay true after the last page was fetched.
  return {
    reviews: view.reviews,
    feedItems: view.feedItems,
    loading: view.loading,
    loadingMore: view.loadingMore,
    hasMore: view.bufferSize > 0 || view.hasMoreFromServer,
    refreshing: view.refreshing,
    fetchReviews,
    handleLoadMore,
    refresh,
    bufferSize: view.bufferSize,
    displayedCount: view.displayedCount,
    generateSkeletons,
    DISPLAY_SIZE,
    PRELOAD_THRESHOLD,
  };
}

export default useReviewFeed;
