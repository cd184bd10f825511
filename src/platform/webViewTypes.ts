import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformWebViewProps {
  uri: string;
  title: string;
  /** Browser features the embedded page may use (the iframe's allow list on the web). */
  allow?: string;
  style?: StyleProp<ViewStyle>;
  onLoad?: () => void;
  onError?: () => void;
}
