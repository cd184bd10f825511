import React from 'react';
import { Dimensions, Modal, StyleSheet, View } from 'react-native';

import { PlatformWebView } from '../../platform/webView';
import { youTubeEmbedUrl } from './extractYouTubeId';
import { VideoCloseButton } from './VideoCloseButton';

// Fixed when the module loads, as the sheet's other sizes are.
const BOX_WIDTH = Dimensions.get('window').width * 0.9;
const VIDEO_RATIO = 16 / 9;

// Only what an embedded player needs: no camera, microphone, location or payment access.
export const TRAILER_FRAME_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

export interface TrailerPlayerProps {
  trailerId?: string | null;
  visible: boolean;
  onClose: () => void;
}

/** A dimmed overlay playing the trailer's embed page; the page only exists while it is open. */
export function TrailerPlayer({ trailerId, visible, onClose }: TrailerPlayerProps) {
  if (!trailerId) return null;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: BOX_WIDTH }]}>
          {visible ? (
            <PlatformWebView
              uri={youTubeEmbedUrl(trailerId, 'playsinline=1')}
              title="Trailer"
              allow={TRAILER_FRAME_ALLOW}
              style={[styles.video, { width: BOX_WIDTH, height: BOX_WIDTH / VIDEO_RATIO }]}
            />
          ) : null}
          <VideoCloseButton onPress={onClose} label="Close trailer" hitSlop={8} />
        </View>
      </View>
    </Modal>
  );
}

export default TrailerPlayer;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#000', borderRadius: 12, overflow: 'hidden' },
  video: { backgroundColor: '#000' },
});
