/*
 * Renders a bar that keeps no state of its own: `selected` alone decides between a button that
 * opens the picker and the chosen movie with its clear button. The send button stays in place in
 * both cases and is disabled while nothing is selected. The callbacks carry no arguments, so the
 * parent that holds `selected` has to know which movie to send and has to pass null to bring the
 * search button back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageLink } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { PickedMovie } from '../../types/chat';

export interface ChatInputBarProps {
  selected: PickedMovie | null;
  theme: Theme;
  onOpenPicker: () => void;
  /**
   * Only reports the tap; the field changes once the parent passes null as `selected`.
   */
  onClear: () => void;
  onSend: () => void;
}

/** The search field that opens the picker, or the picked movie, and the send button. */
export function ChatInputBar({ selected, theme, onOpenPicker, onClear, onSend }: ChatInputBarProps) {
  const { translation } = useConfiguration();
  // Without a movie imageLink is not called. A movie for which it gives no link still gets its
  // title and clear button, with the film icon in place of the picture.
  const poster = selected ? imageLink(selected.poster_path, 'w200') : undefined;
  return (
    <View style={[styles.bar, { borderTopColor: theme.borderBottom, backgroundColor: theme.modalBackground }]}>
      {selected ? (
        <View style={[styles.field, { backgroundColor: theme.modalBackgroundSecondary }]} testID="selected-movie">
          {poster ? <Image source={{ uri: poster }} style={styles.poster} /> : <Ionicons name="film-outline" size={24} color={theme.text} />}
          <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
            {selected.title}
          </Text>
          <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="Remove movie" hitSlop={8}>
            <Ionicons name="close-circle" size={22} color={theme.text} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={onOpenPicker}
          style={[styles.field, { backgroundColor: theme.modalBackgroundSecondary }]}
          accessibilityRole="button"
          accessibilityLabel={translation.SearchMovieToShare}
        >
          <Ionicons name="search" size={20} color={theme.text} />
          <Text style={[styles.placeholder, { color: theme.text }]} numberOfLines={1}>
            {translation.SearchMovieToShare}
          </Text>
        </Pressable>
      )}
      <Pressable
        onPress={onSend}
        disabled={!selected}
        style={[styles.send, selected ? { backgroundColor: theme.borderRed } : { backgroundColor: `${theme.modalBackground}80` }]}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: !selected }}
      >
        <Ionicons name="send" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Field and send button share the height 46 and the radius 23, half of it, which gives round ends
 * and a full circle, so change these together. The 42 high poster fits within the field's minimum
 * height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, borderTopWidth: StyleSheet.hairlineWidth },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 46, borderRadius: 23, paddingHorizontal: 14 },
  poster: { width: 28, height: 42, borderRadius: 4 },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  placeholder: { flex: 1, fontSize: 15, opacity: 0.7 },
  send: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
});
