/*
 * Shows a chat's shared movies as a poster grid with a platform filter, and opens a movie's
 * details on tap. The catalogue hook turns the caller's messages into entries with streaming
 * offers and holds the platform selection, from which the grid's rows are worked out. A tap
 * fetches the details and passes them to a hosted sheet drawn outside this component. Because the
 * grid stays tappable during a fetch, a request counter decides whose answer counts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import { BlurView } from 'expo-blur';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useChatCatalogue } from '../../hooks/useChatCatalogue';
import { useHostedSheet } from '../../hooks/useSheets';
import { getMovieDetails, imageLink } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import { useTheme } from '../../state/theme';
import type { CatalogueMessage, ChatMessageItem } from '../../types/chat';
import type { MovieDetails } from '../../types/movie';
import { shownMovies } from './catalogueFilter';
import { PlatformFilterModal } from './PlatformFilterModal';

export interface ChatCatalogueModalProps {
  visible: boolean;
  onClose: () => void;
  /** The room's messages, newest first, with the senders' looked-up names. */
  messages: readonly ChatMessageItem[];
}

// Read once at start: tablets get three columns.
const COLUMNS = Dimensions.get('window').width >= 768 ? 3 : 2;
const keyOf = (m: ChatMessageItem) => m.id;
// The system back action leaves the catalogue open: its back button closes it.
const stayOpen = () => undefined;

/** Every movie shared in the chat, who shared it and where it streams, filtered by platform. */
export function ChatCatalogueModal({ visible, onClose, messages }: ChatCatalogueModalProps) {
  const { language, translation } = useConfiguration();
  const { theme } = useTheme();
  const languageCode = tmdbLanguageCode(language);
  // Two loading flags come back: infoLoading replaces the grid with a spinner, while
  // platformsLoading only goes to the filter modal.
  const catalogue = useChatCatalogue(visible, messages, languageCode);
  const [filterOpen, setFilterOpen] = useState(false);
  // Closing the sheet clears sheetOpen alone; the movie stays until the next successful fetch
  // replaces it.
  const [sheetMovie, setSheetMovie] = useState<MovieDetails | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sheetLoading, setSheetLoading] = useState(false);
  useHostedSheet('movie', sheetOpen, { onClose: () => setSheetOpen(false), movie: sheetMovie, translation, isLoading: sheetLoading });
  // Nothing covers the grid while a movie loads, so a later tap may overtake an earlier one: the latest wins.
  const sheetRequests = useRef(0);

  // Memoised so the list keeps receiving the same array through unrelated renders, such as opening
  // the filter.
  const shown = useMemo(() => shownMovies(messages, catalogue.enriched, catalogue.selection), [messages, catalogue.enriched, catalogue.selection]);
  // Rows are typed as plain messages, so a card looks up its offers here by message id; a message
  // without an entry gets an empty list and draws no logo row.
  const platformsById = useMemo(() => new Map<string, CatalogueMessage>(catalogue.enriched.map((m) => [m.id, m])), [catalogue.enriched]);

  const handleMoviePress = useCallback(
    // Named, so the retry after a movie-service outage opens the same movie again.
    async function openMovie(message: ChatMessageItem) {
      // Taking the number comes before any await: if Alpha is request 1 and Beta 2, Alpha's reply
      // finds the counter at 2 and is dropped. A ref is used because the function must read the
      // current number after the await, where a state value would still be that of its own render.
      const request = ++sheetRequests.current;
      setSheetLoading(true);
      try {
        // The callback runs the whole function again, so a retry takes a new number and counts as
        // the latest request.
        const details = await getMovieDetails(message.movieId, languageCode, () => void openMovie(message));
        if (request !== sheetRequests.current) return;
        // The poster comes from the message, so the sheet shows the same picture as the card that
        // was tapped.
        setSheetMovie({ ...details, imageUrl: imageLink(message.moviePoster, 'w500') ?? '' });
        setSheetOpen(true);
      } catch (error) {
        // A failed fetch opens nothing and keeps the last movie; finally still ends the loading
        // state.
        console.log('Error fetching movie details:', error);
      } finally {
        // This runs after the early return above as well. Without the test, an overtaken request
        // coming back first would end the loading state while the newest one is still under way.
        if (request === sheetRequests.current) setSheetLoading(false);
      }
    },
    [languageCode],
  );

  const renderMovieItem = useCallback(
    ({ item }: { item: ChatMessageItem }) => {
      const poster = imageLink(item.moviePoster, 'w500');
      const offers = platformsById.get(item.id)?.streamingPlatforms ?? [];
      return (
        <Pressable onPress={() => handleMoviePress(item)} style={styles.card} accessibilityRole="button" accessibilityLabel={item.movieTitle} testID="catalogue-card">
          {poster ? (
            <Image source={{ uri: poster }} style={styles.poster} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.poster, styles.noPoster, { backgroundColor: theme.modalBackground }]}>
              <Ionicons name="film-outline" size={36} color={theme.text} />
            </View>
          )}
          <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
            {item.movieTitle}
          </Text>
          <Text style={[styles.sharedBy, { color: theme.text }]} numberOfLines={1}>
            {`${translation.CompartilhadoPor ?? ''}: ${item.senderName}`}
          </Text>
          {offers.length > 0 ? (
            <View style={styles.logos}>
              {offers.map((p) =>
                p.logoPath ? <Image key={p.id} source={{ uri: p.logoPath }} style={styles.logo} accessibilityLabel={p.name} testID="card-logo" /> : null,
              )}
            </View>
          ) : null}
        </Pressable>
      );
    },
    [platformsById, handleMoviePress, theme, translation],
  );

  // An empty grid has two meanings: with platforms chosen nothing matches, without them nothing
  // was shared. This flag picks the message and also colours the filter icon.
  const filtering = catalogue.selection.length > 0;
  let body: React.ReactNode;
  // Loading is tested before the empty case, so a grid still waiting for its streaming data is not
  // announced as having no movies.
  if (catalogue.infoLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.borderRed} />
        <Text style={[styles.note, { color: theme.text }]}>{translation.LoadingStreamingInfo ?? ''}</Text>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center}>
        <Ionicons name="film-outline" size={48} color={theme.text} />
        <Text style={[styles.note, { color: theme.text }]}>{filtering ? (translation.NoMoviesForPlatforms ?? '') : translation.NoMoviesShared}</Text>
      </View>
    );
  } else {
    // extraData hands the offers map to the list, so that rows are drawn again with their logos
    // even if the data array itself has not changed.
    body = <FlashList data={shown} keyExtractor={keyOf} renderItem={renderMovieItem} numColumns={COLUMNS} extraData={platformsById} />;
  }

  // Appending F2 to the background makes an eight-digit hex colour, about 95 % opaque (242 of
  // 255), and lets a little of the blur through. It relies on the theme giving the background as
  // #rrggbb; a named or short colour would become invalid.
  return (
    <>
      <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" transparent onRequestClose={stayOpen}>
        <BlurView intensity={80} tint="dark" style={StyleSheet.absoluteFill} />
        <SafeAreaView style={[styles.sheet, { backgroundColor: `${theme.background}F2` }]}>
          <View style={styles.header}>
            <Pressable onPress={onClose} style={styles.icon} hitSlop={8} accessibilityRole="button" accessibilityLabel={translation.voltar || 'Back'}>
              <Ionicons name="arrow-back" size={24} color={theme.text} />
            </Pressable>
            <Text style={[styles.heading, { color: theme.text }]} role="heading" numberOfLines={1}>
              {translation.ChatCatalogue || 'Catálogo do Chat'}
            </Text>
            <Pressable
              onPress={() => setFilterOpen(true)}
              style={styles.icon}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={translation.FilterByPlatform || 'Filter'}
            >
              <Ionicons name="filter" size={22} color={filtering ? theme.borderRed : theme.text} testID={filtering ? 'filter-active' : 'filter-idle'} />
            </Pressable>
          </View>
          <View style={styles.grid}>{body}</View>
        </SafeAreaView>
      </Modal>
      <PlatformFilterModal
        visible={filterOpen}
        onClose={() => setFilterOpen(false)}
        platforms={catalogue.platforms}
        loading={catalogue.platformsLoading}
        selection={catalogue.selection}
        onToggle={catalogue.togglePlatform}
        theme={theme}
      />
    </>
  );
}

export default ChatCatalogueModal;

/**
 * aspectRatio is width over height, so a poster 150 wide is 225 high. The placeholder shares that
 * style and keeps its row even when a movie has no poster.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  grid: { flex: 1, paddingHorizontal: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  card: { flex: 1, margin: 8 },
  poster: { width: '100%', aspectRatio: 2 / 3, borderRadius: 8 },
  noPoster: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  sharedBy: { fontSize: 12, marginTop: 2, opacity: 0.75 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  logo: { width: 24, height: 24, borderRadius: 4 },
});
