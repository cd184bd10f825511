/*
 * Shows a page in an iframe inside a View, under the same props as the native web view.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformWebViewProps } from './webViewTypes';

export type { PlatformWebViewProps } from './webViewTypes';

/**
 * `style` sizes the outer View and the frame fills it. The default `allow` list applies only to
 * null or undefined.
 */
export function PlatformWebView({ uri, title, allow, style, onLoad, onError }: PlatformWebViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title,
        allow: allow ?? 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: StyleSheet.flatten([{ border: 0, width: '100%', height: '100%' }]) as object,
        onLoad,
        onError,
      })}
    </View>
  );
}
