import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface ComposerHeaderProps {
  onCancel: () => void;
  /** The publish button's text: publishing a new review or saving an edit. */
  actionLabel: string;
  enabled: boolean;
  posting: boolean;
  onPublish: () => void;
}

/** The review composer's top bar: cancel, the title, and the publish button that spins while the review is written. */
export function ComposerHeader({ onCancel, actionLabel, enabled, posting, onPublish }: ComposerHeaderProps) {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  return (
    <View style={[styles.header, { borderBottomColor: theme.borderBottom }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={translation.CancelAction} onPress={onCancel} hitSlop={8}>
        <Text style={[styles.headerText, { color: theme.text }]}>{translation.CancelAction}</Text>
      </Pressable>
      <Text role="heading" style={[styles.title, { color: theme.text }]}>
        {translation.NewReview}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPublish}
        style={[styles.action, { backgroundColor: theme.borderRed, opacity: enabled ? 1 : 0.5 }]}
      >
        {posting ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.white}>{actionLabel}</Text>}
      </Pressable>
    </View>
  );
}

export default ComposerHeader;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerText: { fontSize: 16 },
  // The title takes what the two buttons leave, so a long one wraps centred instead of touching them.
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  action: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, minWidth: 80, alignItems: 'center' },
  white: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
