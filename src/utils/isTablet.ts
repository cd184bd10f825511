import { Dimensions } from 'react-native';

export const TABLET_MIN_WIDTH = 768;

/** Whether the window is tablet-wide now; widgets read it once, when their module loads. */
export function readIsTablet(): boolean {
  return Dimensions.get('window').width >= TABLET_MIN_WIDTH;
}
