/*
 * Shows the to-watch movies as posters and connects them to the sheets that open on top. All state
 * and handlers come from one `useMyLists` object, which is shared by the grid, two movie sheets
 * and the actor sheet. A tapped poster calls `openModal`, which belongs to the first movie sheet,
 * while the actor sheet is handed `openModalMovie2` for the second.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/Buttons/BackButton';
import { AppLogo } from '../components/common/AppLogo';
import { WatchlistGrid } from '../components/lists/WatchlistGrid';
import { addToListFooter, movieSheetProps, useListActorSheet } from '../hooks/listSheetProps';
import { useMyLists } from '../hooks/useMyLists';
import { useHostedSheet } from '../hooks/useSheets';
import { useTheme } from '../state/theme';

export interface ToWatchListProps {
  onBackPress: () => void;
}

/** The to-watch list as a poster grid: mark as watched, send back to the recommendations, add more. */
export default function ToWatchList({ onBackPress }: ToWatchListProps) {
  const { theme } = useTheme();
  const lists = useMyLists();
  const { translation } = lists;

  // The shared props are spread first, so the keys written after them win. Here the sheet's add
  // action is wired to `confirmRemoveMovie`, and the extra button to `confirmRemoveMovieList`.
  useHostedSheet('movie', lists.showModal, {
    ...movieSheetProps(lists, lists.closeModal, lists.handlePressItemModalType2),
    movie: lists.selectedMovieId,
    toWatchModal: true,
    onAddMovie: lists.confirmRemoveMovie,
    customButtons: [{ text: translation.removeLista, onPress: lists.confirmRemoveMovieList, style: { backgroundColor: theme.errorColor } }],
  });
  // This second sheet has its own visibility flag, close handler and movie, so it does not depend
  // on the first one's state. It takes `selectedMovie` where the other takes `selectedMovieId`.
  useHostedSheet('movie', lists.showModalMovie2, {
    ...movieSheetProps(lists, lists.closeModalMovie2, lists.handlePressItemModalType2),
    movie: lists.selectedMovie,
    toWatchModal: true,
    customFooter: addToListFooter(lists, theme),
  });
  useListActorSheet(lists, lists.openModalMovie2);

  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.background }]}>
      <BackButton onPress={onBackPress} />
      <View style={styles.logo}>
        <AppLogo size={80} />
      </View>
      <WatchlistGrid movies={lists.toWatchMovies} emptyMessage={translation.SemAssistir} onMoviePress={lists.openModal} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center' },
});
