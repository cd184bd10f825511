/*
 * Draws search suggestions as a themed list of picture and text rows. Each item, whichever of the
 * two shapes it has, is first reduced to a text and an optional image, and a press hands the
 * original item back to the caller. The container's height is worked out from the number of
 * results, so the row height constant and the row styles have to change together. The component
 * keeps no state of its own.
 */
import { FlashList } from '../lazy/flashList';
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';
import type { SearchResultItem } from '../../types/movie';
import { readIsTablet } from '../../utils/isTablet';

/**
 * Read once when the module loads, so the row sizes stay fixed afterwards.
 */
const isTablet = readIsTablet();
const thumb = isTablet ? { width: 60, height: 90 } : { width: 50, height: 75 };
/**
 * Thumbnail height plus the row's 8 + 8 vertical padding and 1 spare: 75 + 17 = 92, or 107 on a
 * tablet.
 */
const ROW_HEIGHT = thumb.height + 17;
/**
 * Four rows at most, 368 high on a phone; further results scroll.
 */
const MAX_HEIGHT = ROW_HEIGHT * 4;

/** A suggestion: a search hit, or an older person item that carries `name` and `profilePath`. */
export type SearchSuggestion = SearchResultItem | { id: number; name: string; profilePath?: string };

export interface SearchResultsProps<T extends SearchSuggestion = SearchResultItem> {
  results: T[];
  onSelectItem: (item: T) => void;
}

function shownOf(item: SearchSuggestion): { text: string; image?: string } {
  // The presence of the `title` key tells the two shapes apart, so an item with an empty title
  // still counts as a search hit.
  if ('title' in item) return { text: item.title, image: item.imageUrl };
  return { text: item.name, image: item.profilePath };
}

/**
 * The id alone is the key, so ids must be unique within one list, across movies and people.
 */
const keyOf = (item: SearchSuggestion) => String(item.id);

/** The suggestions under a search field; nothing at all for an empty list. */
function SearchResultsView<T extends SearchSuggestion>({ results, onSelectItem }: SearchResultsProps<T>) {
  const { theme } = useTheme();
  const renderItem = useCallback(
    ({ item }: { item: T }) => {
      const { text, image } = shownOf(item);
      return (
        <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={() => onSelectItem(item)} style={styles.row}>
          <View style={[styles.thumb, thumb]}>
            <Image source={image ? { uri: image } : undefined} style={[styles.thumbImage, thumb]} resizeMode="cover" />
          </View>
          <Text style={[styles.text, { color: theme.text }]} numberOfLines={2} ellipsizeMode="tail">
            {text}
          </Text>
        </Pressable>
      );
    },
    [onSelectItem, theme.text],
  );
  const separator = useCallback(() => <View style={[styles.separator, { backgroundColor: theme.borderBottom }]} />, [theme.borderBottom]);
  // Comes after the hooks, because React needs the same hooks to run on every render, with or
  // without results.
  if (results.length === 0) return null;
  return (
    <View
      testID="search-results"
      style={[styles.container, { backgroundColor: theme.modalBackground, height: Math.min(results.length * ROW_HEIGHT, MAX_HEIGHT) }]}
    >
      <FlashList data={results} keyExtractor={keyOf} renderItem={renderItem} ItemSeparatorComponent={separator} keyboardShouldPersistTaps="handled" />
    </View>
  );
}

/**
 * `memo` drops the type parameter; the cast restores it, so `onSelectItem` keeps the caller's own
 * item type.
 */
export const SearchResults = memo(SearchResultsView) as typeof SearchResultsView;
export default SearchResults;

const styles = StyleSheet.create({
  container: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  thumb: {
    borderRadius: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 2,
    elevation: 3,
  },
  thumbImage: { borderRadius: 6 },
  text: { flex: 1, marginLeft: 12, fontSize: 15 },
  separator: { height: StyleSheet.hairlineWidth },
});
