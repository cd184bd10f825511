/*
 * Draws the row of three round buttons that belongs under a swipe card. The row holds no state:
 * the caller supplies labels and handlers, and a press goes straight to its handler, so checks
 * such as whether a card is still moving are left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface SwipeButtonsProps {
  passLabel: string;
  detailsLabel: string;
  likeLabel: string;
  onPass: () => void;
  onDetails: () => void;
  onLike: () => void;
}

/**
 * The button shows an icon and no text, so the label is what a screen reader announces. Opacity
 * falls to 0.7 while it is held down.
 */
function Round({ color, icon, label, onPress }: { color: string; icon: 'close' | 'information' | 'heart'; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.round, { backgroundColor: color, opacity: pressed ? 0.7 : 1 }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Ionicons name={icon} size={32} color="#FFFFFF" />
    </Pressable>
  );
}

/** Pass, details and like under the card. */
export function SwipeButtons({ passLabel, detailsLabel, likeLabel, onPass, onDetails, onLike }: SwipeButtonsProps) {
  return (
    <View style={styles.row}>
      <Round color="#FF615F" icon="close" label={passLabel} onPress={onPass} />
      <Round color="#3498db" icon="information" label={detailsLabel} onPress={onDetails} />
      <Round color="#4CCC93" icon="heart" label={likeLabel} onPress={onLike} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 28, marginTop: 35 },
  round: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
});
