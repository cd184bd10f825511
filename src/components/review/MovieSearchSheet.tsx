/*
 * Shows a modal page with a text field and, below it, one of three bodies: a spinner while a
 * search runs, a hint when there are no hits, or a list of hits. The typed text, the hits and the
 * searching flag come from the search hook, and typing or clearing goes back through the same
 * hook, so this component keeps no state of its own. A tap on a hit hands the whole hit to the
 * host's onPick. The host owns visibility: neither picking nor closing hides the sheet here, it
 * has to change the visible prop itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import React, { memo } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useReviewMovieSearch } from '../../hooks/useReviewMovieSearch';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { MovieSearchHit } from '../../types/movie';
import { readIsTablet } from '../../utils/isTablet';

/**
 * Read once when the module loads, so the column count stays the same for the whole run, even if
 * the window is resized.
 */
const isTablet = readIsTablet();
const POSTER_FALLBACK = require('../../../assets/images/splash.png');

/**
 * Both callbacks are required, and the host must set visible to false in answer to them for the
 * sheet to go away.
 */
export interface MovieSearchSheetProps {
  visible: boolean;
  onClose: () => void;
  onPick: (movie: MovieSearchHit) => void;
}

/**
 * Takes the first four characters without parsing, so "1995-12-15" gives "1995". A missing or
 * empty date gives "N/A".
 */
const yearOf = (date?: string) => (date ? date.slice(0, 4) : 'N/A');

/**
 * The composer's page sheet for choosing the reviewed movie by searching the catalogue. It holds the
 * search itself, so typing here does not redraw the composer behind it.
 */
function MovieSearchSheetView({ visible, onClose, onPick }: MovieSearchSheetProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { searchText, results, searching, handleSearchMovies: onChangeText, clearSearchText: onClear } = useReviewMovieSearch();

  // The order of the cases matters: searching is tested first, so a running search hides earlier
  // hits and the "nothing found" text cannot flash before an answer is in.
  let body: React.ReactNode;
  if (searching) {
    body = <ActivityIndicator size="large" color={theme.borderRed} style={styles.grow} accessibilityLabel={translation.Searching} />;
  } else if (results.length === 0) {
    // A single character still counts as not having typed: "H" (length 1) keeps the hint to type,
    // while "He" (length 2) without hits says that no movies were found.
    const typed = searchText.length > 1;
    body = (
      <View style={styles.empty}>
        <Ionicons name={typed ? 'search-outline' : 'film-outline'} size={48} color={theme.text} />
        <Text style={[styles.muted, { color: theme.text }]}>{typed ? translation.NoMoviesFound : translation.TypeToSearch}</Text>
      </View>
    );
  } else {
    // The key is tied to the column count, so a different count would mount a fresh list rather
    // than change numColumns on a live one. With taps persisted as "handled", the first tap on a
    // hit picks it while the keyboard is open, instead of just closing the keyboard.
    body = (
      <FlashList
        key={isTablet ? 'two' : 'one'}
        data={results}
        numColumns={isTablet ? 2 : 1}
        keyExtractor={(movie) => String(movie.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" accessibilityLabel={item.title} onPress={() => onPick(item)} style={[styles.result, { backgroundColor: theme.modalBackground }]}>
            <Image source={item.imageUrl ? { uri: item.imageUrl } : POSTER_FALLBACK} style={styles.poster} />
            <View style={styles.grow}>
              <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
                {item.title}
              </Text>
              <Text style={[styles.muted, { color: theme.text }]}>{yearOf(item.release_date)}</Text>
            </View>
          </Pressable>
        )}
      />
    );
  }

  // The system's own close request, such as the Android back button, takes the same onClose path
  // as the cross. The empty view at the end of the header is as wide as the cross's box, which
  // keeps the heading centred.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.background }]} role="dialog" accessibilityLabel={translation.SelectMovie}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={translation.Close} onPress={onClose} hitSlop={8} style={styles.side}>
            <Ionicons name="close" size={26} color={theme.text} />
          </Pressable>
          <Text role="heading" style={[styles.heading, { color: theme.text }]}>
            {translation.SelectMovie}
          </Text>
          <View style={styles.side} />
        </View>
        <View style={[styles.searchRow, { backgroundColor: theme.modalBackground }]}>
          <Ionicons name="search" size={20} color={theme.text} />
          <TextInput
            value={searchText}
            onChangeText={onChangeText}
            placeholder={translation.SearchMoviesPlaceholder}
            placeholderTextColor={theme.text}
            accessibilityLabel={translation.SearchMoviesPlaceholder}
            autoFocus={visible}
            style={[styles.field, { color: theme.text }]}
          />
          {searchText !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={translation.Clear} onPress={onClear} hitSlop={8}>
              <Ionicons name="close-circle" size={20} color={theme.text} />
            </Pressable>
          ) : null}
        </View>
        {body}
      </View>
    </Modal>
  );
}

/**
 * The memo skips a redraw when visible, onClose and onPick are all unchanged, so a host gains from
 * it by passing stable callbacks. Changes of theme, translation or search state still redraw the
 * sheet.
 */
export const MovieSearchSheet = memo(MovieSearchSheetView);
export default MovieSearchSheet;

/**
 * The grow style serves both the spinner and the text column of a hit, so a change to it affects
 * both.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  side: { width: 32 },
  heading: { fontSize: 18, fontWeight: 'bold' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 12, paddingHorizontal: 12, borderRadius: 12 },
  field: { flex: 1, paddingVertical: 10, fontSize: 16 },
  grow: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  muted: { fontSize: 14, opacity: 0.8 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, marginHorizontal: 16, marginVertical: 6, borderRadius: 12, flex: 1 },
  poster: { width: 50, height: 75, borderRadius: 6 },
  title: { fontSize: 16, fontWeight: 'bold' },
});
