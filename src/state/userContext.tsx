// The library store: the user's watched, to-watch and recommended lists, on the device and in the cloud.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onAuthStateChanged, type User } from 'firebase/auth';
import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { showAlert } from '../platform/dialog';
import { auth } from '../services/firebase';
import { notifyNewRecommendations } from '../services/notification.service';
import type { MovieEntry } from '../types/movie';
import * as cloudSync from './cloudSync';
import { useConfiguration } from './configuration';
import { tmdbLanguageCode } from './languageCodes';
import { LibraryStore, type LibraryDeps } from './libraryStore';
import { bindMovieFetchers } from './movieFetchers';
import type { PageState } from './recommendationEngine';
import { shelfNameOf } from './shelfGenres';
import { appTranslation } from './translations';

type ListSetter = (list: MovieEntry[] | ((previous: MovieEntry[]) => MovieEntry[])) => void;
type Fetchers = ReturnType<typeof bindMovieFetchers>;

export interface UserContextValue {
  movies: MovieEntry[];
  removeFromList: (id: number) => void;
  recommendedByGenre: Record<string, MovieEntry[]>;
  /** False when the entry was refused (a movie whose details did not load). */
  addMovieReview: (entry: MovieEntry) => boolean;
  updateMovieReview: (entry: MovieEntry) => boolean;
  setMovies: ListSetter;
  recommendedMovies: MovieEntry[];
  setRecommendedMovies: ListSetter;
  sortedMovies: MovieEntry[];
  toWatchMovies: MovieEntry[];
  setToWatchMovies: ListSetter;
  addToWatchList: (entry: MovieEntry) => boolean;
  removeFromWatchList: (id: number) => void;
  removeFromRecommendedMovies: (id: number) => void;
  addMovieRecommend: (entry: MovieEntry) => Promise<void>;
  fetchMovieDetails: Fetchers['fetchMovieDetails'];
  fetchActorDetails: Fetchers['fetchActorDetails'];
  fetchMoviesByGenreAndPage: (genreId: string | number, page: number) => Promise<void>;
  fetchRandomMovie: Fetchers['fetchRandomMovie'];
  generateRecommendations: () => Promise<void>;
  paginationState: Record<string, PageState>;
  currentUser: User | null;
  skipCloudSync: boolean;
  setSkipCloudSync: (value: boolean) => void;
  /** A load has finished (device lists, and the cloud copy when signed in, or its failure). */
  isDataLoaded: boolean;
  /** The lists are the current user's: false until a signed-in user's cloud copy was read and merged. */
  listsLoaded: boolean;
  /** The account the lists held belong to; null for lists kept while signed out. */
  listsOwner: string | null;
}

// Outside a provider the value is empty: no member is present, and calling one is the caller's fault.
export const UserContext = createContext<UserContextValue>({} as UserContextValue);

type Language = ReturnType<typeof useConfiguration>['language'];

interface StoreHandle {
  store: LibraryStore<User>;
  setLanguage(language: Language): void;
}

function createStore(initial: Language): StoreHandle {
  const language = { current: initial };
  const table = () => appTranslation[language.current];
  const deps: LibraryDeps<User> = {
    storage: AsyncStorage,
    loadUserDoc: (uid) => cloudSync.loadUserDoc(uid),
    saveUserDoc: (uid, fields) => cloudSync.saveUserDoc(uid, fields),
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    requestLanguage: () => tmdbLanguageCode(language.current),
    shelfName: (genreId) => shelfNameOf(genreId, appTranslation[language.current]),
    notify: (uid, count, code) => notifyNewRecommendations(uid, count, code),
    onRefused: () => showAlert(table().Error, table().MovieNotLoaded),
  };
  return {
    store: new LibraryStore<User>(deps),
    setLanguage: (next) => {
      language.current = next;
    },
  };
}

export function UserProvider({ children }: { children: React.ReactNode }) {
  const { language, translation } = useConfiguration();
  const [{ store, setLanguage }] = useState(() => createStore(language));
  const [fetchers] = useState(() => bindMovieFetchers(() => store.requestLanguage()));

  useEffect(() => {
    setLanguage(language);
  }, [language, setLanguage]);

  useEffect(() => {
    void store.start();
    return () => {
      void store.stop();
    };
  }, [store]);

  const state = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // Shown once per run of failures; the store keeps retrying on its own.
  useEffect(() => {
    if (state.cloudSaveFailed) showAlert(translation.Error, translation.ListsSaveFailed);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the text of the moment it failed
  }, [state.cloudSaveFailed]);
  const sortedMovies = useMemo(() => [...state.movies].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0)), [state.movies]);

  const value = useMemo<UserContextValue>(
    () => ({
      movies: state.movies,
      removeFromList: store.removeFromList,
      recommendedByGenre: state.recommendedByGenre,
      addMovieReview: store.addMovieReview,
      updateMovieReview: store.updateMovieReview,
      setMovies: store.setMovies,
      recommendedMovies: state.recommendedMovies,
      setRecommendedMovies: store.setRecommendedMovies,
      sortedMovies,
      toWatchMovies: state.toWatchMovies,
      setToWatchMovies: store.setToWatchMovies,
      addToWatchList: store.addToWatchList,
      removeFromWatchList: store.removeFromWatchList,
      removeFromRecommendedMovies: store.removeFromRecommendedMovies,
      addMovieRecommend: store.addMovieRecommend,
      fetchMovieDetails: fetchers.fetchMovieDetails,
      fetchActorDetails: fetchers.fetchActorDetails,
      fetchMoviesByGenreAndPage: store.engine.fetchMoviesByGenreAndPage,
      fetchRandomMovie: fetchers.fetchRandomMovie,
      generateRecommendations: store.engine.generateRecommendations,
      paginationState: state.paginationState,
      currentUser: state.currentUser,
      skipCloudSync: state.skipCloudSync,
      setSkipCloudSync: store.setSkipCloudSync,
      isDataLoaded: state.isDataLoaded,
      listsLoaded: state.listsLoaded,
      listsOwner: state.listsOwner,
    }),
    [state, sortedMovies, store, fetchers],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  return useContext(UserContext);
}
