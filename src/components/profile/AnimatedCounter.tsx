import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface AnimatedCounterProps {
  value: number;
  duration?: number;
  style?: StyleProp<TextStyle>;
  formatter?: (n: number) => string;
}

const wholeNumber = (n: number) => Math.round(n).toFixed(0);

/** A number that counts from where it stands to each new value. */
export function AnimatedCounter({ value, duration = 500, style, formatter = wholeNumber }: AnimatedCounterProps) {
  const [animated] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  const format = useRef(formatter);

  useEffect(() => {
    format.current = formatter;
  }, [formatter]);

  useEffect(() => {
    const id = animated.addListener(({ value: v }) => setShown(v));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    // Starts from wherever the number stands, so a new value mid-run does not jump back to 0.
    const run = Animated.timing(animated, { toValue: value, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animated, value, duration]);

  return <Text style={[styles.text, style]}>{formatter(shown)}</Text>;
}

export default AnimatedCounter;

const styles = StyleSheet.create({ text: { fontSize: 24, fontWeight: 'bold' } });
