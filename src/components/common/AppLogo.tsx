import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../state/theme';

export interface AppLogoProps {
  /** width and height */
  size?: number;
}

/** The app's mark, drawn from a glyph so it needs no picture file. */
export function AppLogo({ size = 100 }: AppLogoProps) {
  const { theme } = useTheme();
  return (
    <View
      style={[styles.box, { width: size, height: size, borderRadius: size * 0.24, backgroundColor: theme.borderRed }]}
      accessibilityRole="image"
      accessibilityLabel="Velmora"
    >
      <Feather name="film" size={size * 0.55} color={theme.textButtons} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
