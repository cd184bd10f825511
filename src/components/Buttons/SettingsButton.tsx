import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface SettingsButtonProps {
  onPress: () => void;
}

/** A cog glyph as a touch target. */
export function SettingsButton({ onPress }: SettingsButtonProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={translation.Settings} hitSlop={8}>
      <Ionicons name="cog" size={35} color={theme.text} />
    </Pressable>
  );
}
