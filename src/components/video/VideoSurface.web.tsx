/*
 * Plays the address in an HTML video element and turns its events into load and status callbacks.
 * The parent drives play and pause through the ref handle, and status is read from the element
 * itself, so the browser's own controls are reflected too.
 */
import React, { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoSurfaceHandle, VideoSurfaceProps } from './videoSurfaceTypes';

/** The browser's own video element with its controls. */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { uri, style, onLoad, onStatus },
  ref,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  useImperativeHandle(ref, () => ({
    // The browser may reject play(), for example when it blocks autoplay; the catch prevents an
    // unhandled rejection.
    play: () => void video.current?.play().catch(() => undefined),
    pause: () => video.current?.pause(),
  }));
  useEffect(() => {
    // Kept in a variable because React has already cleared the ref when the cleanup runs.
    const element = video.current;
    return () => {
      // Unload the media when the player goes away.
      if (element) {
        element.pause();
        element.removeAttribute('src');
        // Calling load() after src is removed makes the element drop its media.
        element.load();
      }
    };
  }, []);
  // A readyState of 2 means the current frame is available.
  const report = (element: HTMLVideoElement) => onStatus({ isLoaded: element.readyState >= 2, isPlaying: !element.paused && !element.ended });
  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        src: uri,
        controls: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' },
        onLoadedData: (event: { currentTarget: HTMLVideoElement }) => {
          // Runs before the report, so a play() call made inside onLoad already shows in the
          // reported status.
          onLoad(true);
          report(event.currentTarget);
        },
        onError: () => onLoad(false),
        onPlay: (event: { currentTarget: HTMLVideoElement }) => report(event.currentTarget),
        onPause: (event: { currentTarget: HTMLVideoElement }) => report(event.currentTarget),
        onEnded: (event: { currentTarget: HTMLVideoElement }) => report(event.currentTarget),
      })}
    </View>
  );
});
