import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet; it names the screen and nothing more. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.wrap} accessibilityLabel={name}>
      <Text style={styles.text} role="heading">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  text: { color: '#fff', fontSize: 20 },
});
