/*
 * Draws a static dark page with a title, a thin divider and an info block that is given this
 * route's path. It keeps no state, and the status bar is hidden while it is mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { EditScreenInfo } from '../src/components/common/EditScreenInfo';

// Registered in the root stack as a modal; nothing navigates to it.
export default function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <View style={styles.separator} />
      <EditScreenInfo path="app/modal.tsx" />
      <StatusBar hidden />
    </View>
  );
}

/**
 * Colours are fixed here, so they don't follow the device's light or dark setting.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#ffffff' },
  separator: { marginVertical: 30, height: 1, width: '80%', backgroundColor: 'rgba(255,255,255,0.1)' },
});
