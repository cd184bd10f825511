/*
 * Shows how many movies were watched this year, month and week, each as a bar against its goal.
 * The list comes from the user context and is counted during render, when the screen has focus and
 * either the list or the focus has changed. The result is held in state, so other redraws and time
 * spent out of focus keep the last figures.
 */
import Feather from '@expo/vector-icons/Feather';
import { useIsFocused } from 'expo-router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProgressBar } from '../components/common/ProgressBar';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import type { MovieEntry } from '../types/movie';
import {
  getMovieGoals,
  getTotalMoviesWatchedThisMonth,
  getTotalMoviesWatchedThisWeek,
  getTotalMoviesWatchedThisYear,
} from '../utils/stats.utils';

export interface StatsProps {
  onBackPress: () => void;
}

interface Counts {
  year: number;
  month: number;
  week: number;
}

/**
 * Read once when the module loads, so the goals stay the same for every render.
 */
const GOALS = getMovieGoals();

/**
 * Takes the three figures from the same list in one go, so they cannot describe different lists.
 */
const countsOf = (movies: MovieEntry[]): Counts => ({
  year: getTotalMoviesWatchedThisYear(movies),
  month: getTotalMoviesWatchedThisMonth(movies),
  week: getTotalMoviesWatchedThisWeek(movies),
});

/** Movies watched this year, month and week against the fixed goals. */
export default function Stats({ onBackPress }: StatsProps) {
  const { movies } = useUser();
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();

  // Counted on gaining focus and on every change of the list while focused; never while out of focus.
  const [counted, setCounted] = useState<{ movies: MovieEntry[] | null; focused: boolean; counts: Counts }>({
    movies: null,
    focused: false,
    counts: { year: 0, month: 0, week: 0 },
  });
  // Setting state during render replaces the old figures before they are drawn. It does not loop,
  // as the stored list and flag then match. The list is compared by identity, so an entry added in
  // place would not be noticed.
  if (focused && (counted.movies !== movies || !counted.focused)) {
    setCounted({ movies, focused, counts: countsOf(movies) });
  } else if (!focused && counted.focused) {
    // Keeps the counts but notes the lost focus, so the next gain of focus recounts even an
    // unchanged list.
    setCounted({ ...counted, focused: false });
  }
  const { year, month, week } = counted.counts;
  // Fills the translated pattern: a count of 9 and a goal of 7 give "9 of 7 movies" in English.
  const goalText = (count: number, goal: number) => translation.StatsGoalCount.replace('{count}', String(count)).replace('{goal}', String(goal));

  return (
    <View style={[styles.screen, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel={translation.voltar ?? 'Back'} hitSlop={8} style={styles.back}>
          <Feather name="arrow-left" size={24} color={theme.text} />
        </Pressable>
      </View>
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
        {translation.Statistics}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Each bar reads "Year", then "3 of 365 movies": the count is said once, with its unit. */}
        <ProgressBar title={translation.Year} current={year} goal={GOALS.year} showValue={false} numbersText={goalText(year, GOALS.year)} />
        <ProgressBar title={translation.Month} current={month} goal={GOALS.month} showValue={false} numbersText={goalText(month, GOALS.month)} />
        <ProgressBar title={translation.Week} current={week} goal={GOALS.week} showValue={false} numbersText={goalText(week, GOALS.week)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  back: { padding: 4 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  content: { paddingBottom: 40 },
});
