import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { doc, serverTimestamp, updateDoc } from 'firebase/firestore';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GiftFloatingButton } from '../components/Buttons/GiftFloatingButton';
import { RoundToggleWithHelp } from '../components/common/RoundToggleWithHelp';
import { SearchBar } from '../components/common/SearchBar';
import { MovieList } from '../components/lists/MovieList';
import { FloatingHomeButton } from '../components/games/FloatingHomeButton';
import { CreateReviewModal } from '../components/modals/CreateReviewModal';
import { DatePickerModal } from '../components/modals/DatePickerModal';
import { RatingModal } from '../components/modals/RatingModal';
import { SearchResults } from '../components/search/SearchResults';
import { useAuth } from '../contexts/authContext';
import { useMovieModals, type SelectedActor, type SelectedMovie } from '../hooks/useMovieModals';
import { useMovieSearch } from '../hooks/useMovieSearch';
import { usePushNotifications } from '../hooks/usePushNotifications';
import { useHostedSheet } from '../hooks/useSheets';
import { showAlert } from '../platform/dialog';
import { handleAppReviewRequest } from '../services/appReview';
import { EventTypes, GlobalEvents } from '../services/eventEmitter';
import { db } from '../services/firebase';
import { migratePrivateFields } from '../services/privateAccount.service';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import type { ActorCredit, ActorDetails, ActorMovieCredit, MovieDetails, MovieEntry, SearchResultItem, SimilarMovie } from '../types/movie';
import { parseDate, toWatchDate } from '../utils/date.utils';
import { movieIdFromPayload } from '../utils/movieEventPayload';
import { createBestMoviesArray, getMonthYearTitle, organizeMoviesByMonth, sortMonthGroups, type MovieGroup } from '../utils/movieGrouping';

const LOGO = require('../../assets/images/logo.png');
const SHEET_SWITCH_MS = 300;
const REVIEW_REQUEST_DELAY_MS = 2000;

type ViewMode = 'monthMovies' | 'bestMovies';
type TappedItem = SearchResultItem | ActorCredit | SimilarMovie | ActorMovieCredit;

const isMovieItem = (item: TappedItem): item is SearchResultItem & { date: string } | SimilarMovie | ActorMovieCredit =>
  'title' in item && !!item.title && 'date' in item && !!item.date;

/** A diary entry from whatever the movie sheet shows; fields it lacks get empty values. */
function watchedEntry(movie: SelectedMovie, date: string): MovieEntry {
  return {
    title: '',
    comment: '',
    imageUrl: '',
    genreId: '',
    streamingPlatforms: [],
    alternateImageUrl: '',
    description: '',
    actors: [],
    ...(movie as Partial<MovieEntry>),
    id: movie.id,
    date,
    rating: 0,
  };
}

const groupKey = (group: MovieGroup) => group.title;

export default function HomeScreen() {
  const { theme } = useTheme();
  const { translation, language } = useConfiguration();
  const locale = tmdbLanguageCode(language);
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const uid = user?.uid ?? null;
  const { movies, addMovieReview, removeFromList, addToWatchList, fetchMovieDetails, fetchActorDetails } = useUser();
  const { movieInput, searchResults, handleInputChange, handleSelectSuggestion, clearSearch } = useMovieSearch();
  const { requestPermissions } = usePushNotifications();
  const modals = useMovieModals();
  const {
    setModalVisible,
    setModalType,
    setSelectedMovie,
    setSelectedActor,
    setIsDetailsLoading,
    isDetailsLoading,
    fadeAnim,
  } = modals;

  const [viewMode, setViewMode] = useState<ViewMode>('monthMovies');
  const [tooltipVisible, setTooltipVisible] = useState(false);
  const [composerVisible, setComposerVisible] = useState(false);
  const [composerMovie, setComposerMovie] = useState<MovieEntry | null>(null);

  // Pending timers die with the screen; only the latest details request may fill a sheet.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const detailsTicket = useRef(0);
  const requestRef = useRef(requestPermissions);
  useEffect(() => {
    requestRef.current = requestPermissions;
  });

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
      detailsTicket.current += 1;
    };
  }, []);

  const detailsFailed = useCallback(() => {
    setIsDetailsLoading(false);
    showAlert(translation.Error, translation.tentarNovamente);
  }, [setIsDetailsLoading, translation]);

  // Requests from elsewhere in the app (a tapped push or reminder) to show a movie.
  useEffect(() => {
    return GlobalEvents.on(EventTypes.OPEN_MOVIE_DETAILS, (payload) => {
      const movieId = movieIdFromPayload(payload);
      if (movieId === null) return;
      const ticket = ++detailsTicket.current;
      setIsDetailsLoading(true);
      const delivered = (details: MovieDetails | null) => {
        if (ticket !== detailsTicket.current) return;
        if (!details) {
          detailsFailed();
          return;
        }
        setSelectedMovie(details);
        setModalType('movie');
        setModalVisible(true);
        setIsDetailsLoading(false);
      };
      Promise.resolve(fetchMovieDetails(movieId, 0, '', delivered, locale)).catch(() => {
        if (ticket === detailsTicket.current) setIsDetailsLoading(false);
      });
    });
  }, [fetchMovieDetails, locale, detailsFailed, setIsDetailsLoading, setSelectedMovie, setModalType, setModalVisible]);

  // Move private fields off the public profile, stamp the login, then register this device for pushes.
  useEffect(() => {
    if (!uid) return;
    void (async () => {
      try {
        await migratePrivateFields(uid);
        await updateDoc(doc(db, 'users', uid), { lastLoginDate: serverTimestamp() });
        await requestRef.current();
      } catch (error) {
        console.log('Erro ao atualizar a data do último login:', error);
      }
    })();
  }, [uid]);

  useEffect(() => {
    if (isDetailsLoading) return;
    fadeAnim.setValue(0);
    Animated.timing(fadeAnim, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
  }, [isDetailsLoading, fadeAnim]);

  // `kind` is known when the tap comes from a movie list; only search hits are told apart by their fields.
  const handlePressItemModalType = useCallback(
    (item: TappedItem, kind?: 'movie' | 'person') => {
      setModalVisible(false);
      later(() => {
        const ticket = ++detailsTicket.current;
        const done = () => ticket === detailsTicket.current;
        setIsDetailsLoading(true);
        if (kind ? kind === 'movie' : isMovieItem(item)) {
          setSelectedMovie(item as SearchResultItem | SimilarMovie | ActorMovieCredit);
          setModalType('movie');
          void fetchMovieDetails(
            item.id,
            0,
            '',
            (details) => {
              if (!done()) return;
              if (!details) return detailsFailed();
              setSelectedMovie(details);
              setIsDetailsLoading(false);
            },
            locale,
          );
        } else {
          const name = 'name' in item ? item.name : item.title;
          const photo = 'profilePath' in item ? item.profilePath : 'imageUrl' in item ? item.imageUrl : undefined;
          setSelectedActor({ id: item.id, name, profilePath: photo });
          setModalType('actor');
          void fetchActorDetails(item.id, (details: ActorDetails | null) => {
            if (!done()) return;
            if (!details) return detailsFailed();
            setSelectedActor(details);
            setIsDetailsLoading(false);
          });
        }
        setModalVisible(true);
      }, SHEET_SWITCH_MS);
    },
    [later, locale, fetchMovieDetails, fetchActorDetails, detailsFailed, setModalVisible, setIsDetailsLoading, setSelectedMovie, setSelectedActor, setModalType],
  );

  const onSelectItem = useCallback(
    (item: SearchResultItem) => {
      handleSelectSuggestion(item);
      handlePressItemModalType(item);
    },
    [handleSelectSuggestion, handlePressItemModalType],
  );

  const dismissKeyboardAndResults = useCallback(() => {
    Keyboard.dismiss();
    clearSearch();
  }, [clearSearch]);

  const handleAddMovie = () => {
    const movie = modals.selectedMovie;
    if (!movie) return;
    if (movies.some((m) => m.id === movie.id)) {
      showAlert(translation.FilmeJaNaLista);
      return;
    }
    modals.setSelectedDate(new Date());
    modals.setDateModalVisible(true);
    setModalVisible(false);
    clearSearch();
  };

  const storeWatched = (date: string) => {
    const movie = modals.selectedMovie;
    if (!movie || !movie.id) return;
    const entry = watchedEntry(movie, date);
    const count = movies.some((m) => m.id === entry.id) ? movies.length : movies.length + 1;
    if (addMovieReview(entry) === false) {
      // A stand-in for a movie that did not load: the store said why; nothing to review.
      modals.setDateModalVisible(false);
      return;
    }
    setComposerMovie(entry);
    setSelectedMovie(null);
    clearSearch();
    modals.setDateModalVisible(false);
    setComposerVisible(true);
    later(() => void handleAppReviewRequest(count), REVIEW_REQUEST_DELAY_MS);
  };

  const handleAddToday = () => storeWatched(toWatchDate(new Date()));
  const handleConfirmDate = () => storeWatched(toWatchDate(modals.selectedDate));

  const handleAddToList = () => {
    const movie = modals.selectedMovie;
    if (!movie) return;
    const m = movie as Partial<MovieEntry>;
    addToWatchList({
      id: movie.id,
      title: m.title ?? '',
      imageUrl: m.imageUrl ?? '',
      streamingPlatforms: m.streamingPlatforms ?? [],
      genreId: m.genreId ?? '',
      alternateImageUrl: m.alternateImageUrl ?? '',
      description: m.description ?? '',
      actors: m.actors ?? [],
      date: toWatchDate(new Date()),
      rating: 0,
      comment: ' ',
    });
    setModalVisible(false);
    setSelectedMovie(null);
  };

  const { setRating, setComment, setSelectedMovieRating, setSelectedDate, setModalVisible1 } = modals;
  // Similar movies and an actor's credits are movies even when they carry no release date.
  const handleMovieItemPress = useCallback(
    (item: SimilarMovie | ActorMovieCredit) => handlePressItemModalType(item, 'movie'),
    [handlePressItemModalType],
  );

  const onMoviePress = useCallback(
    (entry: MovieEntry) => {
      setRating(entry.rating ?? 0);
      setComment(entry.comment ?? '');
      setSelectedMovieRating(entry);
      setSelectedDate(parseDate(entry.date) ?? new Date());
      setModalVisible1(true);
    },
    [setRating, setComment, setSelectedMovieRating, setSelectedDate, setModalVisible1],
  );

  const closeRatingModal = useCallback(() => setModalVisible1(false), [setModalVisible1]);

  const handleConfirmRating = () => {
    const entry = modals.selectedMovieRating;
    if (!entry) return;
    // Only these three fields change; the store merges them into the stored entry (no rank).
    const changes = { id: entry.id, date: toWatchDate(modals.selectedDate), rating: modals.rating, comment: modals.comment };
    addMovieReview(changes as MovieEntry);
    setModalVisible1(false);
    setRating(0);
    setComment('');
  };

  // A diary entry goes only after the user confirms, as every other deletion asks first.
  const handleRemoveMovie = () => {
    const entry = modals.selectedMovieRating;
    if (!entry) return;
    showAlert(translation.RemoveWatchedTitle, translation.RemoveWatchedConfirmation.replace('{title}', entry.title), [
      { text: translation.cancelar, style: 'cancel' },
      {
        text: translation.Delete,
        style: 'destructive',
        onPress: () => {
          removeFromList(entry.id);
          setModalVisible1(false);
        },
      },
    ]);
  };

  // Recomputed only when the diary or the language changes, so a keystroke in the search field
  // does not redraw every month row.
  const monthPrefix = translation.assistidosEm;
  const bestPrefix = translation.melhoresFilmesDe;
  const monthGroups = useMemo(
    () => sortMonthGroups(organizeMoviesByMonth(movies, getMonthYearTitle, locale, monthPrefix)),
    [movies, locale, monthPrefix],
  );
  const bestView = viewMode === 'bestMovies';
  const groups = useMemo(() => (bestView ? createBestMoviesArray(monthGroups, bestPrefix) : monthGroups), [bestView, monthGroups, bestPrefix]);

  const renderGroup = useCallback(
    ({ item }: { item: MovieGroup }) => <MovieList title={item.title} movies={item.data} onMoviePress={onMoviePress} reverseOrder={!bestView} />,
    [onMoviePress, bestView],
  );

  const emptyState = bestView ? (
    <View style={styles.empty}>
      <Ionicons name="star-outline" size={56} color={theme.text} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>{translation.emptyStateBestTitle}</Text>
      <Text style={[styles.emptyText, { color: theme.text }]}>{translation.emptyStateBestText}</Text>
    </View>
  ) : (
    <View style={styles.empty}>
      <Ionicons name="film-outline" size={56} color={theme.text} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>{translation.emptyStateTitle}</Text>
      <Text style={[styles.emptyText, { color: theme.text }]}>{translation.emptyStateText}</Text>
      {[translation.emptyStateStep1, translation.emptyStateStep2, translation.emptyStateStep3, translation.emptyStateStep4].map((step, i) => (
        <View key={i} style={styles.step}>
          <Text style={[styles.stepNumber, { color: theme.borderRed }]}>{i + 1}</Text>
          <Text style={[styles.emptyText, styles.stepText, { color: theme.text }]}>{step}</Text>
        </View>
      ))}
    </View>
  );

  const resultsHeight = width >= 768 ? 400 : 240;
  const movieSelected = modals.selectedMovie as MovieDetails | null;
  const closeSheet = () => setModalVisible(false);
  useHostedSheet('movie', modals.modalVisible && modals.modalType === 'movie', {
    onClose: closeSheet,
    movie: movieSelected,
    isLoading: isDetailsLoading,
    onAddMovie: handleAddMovie,
    onAddToWatchList: handleAddToList,
    onActorPress: handlePressItemModalType,
    onSimilarMoviePress: handleMovieItemPress,
    translation,
    fadeAnim,
    scrollY: modals.scrollY,
    language: '',
  });
  useHostedSheet('actor', modals.modalVisible && modals.modalType === 'actor', {
    onClose: closeSheet,
    actor: modals.selectedActor as SelectedActor & Partial<ActorDetails>,
    isLoading: isDetailsLoading,
    onMoviePress: handleMovieItemPress,
    translation,
    fadeAnim,
  });

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <RoundToggleWithHelp
        isBestMovies={bestView}
        onToggle={() => setViewMode((mode) => (mode === 'monthMovies' ? 'bestMovies' : 'monthMovies'))}
        onHelpPress={() => setTooltipVisible((shown) => !shown)}
        label={translation.melhores}
      />
      <Pressable onPress={dismissKeyboardAndResults} accessible={false} style={styles.logoRow}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmora" />
      </Pressable>
      <SearchBar
        value={movieInput}
        onChangeText={handleInputChange}
        placeholder={translation.digiteNomeFilme}
        isTooltipVisible={tooltipVisible}
        onTooltipClose={() => setTooltipVisible(false)}
        tooltipContent={<Text style={{ color: theme.text }}>{translation.SearchMovieTooltip}</Text>}
      />
      <View style={styles.listArea}>
        <Pressable onPress={dismissKeyboardAndResults} accessible={false} style={styles.fill}>
          {groups.length === 0 ? (
            emptyState
          ) : (
            <FlashList data={groups} keyExtractor={groupKey} renderItem={renderGroup} keyboardShouldPersistTaps="handled" />
          )}
        </Pressable>
        <View style={[styles.results, { maxHeight: resultsHeight }]} pointerEvents="box-none">
          <SearchResults results={searchResults} onSelectItem={onSelectItem} />
        </View>
      </View>
      {/* The speed dial (lower right) and the gift button (lower left) are placed here by their own features. */}
      <View style={styles.giftSlot} pointerEvents="box-none">
        <GiftFloatingButton />
      </View>
      <FloatingHomeButton />

      <DatePickerModal
        visible={modals.dateModalVisible}
        onClose={() => modals.setDateModalVisible(false)}
        selectedDate={modals.selectedDate}
        onDateChange={modals.handleDateChange}
        onConfirm={handleConfirmDate}
        onToday={handleAddToday}
        datePickerVisible={modals.datePickerVisible}
        setDatePickerVisible={modals.setDatePickerVisible}
        translation={translation}
      />
      <RatingModal
        visible={modals.modalVisible1}
        onClose={closeRatingModal}
        movie={modals.selectedMovieRating}
        rating={modals.rating}
        setRating={setRating}
        comment={modals.comment}
        setComment={setComment}
        onRemoveMovie={handleRemoveMovie}
        onConfirm={handleConfirmRating}
        selectedDate={modals.selectedDate}
        datePickerVisible={modals.datePickerVisible}
        setDatePickerVisible={modals.setDatePickerVisible}
        onDateChange={modals.handleDateChange}
        translation={translation}
      />
      <CreateReviewModal
        visible={composerVisible}
        initialMovie={composerMovie}
        onClose={() => {
          setComposerVisible(false);
          setComposerMovie(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  logoRow: { alignItems: 'center', paddingBottom: 8 },
  logo: { width: 55, height: 55 },
  listArea: { flex: 1, marginTop: 8 },
  results: { position: 'absolute', top: 0, width: '80%', alignSelf: 'center', zIndex: 20, elevation: 20, overflow: 'hidden' },
  giftSlot: { position: 'absolute', left: 16, bottom: 120, zIndex: 30, elevation: 30 },
  empty: { alignItems: 'center', padding: 24, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: 15, textAlign: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  stepNumber: { fontSize: 22, fontWeight: 'bold', width: 24, textAlign: 'center' },
  stepText: { flex: 1, textAlign: 'left' },
});
