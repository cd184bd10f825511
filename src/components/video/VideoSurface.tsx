import React, { forwardRef, useImperativeHandle } from 'react';

import { PlatformWebView } from '../../platform/webView';
import type { VideoSurfaceHandle, VideoSurfaceProps } from './videoSurfaceTypes';

/**
 * No native video module is bundled yet, so the address plays in a web view with the page's own
 * controls; play and pause are left to those controls.
 */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(function VideoSurface(
  { uri, style, onLoad, onStatus },
  ref,
) {
  useImperativeHandle(ref, () => ({ play: () => undefined, pause: () => undefined }));
  return (
    <PlatformWebView
      uri={uri}
      title="Video"
      style={style}
      onLoad={() => {
        onLoad(true);
        onStatus({ isLoaded: true, isPlaying: false });
      }}
      onError={() => onLoad(false)}
    />
  );
});
