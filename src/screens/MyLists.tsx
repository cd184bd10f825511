import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogo } from '../components/common/AppLogo';
import { TabSelector } from '../components/common/TabSelector';
import { RatedMovieList } from '../components/lists/RatedMovieList';
import { WatchlistGrid } from '../components/lists/WatchlistGrid';
import { ActorDetailsModal } from '../components/modals/ActorDetailsModal';
import { MovieDetailsModal } from '../components/modals/MovieDetailsModal';
import { actorSheetProps, addToListFooter, movieSheetProps } from '../hooks/listSheetProps';
import { useMyLists, type MyListsTab } from '../hooks/useMyLists';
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
      <MovieDetailsModal
        {...movieSheetProps(lists, lists.closeModal, lists.handlePressItemModalType)}
        visible={lists.showModal}
        movie={lists.selectedMovieId}
        // The movie is on the to-watch list already, so watch-later has nothing to add here.
        customButtons={[{ text: translation.removeLista, onPress: lists.confirmRemoveMovieList, style: { backgroundColor: theme.errorColor } }]}
        customFooter={{
          title: translation.javiu,
          buttons: [
            { text: translation.sim, onPress: lists.confirmRemoveMovie, style: { backgroundColor: theme.borderRed } },
            { text: translation.nao, onPress: lists.closeModal, style: { backgroundColor: theme.modalBackgroundSecondary } },
          ],
        }}
      />
      <MovieDetailsModal
        {...movieSheetProps(lists, lists.closeModalMovie, lists.handlePressItemModalType)}
        visible={lists.showModalMovie}
        movie={lists.selectedMovieId}
        showRating
        showComment
        customFooter={{ buttons: [{ text: translation.Fechar, onPress: lists.closeModalMovie }] }}
      />
      <MovieDetailsModal
        {...movieSheetProps(lists, lists.closeModalMovie2, lists.handlePressItemModalType2)}
        visible={lists.showModalMovie2}
        movie={lists.selectedMovie}
        onAddToWatchList={lists.handleAddToList}
        customFooter={addToListFooter(lists, theme)}
      />
      <ActorDetailsModal {...actorSheetProps(lists, lists.openModalMovie2)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center' },
});
