/*
 * Draws a pressable blurred panel with a warning text and a pill that swells and shrinks for as
 * long as it is mounted. It doesn't remember being revealed: a press calls onReveal, and the
 * parent decides whether to stop rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

/**
 * On the web the scale animation runs in JavaScript, as there is no native driver.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The blurred cover over a spoiler review's text, with a pulsing "Toque para revelar" pill. */
export function SpoilerPanel({ warning, onReveal, disabled }: { warning: string; onReveal: () => void; disabled?: boolean }) {
  // Starts at 1, the pill's natural size, and is created once so that renders don't restart the
  // pulse.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // One cycle takes two seconds, from 1 up to 1.08 and back; ending where it began lets the loop
    // repeat without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.08, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      // Stopping leaves the value wherever it was, say 1.05, so it is put back to the natural
      // size.
      pulse.setValue(1);
    };
  }, [pulse]);

  return (
    <Pressable onPress={onReveal} disabled={disabled} style={styles.panel} accessibilityRole="button" accessibilityLabel={warning}>
      <BlurView intensity={85} tint="dark" style={StyleSheet.absoluteFill} />
      <Ionicons name="eye-off-outline" size={24} color="#FFFFFF" />
      <Text style={styles.warning}>{warning}</Text>
      <Animated.View style={[styles.pill, { transform: [{ scale: pulse }] }]}>
        <Text style={styles.pillText}>Toque para revelar</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the absolutely placed blur to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 100, maxHeight: 140, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12 },
  warning: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  pill: { backgroundColor: '#FFFFFF22', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
