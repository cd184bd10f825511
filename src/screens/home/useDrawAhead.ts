import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useSceneFocused } from '../../components/common/sceneFocus';

/** The list library's own default distance drawn ahead of the window, per platform. */
export const DRAW_AHEAD = Platform.OS === 'web' ? 500 : 250;

/**
 * How far ahead of the window home's lists draw. A home drawn while its scene is not shown yet (the
 * tab layout's wait) draws only what fits the window, and the rest once it has been shown for a
 * frame, so the moment it is shown does not wait for rows nobody sees.
 */
export function useDrawAhead(): number {
  const shown = useSceneFocused();
  const [ahead, setAhead] = useState(shown);
  useEffect(() => {
    if (!shown || ahead) return;
    // After the frame that shows the scene: a timer queued from an animation frame runs once it is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAhead(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, ahead]);
  return ahead ? DRAW_AHEAD : 0;
}
