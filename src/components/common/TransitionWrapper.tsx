/*
 * Keeps one set of animated values per mounted wrapper and moves them towards the shown or hidden
 * end each time the effect runs. The transition type decides which values are animated and which
 * of them the returned style reads, so those two choices must stay in step. The effect starts the
 * animations and arranges the completion callback; its cleanup stops both before the next run or
 * on unmount. It also runs on mount, so completion is reported even when nothing visibly moves.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';

export type TransitionType = 'fade' | 'slide' | 'zoom' | 'zoomFade' | 'reveal';

export interface TransitionWrapperProps {
  children?: React.ReactNode;
  isVisible: boolean;
  /**
   * Reported after hiding as well as after showing. A new function identity reruns the effect,
   * which restarts the animations and the wait.
   */
  onTransitionComplete?: () => void;
  /** any other value is drawn as "fade" and never animates */
  transitionType?: TransitionType | string;
  /**
   * Milliseconds. The springs used to show "slide" and "zoom" ignore it, but the completion timer
   * still counts it.
   */
  duration?: number;
  delay?: number;
}

// Read once, when the module loads.
const WINDOW = Dimensions.get('window');
const NATIVE = Platform.OS !== 'web';

/**
 * These must equal the hidden `toValue`s of `scale` in `animationsFor`, or the first entrance
 * would start from a different size than later ones. Types not listed start at 1.
 */
const HIDDEN_SCALE: Record<string, number> = { zoom: 0.7, zoomFade: 1.3 };

interface Values {
  opacity: Animated.Value;
  shift: Animated.Value;
  scale: Animated.Value;
  turn: Animated.Value;
  clip: Animated.Value;
}

/**
 * Places every value at the end that matches `isVisible`, so the first frame is already right
 * before any effect has run.
 */
function startValues(isVisible: boolean, type: string): Values {
  return {
    opacity: new Animated.Value(isVisible ? 1 : 0),
    shift: new Animated.Value(isVisible ? 0 : WINDOW.height),
    scale: new Animated.Value(isVisible ? 1 : (HIDDEN_SCALE[type] ?? 1)),
    turn: new Animated.Value(isVisible ? 0 : 5),
    clip: new Animated.Value(isVisible ? WINDOW.width : 0),
  };
}

function animationsFor(type: string, show: boolean, v: Values, duration: number, delay: number): Animated.CompositeAnimation[] | null {
  // Built for every type, but it moves nothing unless a case returns it and the caller starts it.
  const fade = Animated.timing(v.opacity, {
    toValue: show ? 1 : 0,
    duration,
    delay,
    easing: show ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    useNativeDriver: NATIVE,
  });
  switch (type) {
    case 'fade':
      return [fade];
    case 'slide':
      return [
        show
          ? Animated.spring(v.shift, { toValue: 0, tension: 30, friction: 7, delay, useNativeDriver: NATIVE })
          : Animated.timing(v.shift, { toValue: WINDOW.height, duration, delay, easing: Easing.in(Easing.cubic), useNativeDriver: NATIVE }),
      ];
    case 'zoom':
      return [
        fade,
        show
          ? Animated.spring(v.scale, { toValue: 1, tension: 50, friction: 7, delay, useNativeDriver: NATIVE })
          : Animated.timing(v.scale, { toValue: 0.7, duration, delay, easing: Easing.in(Easing.cubic), useNativeDriver: NATIVE }),
      ];
    // On show the back easing overshoots by about 5%, so the scale goes from 1.3 down to roughly
    // 0.984 before settling at 1.
    case 'zoomFade':
      return [
        fade,
        Animated.timing(v.scale, {
          toValue: show ? 1 : 1.3,
          duration,
          delay,
          easing: show ? Easing.out(Easing.back(1.2)) : Easing.in(Easing.cubic),
          useNativeDriver: NATIVE,
        }),
        Animated.timing(v.turn, {
          toValue: show ? 0 : 5,
          duration,
          delay,
          easing: show ? Easing.out(Easing.quad) : Easing.in(Easing.quad),
          useNativeDriver: NATIVE,
        }),
      ];
    // Width is a layout property, which the native driver can't animate, so `clip` runs on the
    // JavaScript side on every platform.
    case 'reveal':
      return [
        Animated.timing(v.clip, {
          toValue: show ? WINDOW.width : 0,
          duration,
          delay,
          easing: Easing.inOut(Easing.cubic),
          useNativeDriver: false,
        }),
      ];
    default:
      return null;
  }
}

/** Animates its children in and out whenever `isVisible` changes. */
export function TransitionWrapper({
  children,
  isVisible,
  onTransitionComplete,
  transitionType = 'fade',
  duration = 500,
  delay = 0,
}: TransitionWrapperProps) {
  // Created once; a later change of type or visibility reuses these values, so an interrupted move
  // continues from where it stopped.
  const [values] = useState(() => startValues(isVisible, transitionType));

  useEffect(() => {
    const animations = animationsFor(transitionType, isVisible, values, duration, delay);
    if (!animations) return;
    const running = Animated.parallel(animations);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Only "reveal" waits for the animation itself; being stopped gives `finished` false and
    // reports nothing. The others use a timer of `duration + delay`, whether or not a spring has
    // settled.
    if (transitionType === 'reveal') {
      running.start(({ finished }) => {
        if (finished) onTransitionComplete?.();
      });
    } else {
      running.start();
      if (onTransitionComplete) timer = setTimeout(onTransitionComplete, duration + delay);
    }
    return () => {
      running.stop();
      if (timer) clearTimeout(timer);
    };
  }, [isVisible, transitionType, duration, delay, onTransitionComplete, values]);

  // The inner view keeps the full window width, so the children aren't laid out again while the
  // clip around them widens.
  if (transitionType === 'reveal') {
    return (
      <View style={styles.layer}>
        <Animated.View testID="transition-content" style={[styles.clip, { width: values.clip }]}>
          <View style={{ width: WINDOW.width, flex: 1 }}>{children}</View>
        </Animated.View>
      </View>
    );
  }

  // Slide hides by moving off screen, so its content keeps full opacity and shows again when it slides back.
  const contentStyle =
    transitionType === 'slide'
      ? { transform: [{ translateY: values.shift }] }
      : transitionType === 'zoom'
        ? { opacity: values.opacity, transform: [{ scale: values.scale }] }
        : transitionType === 'zoomFade'
          ? {
              opacity: values.opacity,
              backfaceVisibility: 'hidden' as const,
              transform: [
                { scale: values.scale },
                { rotate: values.turn.interpolate({ inputRange: [0, 5], outputRange: ['0deg', '5deg'] }) },
              ],
            }
          : { opacity: values.opacity };

  return (
    <View style={styles.layer}>
      <Animated.View testID="transition-content" style={[styles.fill, contentStyle]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
});
