/*
 * Draws the diary home screen: a search field over a list of watched movies, grouped by month or
 * as a best-of view. Movies come from the user context, are grouped in memoized steps and reach
 * the list as rows, while search text and results come from their own hook. Picking a result goes
 * through the sheets hook and pressing a diary movie through the rating hook; both are given the
 * one modal state created here, which the date and rating dialogs read. Stable references between
 * these steps keep typing from redrawing the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../components/lazy/flashList';
import React, { useCallback, useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { useMovieModals } from '../hooks/useMovieModals';
import { useMovieSearch } from '../hooks/useMovieSearch';
import { useConfiguration } from '../state/configuration';
import { tmdbLanguageCode } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import type { SearchResultItem } from '../types/movie';
import { createBestMoviesArray, getMonthYearTitle, organizeMoviesByMonth, sortMonthGroups, type MovieGroup } from '../utils/movieGrouping';
import { useDrawAhead } from './home/useDrawAhead';
import { useHomeSheets } from './home/useHomeSheets';
import { useLoginStamp } from './home/useLoginStamp';
import { useRatingEditor } from './home/useRatingEditor';

const LOGO = require('../../assets/images/logo.png');

type ViewMode = 'monthMovies' | 'bestMovies';

/**
 * The title doubles as the row key, so two groups in one list must not share a title.
 */
const groupKey = (group: MovieGroup) => group.title;

export default function HomeScreen() {
  const { theme } = useTheme();
  const { translation, language } = useConfiguration();
  const locale = tmdbLanguageCode(language);
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  const { movies } = useUser();
  const { movieInput, searchResults, handleInputChange, handleSelectSuggestion, clearSearch } = useMovieSearch();
  // One modal state is shared: the sheets hook and the rating hook both receive it, and the date
  // and rating dialogs both read its selectedDate and datePickerVisible. It must be created before
  // those two hooks run.
  const modals = useMovieModals();
  useLoginStamp(user?.uid ?? null);
  const sheets = useHomeSheets({ modals, translation, locale, clearSearch });
  const rating = useRatingEditor(modals, translation);
  // Taken out of their objects so the callbacks below can depend on the functions alone. Depending
  // on sheets or rating would renew the callbacks whenever a hook returns a new object.
  const { handlePressItemModalType } = sheets;
  const { onMoviePress } = rating;

  const drawAhead = useDrawAhead();
  const [viewMode, setViewMode] = useState<ViewMode>('monthMovies');
  const [tooltipVisible, setTooltipVisible] = useState(false);

  // handleSelectSuggestion runs first, then the sheets handler gets the same item. The callback
  // keeps its identity as long as both handlers do.
  const onSelectItem = useCallback(
    (item: SearchResultItem) => {
      handleSelectSuggestion(item);
      handlePressItemModalType(item);
    },
    [handleSelectSuggestion, handlePressItemModalType],
  );

  // Shared by the logo and the area around the list, so a press on either puts the keyboard away
  // and clears the search.
  const dismissKeyboardAndResults = useCallback(() => {
    Keyboard.dismiss();
    clearSearch();
  }, [clearSearch]);

  // Recomputed only when the diary or the language changes, so a keystroke in the search field
  // does not redraw every month row.
  const monthPrefix = translation.assistidosEm;
  // The prefixes are read out as plain strings because hook dependencies compare with Object.is:
  // equal strings match even when the translation object is a new one.
  const bestPrefix = translation.melhoresFilmesDe;
  const monthGroups = useMemo(
    () => sortMonthGroups(organizeMoviesByMonth(movies, getMonthYearTitle, locale, monthPrefix)),
    [movies, locale, monthPrefix],
  );
  const bestView = viewMode === 'bestMovies';
  // In month view this is the very monthGroups array, so its identity carries over to the list.
  // The best view is built from the month groups, not from movies, so a diary or language change
  // reaches it through monthGroups.
  const groups = useMemo(() => (bestView ? createBestMoviesArray(monthGroups, bestPrefix) : monthGroups), [bestView, monthGroups, bestPrefix]);

  // A new renderItem makes the list draw its rows again, so the function changes only with the
  // press handler, the view or the draw distance. Month view passes reverseOrder as true, the best
  // view as false.
  const renderGroup = useCallback(
    ({ item }: { item: MovieGroup }) => (
      <MovieList title={item.title} movies={item.data} onMoviePress={onMoviePress} reverseOrder={!bestView} drawDistance={drawAhead} />
    ),
    [onMoviePress, bestView, drawAhead],
  );

  // Follows the current view and takes the list's place when groups is empty. The step numbers are
  // the array index plus one, so the order of the four texts is the order the user reads.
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

  // The results float over the list in a box capped at this height: a window 768 wide gets 400,
  // one 767 wide gets 240. The box itself takes no touches (box-none), so the diary under its
  // empty parts can still be pressed.
  const resultsHeight = width >= 768 ? 400 : 240;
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
            <FlashList
              data={groups}
              keyExtractor={groupKey}
              renderItem={renderGroup}
              drawDistance={drawAhead}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.listEnd}
            />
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
        onConfirm={sheets.handleConfirmDate}
        onToday={sheets.handleAddToday}
        datePickerVisible={modals.datePickerVisible}
        setDatePickerVisible={modals.setDatePickerVisible}
        translation={translation}
      />
      <RatingModal
        visible={modals.modalVisible1}
        onClose={rating.closeRatingModal}
        movie={modals.selectedMovieRating}
        rating={modals.rating}
        setRating={modals.setRating}
        comment={modals.comment}
        setComment={modals.setComment}
        onRemoveMovie={rating.handleRemoveMovie}
        onConfirm={rating.handleConfirmRating}
        selectedDate={modals.selectedDate}
        datePickerVisible={modals.datePickerVisible}
        setDatePickerVisible={modals.setDatePickerVisible}
        onDateChange={modals.handleDateChange}
        translation={translation}
      />
      <CreateReviewModal visible={sheets.composerVisible} initialMovie={sheets.composerMovie} onClose={sheets.closeComposer} />
    </View>
  );
}

/**
 * GIFT_BOTTOM places the gift button, and both numbers go into the list's bottom padding: 120 + 64
 * + 16 = 200, which leaves a gap of 16 above a button 64 high. GIFT_HEIGHT is not applied to the
 * button, so it has to be kept in step with the real height by hand.
 */
const GIFT_BOTTOM = 120;
const GIFT_HEIGHT = 64;

/**
 * The results sit at 20 to cover the list, and the gift slot at 30. elevation repeats each zIndex
 * because on Android it also affects the drawing order.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  logoRow: { alignItems: 'center', paddingBottom: 8 },
  logo: { width: 55, height: 55 },
  listArea: { flex: 1, marginTop: 8 },
  results: { position: 'absolute', top: 0, width: '80%', alignSelf: 'center', zIndex: 20, elevation: 20, overflow: 'hidden' },
  giftSlot: { position: 'absolute', left: 16, bottom: GIFT_BOTTOM, zIndex: 30, elevation: 30 },
  // The last month clears the floating gift button when scrolled to the end.
  listEnd: { paddingBottom: GIFT_BOTTOM + GIFT_HEIGHT + 16 },
  empty: { alignItems: 'center', padding: 24, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: 15, textAlign: 'center' },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  stepNumber: { fontSize: 22, fontWeight: 'bold', width: 24, textAlign: 'center' },
  stepText: { flex: 1, textAlign: 'left' },
});
