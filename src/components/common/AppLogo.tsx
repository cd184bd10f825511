/*
 * Draws the bundled logo in a square box, 100 units wide unless a size is given, scaled to fit
 * whole without cropping or distortion.
 */
import React from 'react';
import { Image } from 'react-native';

export interface AppLogoProps {
  /** width and height */
  size?: number;
}

/** The app's logo picture. */
export function AppLogo({ size = 100 }: AppLogoProps) {
  return (
    <Image
      source={require('../../../assets/images/logo.png')}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Velmora"
    />
  );
}
