/*
 * Draws a name and one button for each action, in the order given. It reads no theme or other
 * context, so the colours are fixed below.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface PlaceholderAction {
  /**
   * Also used as the React key, so the labels within one list must differ.
   */
  label: string;
  onPress: () => void;
}

/** Stands in for a screen that is not built yet; it names the screen and offers its host's moves. */
export function ScreenPlaceholder({ name, actions = [] }: { name: string; actions?: PlaceholderAction[] }) {
  // Without actions the list defaults to empty and only the name is drawn.
  return (
    <View style={styles.wrap} accessibilityLabel={name}>
      <Text style={styles.text} role="heading">
        {name}
      </Text>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          style={styles.button}
          onPress={action.onPress}
          accessibilityRole="button"
          accessibilityLabel={action.label}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  text: { color: '#fff', fontSize: 20 },
  button: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 8, backgroundColor: '#333' },
  buttonText: { color: '#fff', fontSize: 14 },
});
