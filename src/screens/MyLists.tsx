/*
 * Shows the rated movies and the to-watch movies behind two tabs and passes the sheets opened from
 * them to the sheet hooks. One useMyLists object supplies the lists, the active tab, the selected
 * movies and the open flags, and the tabs, lists and hooks all read from it. A press in a list
 * calls one of its open functions, and its show flags decide which hosted sheet is visible, so no
 * sheet is drawn in this component's own tree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogo } from '../components/common/AppLogo';
import { TabSelector } from '../components/common/TabSelector';
import { RatedMovieList } from '../components/lists/RatedMovieList';
import { WatchlistGrid } from '../components/lists/WatchlistGrid';
import { addToListFooter, movieSheetProps, useListActorSheet, useWatchedMovieSheet } from '../hooks/listSheetProps';
import { useMyLists, type MyListsTab } from '../hooks/useMyLists';
import { useHostedSheet } from '../hooks/useSheets';
import { useTheme } from '../state/theme';

/** Both lists behind two tabs. */
export default function MyLists() {
  const { theme } = useTheme();
  const lists = useMyLists();
  const { translation } = lists;
  const tabs: { id: MyListsTab; label: string }[] = [
    { id: 'ratedMovies', label: translation.Avaliados },
    { id: 'toWatchMovies', label: translation.ParaAssistir },
  ];

  // The spread stands first, so the keys below it win over any of the same name from
  // movieSheetProps.
  useHostedSheet('movie', lists.showModal, {
    ...movieSheetProps(lists, lists.closeModal, lists.handlePressItemModalType),
    movie: lists.selectedMovieId,
    // The movie is on the to-watch list already, so watch-later has nothing to add here.
    toWatchModal: true,
    customButtons: [{ text: translation.removeLista, onPress: lists.confirmRemoveMovieList, style: { backgroundColor: theme.errorColor } }],
    customFooter: {
      title: translation.javiu,
      buttons: [
        { text: translation.sim, onPress: lists.confirmRemoveMovie, style: { backgroundColor: theme.borderRed } },
        { text: translation.nao, onPress: lists.closeModal, style: { backgroundColor: theme.modalBackgroundSecondary } },
      ],
    },
  });
  useWatchedMovieSheet(lists);
  // This second movie sheet has its own flag, close function and selected movie, so its state
  // stays apart from the removal sheet above.
  useHostedSheet('movie', lists.showModalMovie2, {
    ...movieSheetProps(lists, lists.closeModalMovie2, lists.handlePressItemModalType2),
    movie: lists.selectedMovie,
    onAddToWatchList: lists.handleAddToList,
    customFooter: addToListFooter(lists, theme),
  });
  // Passing openModalMovie2 sends a movie picked in the actor sheet to the sheet with the
  // add-to-list footer, not to the one that offers removal.
  useListActorSheet(lists, lists.openModalMovie2);

  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.logo}>
        <AppLogo size={80} />
      </View>
      <TabSelector activeTab={lists.activeTab} onTabChange={lists.setActiveTab} options={tabs} />
      {lists.activeTab === 'ratedMovies' ? (
        <RatedMovieList
          movies={lists.moviesSortedByRating}
          title={translation.SeusAvaliados}
          emptyMessage={translation.SemAvaliados}
          onMoviePress={(entry) => lists.openModalMovie(entry.id, entry)}
        />
      ) : (
        <WatchlistGrid movies={lists.toWatchMovies} emptyMessage={translation.SemAssistir} onMoviePress={lists.openModal} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center' },
});
