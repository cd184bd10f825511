import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface BackButtonProps {
  onPress: () => void;
}

/** A full-width row with a back arrow at its left; where it leads is the caller's business. */
export function BackButton({ onPress }: BackButtonProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  return (
    <View style={styles.row}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={translation.voltar} style={styles.target} hitSlop={8}>
        <Feather name="arrow-left" size={24} color={theme.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  target: { padding: 4 },
});
