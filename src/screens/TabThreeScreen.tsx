import { StyleSheet, View } from 'react-native';

import Recommendations from './Recommendations';

/** The recommendations tab: the screen paces its own ads. */
export default function TabThreeScreen() {
  return (
    <View style={styles.fill}>
      <Recommendations />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
