/*
 * Draws a remote image at a fixed size chosen by a numeric type, inside a frame in the theme's
 * modal background colour. The size lookup is a plain function with the tablet flag as a default
 * argument; when it returns null, the component draws the bare image instead.
 */
import React, { memo } from 'react';
import { Image, View } from 'react-native';

import { useTheme } from '../../../state/theme';
import { readIsTablet } from '../../../utils/isTablet';
import { posterFrame } from '../posterFrame';

/**
 * Read once at load, so a window resized later keeps the sizes it started with.
 */
const isTablet = readIsTablet();

/** Frame and image size per type: poster, actor photo, similar-movie poster, small poster. */
export function imageContainerSize(type: number, tablet: boolean = isTablet): { width: number; height: number } | null {
  switch (type) {
    case 1:
      return tablet ? { width: 150, height: 230 } : { width: 100, height: 150 };
    case 2:
      return { width: 90, height: 125 };
    case 3:
      return { width: 120, height: 175 };
    case 4:
      // Type 3 scaled down by 1.3, about 92.3 by 134.6.
      return { width: 120 / 1.3, height: 175 / 1.3 };
    default:
      return null;
  }
}

export interface ImageContainerProps {
  uri?: string;
  type: number;
}

function ImageContainerView({ uri, type }: ImageContainerProps) {
  const { theme } = useTheme();
  const size = imageContainerSize(type);
  // A missing or empty `uri` gives no source, yet the frame still keeps its size.
  const source = uri ? { uri } : undefined;
  if (!size) {
    return (
      <View testID="image-container">
        <Image source={source} resizeMode="cover" fadeDuration={0} progressiveRenderingEnabled />
      </View>
    );
  }
  return (
    <View testID="image-container" style={[posterFrame.frame, size, { backgroundColor: theme.modalBackground }]}>
      <Image source={source} style={[posterFrame.image, size]} resizeMode="cover" fadeDuration={0} progressiveRenderingEnabled />
    </View>
  );
}

export const ImageContainer = memo(ImageContainerView);
export default ImageContainer;
