/*
 * Wraps FlashList for tiles that carry an id, giving each tile an evenly padded cell and passing
 * the header and footer through to scroll with the items.
 */
import { FlashList } from '../lazy/flashList';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameId } from './useGameSetup';

export interface ChoiceGridProps<T extends { id: GameId }> {
  items: readonly T[];
  columns: number;
  renderTile: (item: T) => React.ReactElement;
  header?: React.ReactElement | null;
  footer?: React.ReactElement | null;
}

/**
 * Ids must be unique within items, since they become the list's keys.
 */
const keyOf = (item: { id: GameId }) => String(item.id);

/** A virtualised grid of choice tiles with content above and below. */
export function ChoiceGrid<T extends { id: GameId }>({ items, columns, renderTile, header, footer }: ChoiceGridProps<T>) {
  // Rebuilt only when renderTile changes, so callers should pass a stable function to spare the
  // visible cells needless redraws.
  const renderItem = useCallback(({ item }: { item: T }) => <View style={styles.cell}>{renderTile(item)}</View>, [renderTile]);
  return (
    <FlashList
      data={items as T[]}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 12 },
  cell: { flex: 1, padding: 6 },
});
