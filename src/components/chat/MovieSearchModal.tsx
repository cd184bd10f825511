/*
 * Shows a sheet with a search field and a grid of movie posters, and passes a pressed movie to the
 * parent. The search hook holds the text, the results and the loading flag, and typing or clearing
 * goes straight to it. From these values the component chooses one of three bodies: a spinner, a
 * message or the grid. A second hook supplies the sheet's motion and decides whether the modal is
 * rendered. Choosing a movie does not close the sheet; the parent does that through visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import { BlurView } from 'expo-blur';
import React, { useCallback } from 'react';
import { ActivityIndicator, Animated, Dimensions, Image, Keyboard, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MIN_SEARCH_LENGTH, useChatMovieSearch } from '../../hooks/useChatMovieSearch';
import { useSheetMotion } from '../../hooks/useSheetMotion';
import { imageLink } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { MovieSearchHit } from '../../types/movie';

export interface MovieSearchModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives the search result unchanged, including a poster_path that may be null.
   */
  onSelectMovie: (movie: MovieSearchHit) => void;
}

// Read once at start: tablets get three columns.
const COLUMNS = Dimensions.get('window').width >= 768 ? 3 : 2;
/**
 * List keys have to be strings, and the movie id is a number.
 */
const keyOf = (movie: MovieSearchHit) => String(movie.id);

/** Searches movies as the user types and hands the chosen one back; the room closes it. */
export function MovieSearchModal({ visible, onClose, onSelectMovie }: MovieSearchModalProps) {
  const { language, translation } = useConfiguration();
  // theme.text has to be a six-digit hex colour, because the placeholder colour appends two alpha
  // digits to it: '#FFFFFF' becomes '#FFFFFF88'.
  const { theme } = useTheme();
  // The modal follows motion.rendered instead of visible, so the hook controls when the sheet
  // appears and goes away. The modal's own animation is set to none so that it does not run on top
  // of this one.
  const motion = useSheetMotion(visible);
  // Any language other than 'portuguese' searches in American English.
  const search = useChatMovieSearch(language === 'portuguese' ? 'pt-BR' : 'en-US');

  // Memoised so that typing alone does not hand the list a new render function; it changes only
  // with the theme or the parent's callback.
  const renderMovie = useCallback(
    ({ item }: { item: MovieSearchHit }) => {
      // A movie without a poster path gets no link and falls through to the film icon, drawn in a
      // box of the same size so the grid stays even.
      const poster = imageLink(item.poster_path, 'w500');
      return (
        <Pressable
          onPress={() => {
            // The search field takes the focus on opening, so the keyboard is usually still up
            // when a movie is pressed. It is put away before the parent takes over.
            Keyboard.dismiss();
            onSelectMovie(item);
          }}
          style={styles.cell}
          accessibilityRole="button"
          accessibilityLabel={item.title}
        >
          {poster ? (
            <Image source={{ uri: poster }} style={styles.poster} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.poster, styles.noPoster, { backgroundColor: theme.modalBackground }]} testID="no-poster">
              <Ionicons name="film-outline" size={36} color={theme.text} />
            </View>
          )}
          <Text style={[styles.cellTitle, { color: theme.text }]} numberOfLines={2}>
            {item.title}
          </Text>
        </Pressable>
      );
    },
    [onSelectMovie, theme],
  );

  // The order of the branches matters: loading comes first, so a running search shows the spinner
  // rather than the previous results or a message that nothing was found.
  let body: React.ReactNode;
  if (search.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.borderRed} />
      </View>
    );
  } else if (search.results.length === 0) {
    // One layout serves two cases. Text shorter than the minimum asks the user to type, while
    // longer text with no results says that no movies were found: with a minimum of 2, 'I' gives
    // the first and 'In' the second.
    body = (
      <View style={styles.center}>
        <Ionicons name="search" size={48} color={theme.text} />
        <Text style={[styles.empty, { color: theme.text }]}>{search.text.length >= MIN_SEARCH_LENGTH ? translation.NoMoviesFound : translation.TypeToSearch}</Text>
      </View>
    );
  } else {
    // The 'handled' setting lets a tap on a poster count while the keyboard is open; by default
    // the first tap would only close the keyboard.
    body = <FlashList data={search.results} keyExtractor={keyOf} renderItem={renderMovie} numColumns={COLUMNS} keyboardShouldPersistTaps="handled" />;
  }

  // The blur lies behind the sheet and fills the whole modal, so it must come before the sheet in
  // the tree. The clear button is drawn only while there is text.
  return (
    <Modal visible={motion.rendered} transparent animationType="none" onRequestClose={onClose}>
      <BlurView intensity={80} tint="dark" style={StyleSheet.absoluteFill} />
      <Animated.View style={[styles.sheet, { backgroundColor: theme.modalBackgroundSecondary, opacity: motion.opacity, transform: [{ translateY: motion.translateY }] }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: theme.text }]} role="heading" numberOfLines={1}>
            {translation.SearchMovieToShare}
          </Text>
          <Pressable onPress={onClose} hitSlop={10} accessibilityRole="button" accessibilityLabel={translation.Fechar || 'Close'}>
            <Ionicons name="close" size={26} color={theme.text} />
          </Pressable>
        </View>
        <View style={[styles.searchField, { backgroundColor: theme.modalBackground }]}>
          <Ionicons name="search" size={20} color={theme.text} />
          <TextInput
            value={search.text}
            onChangeText={search.handleChangeText}
            placeholder={translation.SearchMoviesPlaceholder}
            placeholderTextColor={`${theme.text}88`}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            style={[styles.input, { color: theme.text }]}
            accessibilityLabel={translation.SearchMoviesPlaceholder}
            role="searchbox"
          />
          {search.text !== '' ? (
            <Pressable onPress={search.clear} hitSlop={8} accessibilityRole="button" accessibilityLabel="Clear search">
              <Ionicons name="close-circle" size={20} color={theme.text} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.results}>{body}</View>
      </Animated.View>
    </Modal>
  );
}

export default MovieSearchModal;

/**
 * Each cell takes an equal share of its column, and the poster derives its height from its width
 * at 2 to 3: a width of 160 gives a height of 240. The sheet's top margin leaves a strip of the
 * blurred background visible.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, marginTop: 60, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  searchField: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 12, height: 46, borderRadius: 12 },
  input: { flex: 1, fontSize: 16, height: 46 },
  results: { flex: 1, paddingHorizontal: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  cell: { flex: 1, margin: 8 },
  poster: { width: '100%', aspectRatio: 2 / 3, borderRadius: 8 },
  noPoster: { alignItems: 'center', justifyContent: 'center' },
  cellTitle: { fontSize: 13, fontWeight: '600', textAlign: 'center', marginTop: 6 },
});
