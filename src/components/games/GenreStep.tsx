/*
 * Shows a grid of genre tiles with a cancel and a next button beneath it. The chosen ids live with
 * the caller: a tile press calls onToggle, the caller hands back a new chosen list, and the tiles
 * and the next button redraw from that. When a loading text is set, the loader replaces all of it.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import { ChoiceGrid } from './ChoiceGrid';
import { SetupLoader } from './SetupLoader';
import { StepButtons } from './StepButtons';
import type { GameId } from './useGameSetup';

/**
 * Id is generic over GameId, so a game can use its own id type, and chosen and onToggle must then
 * agree with it.
 */
export interface GenreChoice<Id extends GameId> {
  id: Id;
  name: string;
}

export interface GenreStepProps<Id extends GameId> {
  title: string;
  subtitle?: string;
  genres: readonly GenreChoice<Id>[];
  chosen: readonly Id[];
  onToggle: (id: Id) => void;
  cancelLabel: string;
  nextLabel: string;
  onCancel: () => void;
  onNext: () => void;
  topBanner?: React.ReactElement | null;
  bottomBanner?: React.ReactElement | null;
  /** While set, the whole step is this loader text under a spinner. */
  loadingText?: string | null;
}

const OFF = 'rgba(0,0,0,0.1)';

/** The genre step: two tiles a row; Next only once a genre is chosen. */
export function GenreStep<Id extends GameId>(props: GenreStepProps<Id>) {
  const { theme } = useTheme();
  const { genres, chosen, onToggle } = props;
  // chosen belongs in the dependencies: a toggle then gives ChoiceGrid a new renderTile, where a
  // stale one would go on drawing the old checked state.
  const renderTile = useCallback(
    (genre: GenreChoice<Id>) => {
      const on = chosen.includes(genre.id);
      return (
        <Pressable
          onPress={() => onToggle(genre.id)}
          style={[styles.tile, { backgroundColor: on ? theme.borderRed : OFF }]}
          accessibilityRole="checkbox"
          accessibilityLabel={genre.name}
          accessibilityState={{ checked: on }}
        >
          <Text style={[styles.tileText, { color: on ? '#FFFFFF' : theme.text }]}>{genre.name}</Text>
        </Pressable>
      );
    },
    [chosen, onToggle, theme.borderRed, theme.text],
  );

  // Stays below the hooks, because React needs the same hooks to run on every render. An empty
  // string counts as not loading.
  if (props.loadingText) return <SetupLoader text={props.loadingText} />;

  // Title, subtitle and top banner go in as the grid's header, while the buttons sit outside the
  // grid.
  const header = (
    <View>
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
        {props.title}
      </Text>
      {props.subtitle ? <Text style={[styles.subtitle, { color: theme.text }]}>{props.subtitle}</Text> : null}
      {props.topBanner ?? null}
    </View>
  );
  return (
    <View style={styles.fill}>
      <ChoiceGrid items={genres} columns={2} renderTile={renderTile} header={header} footer={props.bottomBanner ?? null} />
      <StepButtons
        leftLabel={props.cancelLabel}
        leftColor={theme.borderRed}
        onLeft={props.onCancel}
        rightLabel={props.nextLabel}
        rightColor={theme.borderRed}
        rightEnabled={chosen.length > 0}
        onRight={props.onNext}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  subtitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  tile: { borderRadius: 10, paddingVertical: 16, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
