import React, { useState } from 'react';
import { Image, type StyleProp, type ImageStyle } from 'react-native';

const NO_PHOTO = require('../../../assets/images/noPhoto.png');

export interface RoundPhotoProps {
  uri?: string | null;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A circular photo; the no-photo picture while there is none, while it loads, or when it fails to load. */
export function RoundPhoto({ uri, size, style, testID }: RoundPhotoProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = typeof uri === 'string' && uri !== '' && failed !== uri;
  return (
    <Image
      source={usable ? { uri } : NO_PHOTO}
      // The no-photo picture also stands in while the photo loads.
      defaultSource={NO_PHOTO}
      onError={() => setFailed(uri ?? null)}
      style={[{ width: size, height: size, borderRadius: size / 2 }, style]}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
