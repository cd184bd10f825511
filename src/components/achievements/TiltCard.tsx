/*
 * Turns touch positions into a 3D lean. Responder events feed tiltFor, and its two angles are
 * written straight into animated values that drive the transform, so following the finger needs no
 * state update. Letting go or losing the responder puts angles and scale back at once.
 */
import React, { useState, type ReactNode } from 'react';
import { Animated, Dimensions, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

const WINDOW_WIDTH = Dimensions.get('window').width;
export const MODAL_CARD_WIDTH = 0.8 * WINDOW_WIDTH;
export const MODAL_CARD_HEIGHT = (MODAL_CARD_WIDTH * 7) / 5;
const MAX_TILT_DEG = 40 * 0.45;

/** Tilt angles, in degrees, for a touch at (x, y) inside a card of width w. */
export function tiltFor(x: number, y: number, w: number = MODAL_CARD_WIDTH): { rotateY: number; rotateX: number } {
  // Same 7:5 shape as the modal card. The centre gives 0 and an edge 18 degrees either way: with w
  // = 200, h is 280, so a touch at (200, 70) yields rotateY 18 and rotateX -9.
  const h = 1.4 * w;
  return { rotateY: ((x - w / 2) / (w / 2)) * MAX_TILT_DEG, rotateX: ((y - h / 2) / (h / 2)) * MAX_TILT_DEG };
}

/** A card that grows a little and leans toward the finger while touched. */
export function TiltCard({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const [values] = useState(() => ({ x: new Animated.Value(0), y: new Animated.Value(0), scale: new Animated.Value(1) }));
  const follow = (event: GestureResponderEvent) => {
    const { rotateX, rotateY } = tiltFor(event.nativeEvent.locationX, event.nativeEvent.locationY);
    values.x.setValue(rotateX);
    values.y.setValue(rotateY);
  };
  const release = () => {
    values.x.setValue(0);
    values.y.setValue(0);
    values.scale.setValue(1);
  };
  // A rotation transform wants a string with a unit, so the number is mapped one to one: 18
  // becomes '18deg'.
  const degrees = (v: Animated.Value) => v.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] });
  return (
    <Animated.View
      style={[style, { transform: [{ perspective: 1000 }, { scale: values.scale }, { rotateX: degrees(values.x) }, { rotateY: degrees(values.y) }] }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        values.scale.setValue(1.05);
        follow(event);
      }}
      onResponderMove={follow}
      onResponderRelease={release}
      onResponderTerminate={release}
    >
      {children}
    </Animated.View>
  );
}
