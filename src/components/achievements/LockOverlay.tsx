import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet } from 'react-native';

/** The dark blur with a lock over a card the user has not unlocked. */
export function LockOverlay({ size = 28 }: { size?: number }) {
  return (
    <BlurView intensity={40} tint="dark" style={[StyleSheet.absoluteFill, styles.center]} accessibilityLabel="Bloqueada">
      <MaterialCommunityIcons name="lock" size={size} color="#ffffff" />
    </BlurView>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
