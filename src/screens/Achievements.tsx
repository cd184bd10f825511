/*
 * Shows the achievement cards as a three-column grid, with each card's progress worked out from
 * the user's movies, the genre counts and the unlocked ids. A hook loads the counts and ids, a
 * second one may then preload pictures, and the screen moves from a spinner through an optional
 * progress bar to the grid. Two filters narrow the grid, and pressing a card opens its sheet. The
 * unlocked ids decide whether a card counts as locked; the progress numbers do not.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '../components/lazy/flashList';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AchievementCardTile } from '../components/achievements/AchievementCardTile';
import { renderFilters, type RarityFilter, type StatusFilter } from '../components/achievements/AchievementFilters';
import { AchievementModal } from '../components/achievements/AchievementModal';
import { useAuth } from '../contexts/authContext';
import { useAchievementsLoad } from '../hooks/useAchievementsLoad';
import { useCardPreload } from '../hooks/useCardPreload';
import { useTheme } from '../state/theme';
import { useUser } from '../state/userContext';
import { achievementCards, getCardRarity, type AchievementCard } from '../types/card';
import { getCardProgress } from '../utils/cardProgress';

export interface AchievementsProps {
  onBackPress: () => void;
}

/**
 * Kept outside the component so the list receives the same function on every render.
 */
const keyOf = (card: AchievementCard) => card.id;

/** The 42 achievement cards with the user's progress, filters, and a sheet per card. */
export default function Achievements({ onBackPress }: AchievementsProps) {
  const { user } = useAuth();
  const { movies } = useUser();
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // With nobody signed in the hook gets undefined as the id, so it has to cope with that.
  const { loading, unlockedIds, genreCounts } = useAchievementsLoad(user?.uid, movies);
  const [status, setStatus] = useState<StatusFilter>('all');
  const [rarity, setRarity] = useState<RarityFilter>('all');
  // Null means the sheet is closed. The card itself is kept, not its progress, so the open sheet
  // follows later changes to the unlocked ids and counts.
  const [openCard, setOpenCard] = useState<AchievementCard | null>(null);

  // Memoised because both the preload hook and `renderItem` take it; a new function on each render
  // would make `renderItem` new as well.
  const progressOf = useCallback((card: AchievementCard) => getCardProgress(card, { movies, genreCounts, unlockedIds }), [movies, genreCounts, unlockedIds]);
  const { preloading, percent } = useCardPreload(loading, unlockedIds, progressOf);

  // Keeps the order of `achievementCards`. With '1', '2' and '5' unlocked, status 'unlocked' and
  // rarity 'all' leave those three cards; choosing a rarity as well keeps just those of the three
  // that have it.
  const shown = useMemo(
    () =>
      achievementCards.filter((card) => {
        const unlocked = unlockedIds.includes(card.id);
        if (status === 'unlocked' && !unlocked) return false;
        if (status === 'locked' && unlocked) return false;
        // Reached only by cards that passed the status filter, so both filters must agree.
        return rarity === 'all' || getCardRarity(card) === rarity;
      }),
    [unlockedIds, status, rarity],
  );

  // The state setter is handed over directly as `onPress`. React keeps its identity stable, so it
  // needs no place in the dependency list.
  const renderItem = useCallback(
    ({ item }: { item: AchievementCard }) => {
      const { progress, maxProgress } = progressOf(item);
      return <AchievementCardTile card={item} theme={theme} isUnlocked={unlockedIds.includes(item.id)} progress={progress} maxProgress={maxProgress} onPress={setOpenCard} />;
    },
    [progressOf, theme, unlockedIds],
  );

  // Hooks must run in the same order on every render, so they all stand above this early return; a
  // new hook belongs above it too.
  if (loading) {
    return (
      <View style={[styles.black, styles.center]}>
        <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Carregando" />
      </View>
    );
  }

  // Checked after `loading`, so the spinner wins if both are set. The same `percent` drives the
  // bar's width, the visible text and the value read out by screen readers.
  if (preloading) {
    return (
      <View style={[styles.black, styles.center]}>
        <Text style={styles.preloadText}>Carregando cartas...</Text>
        <View style={styles.preloadTrack} accessibilityRole="progressbar" accessibilityLabel="Carregando cartas..." accessibilityValue={{ min: 0, max: 100, now: percent }}>
          <View style={[styles.preloadFill, { width: `${percent}%`, backgroundColor: theme.borderRed }]} />
        </View>
        <Text style={styles.preloadText}>{`${percent}%`}</Text>
        <ActivityIndicator size="large" color={theme.borderRed} />
      </View>
    );
  }

  // With no card open the sheet still gets numbers. The maximum is 1 rather than 0, so a ratio of
  // the two stays defined.
  const open = openCard ? progressOf(openCard) : { progress: 0, maxProgress: 1 };
  // The sheet stays mounted and is switched by `visible`. `extraData` tells the list to redraw its
  // rows when the unlocked ids change, even if the filtered cards are the same.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel="Voltar" hitSlop={8} style={styles.back}>
          <MaterialCommunityIcons name="arrow-left" size={24} color={theme.text} />
        </Pressable>
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          Conquistas
        </Text>
      </View>
      {renderFilters({ status, rarity, onStatus: setStatus, onRarity: setRarity, theme })}
      <View style={styles.grid}>
        <FlashList data={shown} numColumns={3} keyExtractor={keyOf} renderItem={renderItem} extraData={unlockedIds} contentContainerStyle={styles.gridContent} />
      </View>
      <AchievementModal
        visible={openCard !== null}
        card={openCard}
        onClose={() => setOpenCard(null)}
        progress={open.progress}
        maxProgress={open.maxProgress}
        isUnlocked={openCard !== null && unlockedIds.includes(openCard.id)}
        theme={theme}
      />
    </View>
  );
}

/**
 * `grid` fills the space under the header and filters, giving the list a parent of definite height
 * to work out how many rows to draw. `preloadTrack` hides overflow so that the square-cornered
 * fill is clipped to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { padding: 4, marginRight: 10 },
  title: { fontSize: 22, fontWeight: 'bold' },
  grid: { flex: 1 },
  gridContent: { paddingHorizontal: 8, paddingBottom: 40 },
  preloadText: { color: '#ffffff', fontSize: 16, marginVertical: 10 },
  preloadTrack: { width: '70%', height: 10, borderRadius: 5, backgroundColor: '#333333', overflow: 'hidden' },
  preloadFill: { height: 10 },
});
