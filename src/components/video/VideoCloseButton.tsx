/*
 * Draws a round close button pinned 8 points from the top and right of its parent, and leaves the
 * closing itself to onPress.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface VideoCloseButtonProps {
  onPress: () => void;
  label: string;
  /**
   * Extends the touch area beyond the circle: 8 makes the 32-point button respond over 48 points.
   */
  hitSlop?: number;
}

/** The round close button in the top corner of a playing video. */
export function VideoCloseButton({ onPress, label, hitSlop }: VideoCloseButtonProps) {
  return (
    <Pressable onPress={onPress} style={styles.close} accessibilityRole="button" accessibilityLabel={label} hitSlop={hitSlop}>
      <MaterialIcons name="close" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The radius is half of the width and height; change all three together to keep a circle.
 */
const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
