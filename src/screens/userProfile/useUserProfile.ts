import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ProfileUser } from '../../types/profile';
import type { Review } from '../../types/review';
import { isSafeUid } from '../../utils/routeParams';
import { buildProfileRows, type StoredEntry } from './profileRows';
import { fetchProfileMovies, fetchProfileReviewCount, fetchProfileReviews, fetchProfileUser } from './userProfileData';

interface ProfileState {
  user: ProfileUser | null;
  reviews: Review[];
  /** All of the user's reviews, or null until counted (or when the count failed). */
  reviewCount: number | null;
  movies: StoredEntry[];
  loading: boolean;
  refreshing: boolean;
  isFollowing: boolean;
  followRequestSent: boolean;
}

const START: ProfileState = {
  user: null,
  reviews: [],
  reviewCount: null,
  movies: [],
  loading: true,
  refreshing: false,
  isFollowing: false,
  followRequestSent: false,
};

/**
 * Loads one user's profile, reviews and watched list. Mount it once per uid (the screen keys it).
 * Only the newest load applies its answers, so an older load that ends late never overwrites a newer one.
 */
export function useUserProfile(userId: string, viewerUid: string | null) {
  // A uid that names no document loads nothing, so it shows as not found rather than loading for ever.
  const [state, setState] = useState<ProfileState>(() => (isSafeUid(userId) ? START : { ...START, loading: false }));
  const latest = useRef(0);
  const alive = useRef(true);

  const patch = useCallback((token: number, change: Partial<ProfileState>) => {
    if (alive.current && token === latest.current) setState((s) => ({ ...s, ...change }));
  }, []);

  const applyUser = useCallback(
    (token: number, loaded: Awaited<ReturnType<typeof fetchProfileUser>>) => {
      if (loaded) patch(token, { user: loaded.user, isFollowing: loaded.isFollowing, followRequestSent: loaded.followRequestSent });
      else patch(token, { user: null });
    },
    [patch],
  );

  // One after the other; failures are silent: a failed user read keeps what was shown, failed reviews keep the old list.
  const load = useCallback(async () => {
    const token = ++latest.current;
    try {
      applyUser(token, await fetchProfileUser(userId, viewerUid));
    } catch {}
    // Counted alongside the list; a refused count leaves the figure to the listed reviews.
    const counted = fetchProfileReviewCount(userId).catch(() => null);
    try {
      patch(token, { reviews: await fetchProfileReviews(userId) });
    } catch {}
    const total = await counted;
    if (total !== null) patch(token, { reviewCount: total });
    patch(token, { movies: await fetchProfileMovies(userId) });
    patch(token, { loading: false });
  }, [userId, viewerUid, applyUser, patch]);

  const refresh = useCallback(async () => {
    if (!isSafeUid(userId)) return;
    const token = ++latest.current;
    setState((s) => ({ ...s, loading: true, refreshing: true }));
    const [user, reviews, movies, reviewCount] = await Promise.allSettled([
      fetchProfileUser(userId, viewerUid),
      fetchProfileReviews(userId),
      fetchProfileMovies(userId),
      fetchProfileReviewCount(userId),
    ]);
    if (reviewCount.status === 'fulfilled') patch(token, { reviewCount: reviewCount.value });
    if (user.status === 'fulfilled') applyUser(token, user.value);
    else console.log('Erro ao carregar dados:', user.reason);
    if (reviews.status === 'fulfilled') patch(token, { reviews: reviews.value });
    else console.log('Erro ao carregar dados:', reviews.reason);
    if (movies.status === 'fulfilled') patch(token, { movies: movies.value });
    patch(token, { loading: false, refreshing: false });
  }, [userId, viewerUid, applyUser, patch]);

  useEffect(() => {
    alive.current = true;
    if (isSafeUid(userId)) void load();
    return () => {
      alive.current = false;
    };
  }, [userId, load]);

  const setFollowState = useCallback((isFollowing: boolean, followRequestSent: boolean) => {
    if (alive.current) setState((s) => ({ ...s, isFollowing, followRequestSent }));
  }, []);

  const rows = useMemo(() => buildProfileRows(state.movies), [state.movies]);

  return { ...state, rows, reload: load, refresh, setFollowState };
}
