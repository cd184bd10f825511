import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SheetMotion {
  /** Keep the sheet mounted: true while shown and while it fades out. */
  rendered: boolean;
  opacity: Animated.Value;
  translateY: Animated.Value;
}

/** Fades a sheet in while it slides up from `offset` points below, and fades it out when hidden. */
export function useSheetMotion(visible: boolean, inMs = 300, outMs = 200, offset = 50): SheetMotion {
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(offset));
  const [rendered, setRendered] = useState(visible);
  if (visible && !rendered) setRendered(true);

  useEffect(() => {
    if (visible) {
      translateY.setValue(offset);
      const motion = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: inMs, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(translateY, { toValue: 0, duration: inMs, useNativeDriver: NATIVE_DRIVER }),
      ]);
      motion.start();
      return () => motion.stop();
    }
    const motion = Animated.timing(opacity, { toValue: 0, duration: outMs, useNativeDriver: NATIVE_DRIVER });
    motion.start(({ finished }) => {
      if (finished) setRendered(false);
    });
    return () => motion.stop();
  }, [visible, opacity, translateY, inMs, outMs, offset]);

  return { rendered, opacity, translateY };
}
