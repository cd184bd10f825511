/*
 * Draws a centred note that shows the given path in monospace, with a link to the router's guide
 * under it. The link goes through ExternalLink, which checks the address and, off the web, hands
 * it to the browser instead of the router.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ExternalLink } from './ExternalLink';
import { MonoText } from './MonoText';

/** A developer's note naming the file that draws a screen. */
export function EditScreenInfo({ path }: { path: string }) {
  // The path is only displayed; nothing here opens it or checks that it exists.
  return (
    <View style={styles.wrap}>
      <Text style={styles.text}>Open up the code for this screen:</Text>
      <View style={styles.pathBox}>
        <MonoText style={styles.path}>{path}</MonoText>
      </View>
      <Text style={styles.text}>Change any of the text, save the file, and the app will update.</Text>
      <ExternalLink href="https://docs.expo.dev/router/introduction/" style={styles.link} accessibilityLabel="Router help">
        <Text style={styles.linkText}>Tap here to read about the router</Text>
      </ExternalLink>
    </View>
  );
}

/**
 * MonoText applies its font family after the style it is given, so path can set the colour but not
 * the typeface.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginHorizontal: 50 },
  text: { fontSize: 17, lineHeight: 24, textAlign: 'center', color: '#dddddd' },
  pathBox: { borderRadius: 3, paddingHorizontal: 4, marginVertical: 7, backgroundColor: 'rgba(255,255,255,0.05)' },
  path: { color: '#dddddd' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { textAlign: 'center', color: '#2e78b7' },
});
