// The animated card's sideways swipe: left likes, right shares, past three tenths of the width.
import { useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, type PanResponderGestureState } from 'react-native';

/**
 * Animated has no native driver on the web, so the animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Pause in milliseconds between reporting a swipe and bringing the card back to the middle.
 */
export const SWIPE_RETURN_MS = 300;

/** Whether a release with this horizontal travel acts, and which way. */
export function swipeOutcome(dx: number, width: number): 'like' | 'share' | null {
  // The limit itself does not count: at width 300 a travel of 90 gives null, 91 gives 'share' and
  // -91 gives 'like'.
  if (Math.abs(dx) <= width * 0.3) return null;
  return dx > 0 ? 'share' : 'like';
}

export function useSwipeGesture(width: number, onSwipe: (kind: 'like' | 'share') => void) {
  // Created once through the state initialiser, so the responder and the interpolations share the
  // same value across renders.
  const [offset] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  // Callers keep `onSwipe` stable (a new responder mid-gesture would start its travel over).
  const responder = useMemo(() => {
    // Springs the card back and restores its size. It serves a swipe that was too short, a gesture
    // taken over by another responder, and the return after a completed swipe.
    const settle = () => {
      Animated.parallel([
        Animated.spring(offset, { toValue: 0, friction: 10, tension: 80, restSpeedThreshold: 100, restDisplacementThreshold: 100, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver }),
      ]).start();
    };
    const release = (_: unknown, gesture: PanResponderGestureState) => {
      const outcome = swipeOutcome(gesture.dx, width);
      if (!outcome) {
        settle();
        return;
      }
      // The card first slides out by its full width, then `onSwipe` runs, and the return starts
      // after the pause. Calling `onSwipe` earlier would run its work during the slide.
      Animated.timing(offset, { toValue: gesture.dx > 0 ? width : -width, duration: 200, easing: (t) => t, useNativeDriver }).start(() => {
        onSwipe(outcome);
        setTimeout(settle, SWIPE_RETURN_MS);
      });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Movement of 5 or less sideways does not claim the gesture, which leaves small jitters and
      // vertical scrolling to others.
      onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dx) > 5,
      onPanResponderGrant: () => {
        offset.setValue(0);
        Animated.timing(scale, { toValue: 0.98, duration: 100, easing: (t) => t, useNativeDriver }).start();
      },
      onPanResponderMove: (_, gesture) => offset.setValue(gesture.dx),
      onPanResponderRelease: release,
      onPanResponderTerminate: settle,
    });
  }, [offset, scale, width, onSwipe]);

  // At width 300 a travel of 75 tilts the card 2 degrees, and from 150 on it stays at 4. The badge
  // opacities reach 0.5 at 30 and 1 at 90, the same distance at which a release starts to act.
  // Input ranges must ascend, so the like range runs from negative up to 0.
  const half = width / 2;
  return {
    handlers: responder.panHandlers,
    offset,
    scale,
    rotate: offset.interpolate({ inputRange: [-half, 0, half], outputRange: ['-4deg', '0deg', '4deg'], extrapolate: 'clamp' }),
    likeOpacity: offset.interpolate({ inputRange: [-width * 0.3, -width * 0.1, 0], outputRange: [1, 0.5, 0], extrapolate: 'clamp' }),
    shareOpacity: offset.interpolate({ inputRange: [0, width * 0.1, width * 0.3], outputRange: [0, 0.5, 1], extrapolate: 'clamp' }),
  };
}
