import type { StyleProp, ViewStyle } from 'react-native';

/** What the player keeps of the video view's status. */
export interface PlaybackStatus {
  isLoaded: boolean;
  isPlaying: boolean;
}

export interface VideoSurfaceHandle {
  play(): void;
  pause(): void;
}

export interface VideoSurfaceProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Loading has finished; `loaded` says whether the media can play. */
  onLoad: (loaded: boolean) => void;
  onStatus: (status: PlaybackStatus) => void;
}
