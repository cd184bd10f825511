import { useCallback, useEffect, useRef, useState } from 'react';

import type { MovieEntry } from '../../types/movie';
import type { Review } from '../../types/review';
import { cardsById } from '../../types/card';
import { getDirectImageUrl } from '../../utils/cardImageUrls';
import { bestRatings } from './ownProfileLists';
import { cacheProfileData, getImageFromCacheOrDownload, getProfileDataFromCache, type ProfileData } from './profileCache';
import { countOwnReviews, readOwnReviews, readProfileData } from './ownProfileData';

async function preloadImages(data: ProfileData): Promise<void> {
  try {
    for (const id of data.activedCards ?? []) {
      const card = cardsById.get(String(id));
      if (card?.image) await getImageFromCacheOrDownload(getDirectImageUrl(card.image));
    }
  } catch (error) {
    console.log('Erro ao pré-carregar imagens:', error);
  }
}

/**
 * The own profile's data: the cached profile first when fresh (and this user's), then the document,
 * the five newest reviews and the best-ratings row. Only the newest load applies what it finds.
 */
export function useOwnProfile(uid: string | null, movies: MovieEntry[]) {
  const [profile, setProfile] = useState<ProfileData | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [reviews, setReviews] = useState<Review[]>([]);
  // All of the user's reviews; null until counted, when the figure falls back to the loaded ones.
  const [counted, setCounted] = useState<{ uid: string; count: number } | null>(null);
  const [best, setBest] = useState<MovieEntry[]>([]);
  const [followerIds, setFollowerIds] = useState<string[]>([]);
  const [followingIds, setFollowingIds] = useState<string[]>([]);
  const latest = useRef(0);
  const reviewsAsked = useRef(0);
  const moviesNow = useRef(movies);

  useEffect(() => {
    moviesNow.current = movies;
  }, [movies]);

  const fetchUserReviews = useCallback(async (forUid: string) => {
    const asked = ++reviewsAsked.current;
    const counted = countOwnReviews(forUid).catch(() => null);
    try {
      const list = await readOwnReviews(forUid);
      // Only the newest question shows its answer: an older one that ends late is dropped.
      if (asked === reviewsAsked.current) setReviews(list);
    } catch {
      // The previous list stays.
    }
    const total = await counted;
    if (asked === reviewsAsked.current) setCounted(total === null ? null : { uid: forUid, count: total });
  }, []);

  const fetchFreshData = useCallback(
    async (token: number, bestAtStart: MovieEntry[]) => {
      const applies = () => token === latest.current;
      try {
        if (!uid) return;
        const data = await readProfileData(uid);
        if (!data || !applies()) return;
        await cacheProfileData(data);
        if (!applies()) return;
        setProfile(data);
        setFollowerIds(data.followers);
        setFollowingIds(data.following);
        setBest(bestAtStart);
        void preloadImages(data);
        await fetchUserReviews(uid);
      } catch (error) {
        console.log('Erro ao buscar dados frescos:', error);
      } finally {
        if (applies()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [uid, fetchUserReviews],
  );

  const fetchUserData = useCallback(async () => {
    const token = ++latest.current;
    // Reviews still being read for an earlier load (or account) no longer show.
    reviewsAsked.current += 1;
    setLoading(true);
    // Another account's profile and reviews never stay on screen for this one.
    setProfile((p) => (p && (p.uid ?? p.id) !== uid ? null : p));
    setReviews((list) => (list.some((r) => r.userId !== uid) ? [] : list));
    let bestAtStart: MovieEntry[] = [];
    try {
      bestAtStart = bestRatings(moviesNow.current);
    } catch (error) {
      console.log('Erro ao processar dados dos filmes:', error);
    }
    try {
      const cached = await getProfileDataFromCache();
      // The cache holds one profile per device: another account's never shows.
      if (cached && uid && (cached.uid ?? cached.id) === uid && token === latest.current) {
        setProfile(cached);
        setFollowerIds(Array.isArray(cached.followers) ? cached.followers : []);
        setFollowingIds(Array.isArray(cached.following) ? cached.following : []);
        setLoading(false);
        void fetchFreshData(token, bestAtStart);
        return;
      }
      await fetchFreshData(token, bestAtStart);
    } catch (error) {
      console.log('Erro ao carregar dados do usuário:', error);
      if (token === latest.current) setLoading(false);
    }
  }, [uid, fetchFreshData]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchUserData();
  }, [fetchUserData]);

  useEffect(() => {
    const start = setTimeout(() => void fetchUserData(), 0);
    return () => {
      clearTimeout(start);
      // A load that ends after the screen has gone changes nothing.
      latest.current += 1;
    };
  }, [fetchUserData]);

  // Another account's count never shows for this one.
  const reviewCount = counted && counted.uid === uid ? counted.count : null;
  return { profile, loading, refreshing, reviews, reviewCount, best, followerIds, followingIds, setFollowerIds, setFollowingIds, fetchUserReviews, refresh };
}
