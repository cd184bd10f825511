import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useConfiguration } from '../../state/configuration';

/** The whole-screen layer under a modal's content: a tap on it closes the modal. */
export function ModalBackdrop({ onClose }: { onClose: () => void }) {
  const { translation } = useConfiguration();
  return <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={translation.Close} />;
}
