/*
 * Draws two sideways-scrolling rows of filter pills and keeps no state of its own. The chosen
 * values come in as props, and a press sends the new value out through onStatus or onRarity, so
 * the pills change only once the caller passes the value back. Two tables hold the choices, and
 * Row turns either of them into pills.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CardRarity } from '../../types/card';
import type { Theme } from '../../state/themes';
import { FilterButton } from './FilterButton';

export type StatusFilter = 'all' | 'unlocked' | 'locked';
export type RarityFilter = 'all' | CardRarity;

/**
 * Taken from the icon set's glyph map, so a misspelt icon name in the tables fails the type check.
 */
type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Each entry is label, icon and value, and the order of entries is the order on screen.
 */
const STATUS: readonly [string, Icon, StatusFilter][] = [
  ['Todas', 'cards', 'all'],
  ['Desbloqueadas', 'lock-open', 'unlocked'],
  ['Bloqueadas', 'lock', 'locked'],
];

/**
 * The third item is what gets compared and reported, so it has to match CardRarity to the letter,
 * accents included; only the label is free to change.
 */
const RARITY: readonly [string, Icon, RarityFilter][] = [
  ['Todas', 'star', 'all'],
  ['Comum', 'star-outline', 'comum'],
  ['Raro', 'star-half', 'raro'],
  ['Épico', 'star-face', 'épico'],
  ['Lendário', 'star-shooting', 'lendário'],
];

export interface FilterRowsProps {
  status: StatusFilter;
  rarity: RarityFilter;
  onStatus: (value: StatusFilter) => void;
  onRarity: (value: RarityFilter) => void;
  theme: Theme;
}

/**
 * V ties the table, the current value and the callback together, so the status table cannot be
 * paired with the rarity handler.
 */
function Row<V extends string>({ title, options, value, onPick, theme }: { title: string; options: readonly [string, Icon, V][]; value: V; onPick: (v: V) => void; theme: Theme }) {
  return (
    <View style={styles.row} accessibilityLabel={title}>
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {options.map(([label, icon, option]) => (
          <FilterButton key={option} label={label} icon={icon} isActive={value === option} onPress={() => onPick(option)} theme={theme} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The two rows of filter pills: status, then rarity. */
export function renderFilters({ status, rarity, onStatus, onRarity, theme }: FilterRowsProps) {
  // No hook is used here, so a caller may run this as an ordinary function inside its own markup.
  return (
    <View style={styles.wrap}>
      <Row title="Status" options={STATUS} value={status} onPick={onStatus} theme={theme} />
      <Row title="Raridade" options={RARITY} value={rarity} onPick={onRarity} theme={theme} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { marginBottom: 8 },
  title: { fontSize: 14, fontWeight: 'bold', marginBottom: 6 },
  pills: { paddingRight: 12 },
});
