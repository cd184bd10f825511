import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/Buttons/BackButton';
import { AppLogo } from '../components/common/AppLogo';
import { WatchlistGrid } from '../components/lists/WatchlistGrid';
import { ActorDetailsModal } from '../components/modals/ActorDetailsModal';
import { MovieDetailsModal } from '../components/modals/MovieDetailsModal';
import { actorSheetProps, addToListFooter, movieSheetProps } from '../hooks/listSheetProps';
import { useMyLists } from '../hooks/useMyLists';
import { useTheme } from '../state/theme';

export interface ToWatchListProps {
  onBackPress: () => void;
}

/** The to-watch list as a poster grid: mark as watched, send back to the recommendations, add more. */
export default function ToWatchList({ onBackPress }: ToWatchListProps) {
  const { theme } = useTheme();
  const lists = useMyLists();
  const { translation } = lists;

  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: theme.background }]}>
      <BackButton onPress={onBackPress} />
      <View style={styles.logo}>
        <AppLogo size={80} />
      </View>
      <WatchlistGrid movies={lists.toWatchMovies} emptyMessage={translation.SemAssistir} onMoviePress={lists.openModal} />
      <MovieDetailsModal
        {...movieSheetProps(lists, lists.closeModal, lists.handlePressItemModalType2)}
        visible={lists.showModal}
        movie={lists.selectedMovieId}
        toWatchModal
        onAddMovie={lists.confirmRemoveMovie}
        customButtons={[{ text: translation.removeLista, onPress: lists.confirmRemoveMovieList, style: { backgroundColor: theme.errorColor } }]}
      />
      <MovieDetailsModal
        {...movieSheetProps(lists, lists.closeModalMovie2, lists.handlePressItemModalType2)}
        visible={lists.showModalMovie2}
        movie={lists.selectedMovie}
        toWatchModal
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
