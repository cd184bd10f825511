/*
 * Plays an address in a frame, with a loading layer and buttons stacked above the picture. The
 * surface reports loading and playback upwards through callbacks, and the player sends play and
 * pause down through a ref. The button's icon and label follow the reported status, not the last
 * press.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { extractYouTubeId, youTubeEmbedUrl } from './extractYouTubeId';
import { VideoCloseButton } from './VideoCloseButton';
import { VideoSurface } from './VideoSurface';
import type { PlaybackStatus, VideoSurfaceHandle } from './videoSurfaceTypes';

export interface VideoPlayerProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onClose?: () => void;
}

/** The address to play: a video-service link becomes its embed page, anything else plays as given. */
export function videoSource(uri: string): string {
  const id = extractYouTubeId(uri);
  return id ? youTubeEmbedUrl(id) : uri;
}

/** A framed video with a loading layer, a play/pause button and an optional close button. */
export function VideoPlayer({ uri, style, onClose }: VideoPlayerProps) {
  // Null until the surface mounts, hence the optional calls.
  const surface = useRef<VideoSurfaceHandle>(null);
  // Starts true and is cleared by a failed load too, so the spinner does not stay over a video
  // that cannot play.
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<PlaybackStatus>({ isLoaded: false, isPlaying: false });

  // Playback starts by itself, but only after a successful load.
  const handleVideoLoad = (loaded: boolean) => {
    setLoading(false);
    if (loaded) surface.current?.play();
  };
  // Both flags are required, so a surface that has not loaded shows the play icon.
  const playing = status.isLoaded && status.isPlaying;
  const handlePlayPause = () => {
    if (playing) surface.current?.pause();
    else surface.current?.play();
  };

  return (
    <View style={[styles.frame, style]}>
      <VideoSurface ref={surface} uri={videoSource(uri)} style={StyleSheet.absoluteFill} onLoad={handleVideoLoad} onStatus={setStatus} />
      {loading ? (
        <View style={styles.loading} testID="video-loading">
          <ActivityIndicator size="large" color="#FF0000" />
        </View>
      ) : null}
      <Pressable
        onPress={handlePlayPause}
        style={styles.playPause}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={36} color="#FFFFFF" />
      </Pressable>
      {onClose ? (
        <VideoCloseButton onPress={onClose} label="Close video" />
      ) : null}
    </View>
  );
}

export default VideoPlayer;

/**
 * The button's top of 85 centres it in the default height: half of 230 is 115, less half of the
 * 60-point button. A style that changes the height needs a matching top.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: 230, backgroundColor: '#000', borderRadius: 12, overflow: 'hidden' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  playPause: {
    position: 'absolute',
    alignSelf: 'center',
    top: 115 - 30,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
