/*
 * Shows a grid of platform tiles with a back and a start button beneath it, plus an optional extra
 * tile that stands for all platforms. Like the genre step it stores no choice: presses go to the
 * caller, and the chosen ids come back as props. The extra tile joins the platforms in one list of
 * cells, so the grid draws both kinds through the same renderTile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import { ChoiceGrid } from './ChoiceGrid';
import { SetupLoader } from './SetupLoader';
import { StepButtons } from './StepButtons';
import type { GameId } from './useGameSetup';

export interface PlatformChoice<Id extends GameId> {
  id: Id;
  name: string;
  /**
   * Null leaves the image without a source; the name is still shown beneath it.
   */
  logo: string | null;
}

export interface AllTile {
  label: string;
  /** Framed like a chosen tile. */
  framed: boolean;
  onPress: () => void;
}

export interface PlatformStepProps<Id extends GameId> {
  title: string;
  platforms: readonly PlatformChoice<Id>[];
  chosen: readonly Id[];
  onToggle: (id: Id) => void;
  backLabel: string;
  startLabel: string;
  onBack: () => void;
  onStart: () => void;
  /**
   * Left out by the battle and swipe setup, which then show just the platforms.
   */
  allTile?: AllTile;
  topBanner?: React.ReactElement | null;
  bottomBanner?: React.ReactElement | null;
  loadingText?: string | null;
}

/**
 * The leading NUL character keeps this id from matching an ordinary string id, and a number id can
 * never equal it.
 */
const ALL_ID = '\u0000all';
type Cell<Id extends GameId> = PlatformChoice<Id> | { id: typeof ALL_ID; name: string; logo: null };

/** The platform step: three tiles a row with logo and name; the start button waits for a choice. */
export function PlatformStep<Id extends GameId>(props: PlatformStepProps<Id>) {
  const { theme } = useTheme();
  const { platforms, chosen, onToggle, allTile } = props;
  // The extra tile goes last. The memo compares allTile by identity, so a caller that builds the
  // object inline gets a new list on each render.
  const cells = useMemo<Cell<Id>[]>(
    () => (allTile ? [...platforms, { id: ALL_ID, name: allTile.label, logo: null }] : [...platforms]),
    [platforms, allTile],
  );

  const renderTile = useCallback(
    (cell: Cell<Id>) => {
      const isAll = cell.id === ALL_ID;
      // The extra tile takes its frame from the caller rather than from chosen. The start button
      // looks at chosen alone.
      const on = isAll ? !!allTile?.framed : chosen.includes(cell.id as Id);
      // TypeScript does not narrow cell.id from isAll here, hence the casts to Id.
      const press = isAll ? () => allTile?.onPress() : () => onToggle(cell.id as Id);
      return (
        <Pressable
          onPress={press}
          style={[styles.tile, { borderColor: on ? theme.borderRed : 'transparent' }]}
          accessibilityRole="checkbox"
          accessibilityLabel={cell.name}
          accessibilityState={{ checked: on }}
        >
          {isAll ? (
            <MaterialIcons name="done-all" size={40} color={theme.text} />
          ) : (
            <Image source={cell.logo ? { uri: cell.logo } : undefined} style={styles.logo} resizeMode="contain" />
          )}
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={2}>
            {cell.name}
          </Text>
        </Pressable>
      );
    },
    [allTile, chosen, onToggle, theme.borderRed, theme.text],
  );

  // Must follow the hooks above, so that their order stays the same whether or not the step is
  // loading.
  if (props.loadingText) return <SetupLoader text={props.loadingText} />;

  const header = (
    <View>
      <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
        {props.title}
      </Text>
      {props.topBanner ?? null}
    </View>
  );
  return (
    <View style={styles.fill}>
      <ChoiceGrid items={cells} columns={3} renderTile={renderTile} header={header} footer={props.bottomBanner ?? null} />
      <StepButtons
        leftLabel={props.backLabel}
        leftColor={theme.modalBackgroundSecondary}
        onLeft={props.onBack}
        rightLabel={props.startLabel}
        rightColor={theme.borderRed}
        rightEnabled={chosen.length > 0}
        onRight={props.onStart}
        leftTextColor={theme.text}
      />
    </View>
  );
}

/**
 * A tile's border is 2 wide in both states and only its colour changes, so choosing a tile does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  tile: { borderWidth: 2, borderRadius: 10, padding: 8, alignItems: 'center' },
  logo: { width: 56, height: 56, borderRadius: 10 },
  name: { marginTop: 6, fontSize: 12, textAlign: 'center' },
});
