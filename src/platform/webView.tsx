/*
 * Shows a page in the native web view and passes the caller's style and load callbacks through.
 */
import { WebView } from 'react-native-webview';
import type { PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps } from './webViewTypes';

/**
 * Media may play inline and start without a tap.
 */
export function PlatformWebView({ uri, title, style, onLoad, onError }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      accessibilityLabel={title}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      onLoad={onLoad}
      onError={onError}
    />
  );
}
