/*
 * Fades a box's background between two alphas of one grey for as long as it is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

export interface SkeletonProps {
  width: DimensionValue;
  height: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder box whose grey pulses while content loads. */
export function Skeleton({ width, height, borderRadius = 4, style }: SkeletonProps) {
  // The lazy initialiser makes one value for the component's whole life, so a re-render does not
  // restart the pulse.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Two halves of 750 ms make a pulse of 1.5 s. The native driver stays off because it cannot
    // animate a background colour.
    const half = { duration: 750, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, ...half }),
        Animated.timing(pulse, { toValue: 0, ...half }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [pulse]);

  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(200, 200, 200, 0.3)', 'rgba(200, 200, 200, 0.5)'],
  });

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[{ width, height, borderRadius, backgroundColor }, style]}
    />
  );
}
