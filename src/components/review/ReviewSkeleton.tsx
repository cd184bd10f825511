/*
 * Draws grey blocks in the shape of a review card, taking its colours from the theme. One animated
 * value drives the opacity of the whole group, so the blocks fade together; without pulsing, no
 * animation runs and the opacity is a fixed number.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme';

/**
 * React Native's web build has no native animation driver, so the animation runs in JavaScript
 * there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The review card's grey stand-in: pulsing for a feed placeholder, still for a card still loading. */
export function ReviewSkeleton({ pulsing }: { pulsing: boolean }) {
  const { theme } = useTheme();
  // The initialiser function runs on the first render only, so the same animated value lasts as
  // long as the component; one created on each render would lose the running loop.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A still skeleton starts nothing and so has nothing to clean up.
    if (!pulsing) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, useNativeDriver }),
      ]),
    );
    loop.start();
    // Runs on unmount and when pulsing changes; without it the endless loop would go on after the
    // card is gone.
    return () => loop.stop();
  }, [pulsing, pulse]);

  // Maps the 0 to 1 pulse onto 0.3 to 0.7, so halfway, at 0.5, the opacity is 0.5. The still look
  // equals the pulse's lowest point.
  const opacity = pulsing ? pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] }) : 0.3;
  // The appended 55 is an alpha of one third, which needs theme.text to be a six-digit hex colour.
  const block = { backgroundColor: `${theme.text}55` };

  return (
    <View
      style={[styles.card, { backgroundColor: theme.modalBackground }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading review"
      testID="review-skeleton"
    >
      <Animated.View style={{ opacity }}>
        <View style={styles.header}>
          <View style={[styles.avatar, block]} />
          <View style={styles.headerLines}>
            <View style={[styles.line, block, { width: '50%' }]} />
            <View style={[styles.line, block, { width: '35%' }]} />
          </View>
        </View>
        <View style={[styles.movie, block]} />
        <View style={[styles.line, block, { width: '100%' }]} />
        <View style={[styles.line, block, { width: '80%' }]} />
        <View style={[styles.line, block, { width: '60%' }]} />
        <View style={styles.buttons}>
          <View style={[styles.button, block]} />
          <View style={[styles.button, block]} />
          <View style={[styles.button, block]} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 14, marginHorizontal: 12, marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  headerLines: { flex: 1, marginLeft: 10, gap: 6 },
  line: { height: 12, borderRadius: 6, marginBottom: 6 },
  movie: { height: 120, borderRadius: 12, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1, height: 32, borderRadius: 16 },
});
