import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/Buttons/BackButton';
import { AppLogo } from '../components/common/AppLogo';
import { WatchlistGrid } from '../components/lists/WatchlistGrid';
import { ActorDetailsModal } from '../components/modals/ActorDetailsModal';
import { MovieDetailsModal } from '../components/modals/MovieDetailsModal';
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
        visible={lists.showModal}
        onClose={lists.closeModal}
        movie={lists.selectedMovieId}
        translation={translation}
        isLoading={lists.isDetailsLoading}
        fadeAnim={lists.fadeAnim}
        scrollY={lists.scrollY}
        toWatchModal
        onAddMovie={lists.confirmRemoveMovie}
        customButtons={[{ text: translation.removeLista, onPress: lists.confirmRemoveMovieList, style: { backgroundColor: theme.errorColor } }]}
        onActorPress={(actor) => lists.handOver(lists.closeModal, () => lists.openModalActor(actor.id))}
        onSimilarMoviePress={(movie) => {
          lists.closeModal();
          lists.handlePressItemModalType2(movie);
        }}
      />
      <MovieDetailsModal
        visible={lists.showModalMovie2}
        onClose={lists.closeModalMovie2}
        movie={lists.selectedMovie}
        translation={translation}
        isLoading={lists.isDetailsLoading}
        fadeAnim={lists.fadeAnim}
        scrollY={lists.scrollY}
        toWatchModal
        customFooter={{
          title: translation.AddPrompt,
          buttons: [
            { text: translation.AddToList, onPress: lists.handleAddToList, style: { backgroundColor: theme.borderRed } },
            { text: translation.Fechar, onPress: lists.closeModalMovie2, style: { backgroundColor: theme.modalBackgroundSecondary } },
          ],
        }}
        onActorPress={(actor) => lists.handOver(lists.closeModalMovie2, () => lists.openModalActor(actor.id))}
        onSimilarMoviePress={(movie) => {
          lists.closeModalMovie2();
          lists.handlePressItemModalType2(movie);
        }}
      />
      <ActorDetailsModal
        visible={lists.showModalActor}
        onClose={lists.closeModalActor}
        actor={lists.selectedActor}
        translation={translation}
        isLoading={lists.isDetailsLoading}
        fadeAnim={lists.fadeAnim}
        onMoviePress={(credit) => lists.handOver(lists.closeModalActor, () => lists.openModalMovie2(credit))}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center' },
});
