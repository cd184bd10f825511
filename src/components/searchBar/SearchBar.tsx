/*
 * A controlled search field: the caller owns the text, and the component filters the given entries
 * by it. Focusing the field opens the suggestion list, while choosing an entry or pressing the
 * native wrapper closes it. A choice is only reported through `onSelectSuggestion`; the text
 * changes only if the caller passes a new `value`. The list floats over the content below, so its
 * height is set from the number of matches.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { FlashList } from '../lazy/flashList';
import React, { useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/** The part of a watched-list entry the suggestions need. */
export interface SuggestionEntry {
  title?: string;
  /**
   * May be missing or repeated: the list key adds the row index, so id 7 in the first row becomes
   * `7-0`.
   */
  id?: string | number;
}

export interface SearchBarProps<Entry extends SuggestionEntry = SuggestionEntry> {
  value: string;
  onChangeText: (text: string) => void;
  onSelectSuggestion: (entry: Entry) => void;
  /** the user's watched list to suggest from */
  movies?: readonly Entry[];
}

const PLACEHOLDER = 'Digite o nome do filme';
/**
 * Used both for a suggestion's style and for the list height, which keeps the two equal. Three
 * matches give 120; from five on the list stays at 200 and scrolls.
 */
const ROW_HEIGHT = 40;
const LIST_MAX_HEIGHT = 200;
/**
 * One shared array: a fresh `[]` default would be a new value on each render and defeat the memo
 * on `suggestions`.
 */
const NO_MOVIES: readonly never[] = [];
// On the web a click elsewhere blurs the field by itself; a wrapper there would also catch clicks on the field.
const Wrapper = Platform.OS === 'web' ? View : Pressable;

/** Watched entries whose title holds `value`, ignoring case, in list order; none for an empty text. */
export function suggestionsFor<Entry extends SuggestionEntry>(value: string, movies: readonly Entry[]): Entry[] {
  // Every string includes the empty string, so without this check an empty field would suggest the
  // whole list.
  if (value === '') return [];
  const needle = value.toLowerCase();
  // An entry without a title is compared as empty text and so does not match.
  return movies.filter((movie) => (movie.title ?? '').toLowerCase().includes(needle));
}

/** A search field that suggests titles from the watched list. */
export function SearchBar<Entry extends SuggestionEntry = SuggestionEntry>({
  value,
  onChangeText,
  onSelectSuggestion,
  movies = NO_MOVIES,
}: SearchBarProps<Entry>) {
  const inputRef = useRef<TextInput>(null);
  // Only the field's focus event sets this to true. After a choice, further typing alone does not
  // bring the list back.
  const [open, setOpen] = useState(false);
  const suggestions = useMemo(() => suggestionsFor(value, movies), [value, movies]);

  // The list has to be closed explicitly, since the field has no blur handler that would do it.
  const closeAll = () => {
    Keyboard.dismiss();
    inputRef.current?.blur();
    setOpen(false);
  };

  // Reports the entry first, then hides the list; the keyboard and the focus are left as they are.
  const select = (entry: Entry) => {
    onSelectSuggestion(entry);
    setOpen(false);
  };

  return (
    <Wrapper style={styles.wrap} onPress={closeAll} accessible={false}>
      <View style={styles.row}>
        <Pressable
          onPress={() => inputRef.current?.focus()}
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          hitSlop={6}
        >
          <AntDesign name="search" size={24} color="black" />
        </Pressable>
        <TextInput
          ref={inputRef}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          placeholder={PLACEHOLDER}
          onFocus={() => setOpen(true)}
          accessibilityLabel={PLACEHOLDER}
          role="searchbox"
        />
      </View>
      {open && suggestions.length > 0 ? (
        <View
          style={[styles.list, { height: Math.min(suggestions.length * ROW_HEIGHT, LIST_MAX_HEIGHT) }]}
          accessibilityRole="list"
        >
          <FlashList
            data={suggestions}
            keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={styles.suggestion}
                onPress={() => select(item)}
                accessibilityRole="button"
                accessibilityLabel={item.title ?? ''}
              >
                <Text numberOfLines={1}>{item.title}</Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
    </Wrapper>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '95%', alignSelf: 'center', zIndex: 20, elevation: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, height: 40, borderWidth: 1, borderColor: 'grey', borderRadius: 4, paddingHorizontal: 10 },
  list: { position: 'absolute', top: 44, left: 0, right: 0, backgroundColor: '#f2f2f2', zIndex: 20, elevation: 20 },
  suggestion: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: '#ccc' },
});
