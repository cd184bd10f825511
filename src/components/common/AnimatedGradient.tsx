import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AnimatedGradientProps {
  /** at least two colours */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  /** accepted for callers that pass it; it changes nothing */
  intensity?: number;
}

/** A rounded box over a slowly sliding diagonal gradient. */
export function AnimatedGradient({ colors, style, children }: AnimatedGradientProps) {
  const [offset] = useState(() => new Animated.Value(-200));

  // One loop for the piece's whole life; redraws leave it running.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(offset, {
        toValue: 200,
        duration: 6000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);

  return (
    <View style={[styles.box, style]}>
      <Animated.View
        pointerEvents="none"
        testID="gradient-layer"
        style={[styles.gradientLayer, { transform: [{ translateX: offset }] }]}
      >
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, overflow: 'hidden' },
  gradientLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%', opacity: 0.7 },
});
