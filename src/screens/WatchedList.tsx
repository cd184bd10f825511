/*
 * Shows the movies of moviesSortedByRating on a full screen and links a tapped row to the movie
 * sheet. A single useMyLists result supplies the list, its translated texts and both sheet hooks,
 * so a tap goes back into the same object that the sheet hooks receive.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '../components/Buttons/BackButton';
import { AppLogo } from '../components/common/AppLogo';
import { RatedMovieList } from '../components/lists/RatedMovieList';
import { useListActorSheet, useWatchedMovieSheet } from '../hooks/listSheetProps';
import { useMyLists } from '../hooks/useMyLists';
import { useTheme } from '../state/theme';

export interface WatchedListProps {
  onBackPress: () => void;
}

/** Every watched movie, ranked by the user's rating; a row opens the movie with its rating and comment. */
export default function WatchedList({ onBackPress }: WatchedListProps) {
  const { theme } = useTheme();
  const lists = useMyLists();
  const { translation } = lists;

  useWatchedMovieSheet(lists);
  // A credit tapped in the actor sheet goes through the same openModalMovie call as a list row,
  // with the credit itself passed along with its id.
  useListActorSheet(lists, (credit) => lists.openModalMovie(credit.id, credit));

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.background }]}>
      <BackButton onPress={onBackPress} />
      <View style={styles.logo}>
        <AppLogo size={80} />
      </View>
      <RatedMovieList
        movies={lists.moviesSortedByRating}
        title={translation.SeusAvaliados}
        emptyMessage={translation.SemAvaliados}
        onMoviePress={(entry) => lists.openModalMovie(entry.id, entry)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center' },
});
