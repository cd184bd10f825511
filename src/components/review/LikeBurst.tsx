/*
 * Plays a one-off like animation on top of its parent. Mounting starts it: a disc expands while a
 * large heart and several small ones move in with staggered starts. When the slowest part has
 * ended there is a pause, then the hearts' values run back to 0 and the host is told. Unmounting
 * at any stage cancels what is still pending.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
export const LIKE_COLOR = '#FF3D71';
/**
 * Counted from the end of the slowest entrance animation, not from mounting.
 */
export const BURST_HOLD_MS = 800;

/** The five small hearts: delay, end scale and angle. */
export const BURST_HEARTS: readonly { delay: number; scale: number; angle: number }[] = [
  { delay: 100, scale: 0.6, angle: -15 },
  { delay: 200, scale: 0.45, angle: 10 },
  { delay: 300, scale: 0.3, angle: -5 },
  { delay: 150, scale: 0.5, angle: 15 },
  { delay: 250, scale: 0.35, angle: -10 },
];

/**
 * Returns at least `low` and less than `high`.
 */
const between = (low: number, high: number) => low + Math.random() * (high - low);

/** The burst over a liked card: a disc, a big heart and five small ones; `onDone` after it has faded. */
export function LikeBurst({ onDone }: { onDone: () => void }) {
  // The lazy initialisers create the animated values once and keep them across renders; new values
  // on a render would detach the view from the running animation.
  const [disc] = useState(() => new Animated.Value(0));
  const [centre] = useState(() => new Animated.Value(0));
  const [hearts] = useState(() => BURST_HEARTS.map(() => new Animated.Value(0)));
  // Drawn anew for each burst.
  const [paths] = useState(() => BURST_HEARTS.map(() => ({ x: between(-50, 50), y: between(80, 120) })));

  useEffect(() => {
    // Kept outside the callbacks so that the cleanup can reach whichever stage has begun.
    let hold: ReturnType<typeof setTimeout> | null = null;
    let fadeOut: Animated.CompositeAnimation | null = null;
    const burst = Animated.parallel([
      Animated.timing(disc, { toValue: 1, duration: 500, easing: Easing.out(Easing.cubic), useNativeDriver }),
      Animated.timing(centre, { toValue: 1, duration: 400, easing: Easing.out(Easing.back(1.5)), useNativeDriver }),
      ...hearts.map((value, i) =>
        Animated.sequence([Animated.delay(BURST_HEARTS[i].delay), Animated.spring(value, { toValue: 1, friction: 6, tension: 40, useNativeDriver })]),
      ),
    ]);
    burst.start(({ finished }) => {
      // Stopping an animation also calls this callback, with `finished` false; going on then would
      // start the pause for a burst that was cancelled.
      if (!finished) return;
      hold = setTimeout(() => {
        fadeOut = Animated.parallel(
          [centre, ...hearts].map((value) => Animated.timing(value, { toValue: 0, duration: 300, easing: Easing.in(Easing.cubic), useNativeDriver })),
        );
        fadeOut.start(({ finished: faded }) => {
          // A burst that is unmounted early does not report as done. The `onDone` used is the one
          // from the first render, because the effect runs once.
          if (faded) onDone();
        });
      }, BURST_HOLD_MS);
    });
    // Stops the entrance and any fade, and clears the timer, so nothing calls `onDone` after
    // unmounting.
    return () => {
      burst.stop();
      fadeOut?.stop();
      if (hold) clearTimeout(hold);
    };
    // One run per burst; the host mounts a new burst for each press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each view derives its look from a single value. For the first small heart with a path of x 20
  // and y 100, value 0.5 gives a shift of 10 right and 50 up at scale 0.3. The springs and the
  // back easing overshoot 1, so heart opacity is clamped while scale and movement may briefly pass
  // their end. The overlay ignores touches, leaving the card below pressable.
  return (
    <View pointerEvents="none" style={styles.overlay} testID="like-burst">
      <Animated.View
        style={[
          styles.disc,
          {
            opacity: disc.interpolate({ inputRange: [0, 0.6, 1], outputRange: [1, 0.8, 0] }),
            transform: [{ scale: disc.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1.5] }) }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.centre,
          {
            opacity: centre.interpolate({ inputRange: [0, 0.1, 0.8, 1], outputRange: [0, 1, 1, 0], extrapolate: 'clamp' }),
            transform: [{ scale: centre }, { rotate: '5deg' }],
          },
        ]}
      >
        <Ionicons name="heart" size={50} color="#FFFFFF" />
      </Animated.View>
      {hearts.map((value, i) => (
        <Animated.View
          key={i}
          style={[
            styles.centre,
            {
              opacity: value.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 0], extrapolate: 'clamp' }),
              transform: [
                { translateX: value.interpolate({ inputRange: [0, 1], outputRange: [0, paths[i].x] }) },
                { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -paths[i].y] }) },
                { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0, BURST_HEARTS[i].scale] }) },
                { rotate: `${BURST_HEARTS[i].angle}deg` },
              ],
            },
          ]}
        >
          <Ionicons name="heart" size={30} color="#FFFFFF" />
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * The absolute children have no offsets, so the overlay's centring places them all in the middle,
 * where the transforms start.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', width: 100, height: 100, borderRadius: 50, backgroundColor: LIKE_COLOR },
  centre: { position: 'absolute' },
});
