// The animated card's staggered entrance and the shimmer its placeholder blocks share.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** Runs again whenever one of `deps` changes; values already at 1 stay there. */
export function useCardEntrance(deps: readonly unknown[]) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.95));
  const [shimmer] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const r = Math.random() * 300;
    const entrance = Animated.parallel([
      Animated.sequence([
        Animated.delay(100 + 2 * r),
        Animated.timing(opacity, { toValue: 1, duration: 800, easing: Easing.out(Easing.cubic), useNativeDriver }),
      ]),
      Animated.sequence([
        Animated.delay(150 + 2 * r),
        Animated.timing(scale, { toValue: 1, duration: 900, easing: Easing.elastic(1.1), useNativeDriver }),
      ]),
    ]);
    const shimmerLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(shimmer, { toValue: 0.7, duration: 900, easing: Easing.inOut(Easing.sin), useNativeDriver }),
        Animated.timing(shimmer, { toValue: 0.3, duration: 900, easing: Easing.inOut(Easing.sin), useNativeDriver }),
      ]),
    );
    entrance.start();
    const shimmerStart = setTimeout(() => shimmerLoop.start(), r);
    return () => {
      entrance.stop();
      clearTimeout(shimmerStart);
      shimmerLoop.stop();
    };
    // The run follows the caller's own list of values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { opacity, scale, shimmer };
}
