/*
 * Fills the place of a composer while the author's data is not there yet, switching between a
 * waiting view and an error view. It keeps no load state of its own: the parent sets `failed` and
 * does the loading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

export interface AuthorDocStatusProps {
  /** Failed to load, else still loading. */
  failed: boolean;
  /**
   * Called on each press of the retry button. The spinner comes back once the parent passes
   * `failed` as false again.
   */
  onRetry: () => void;
}

/** What a composer shows until its author's profile is read: a spinner, or the failure with a retry. */
export function AuthorDocStatus({ failed, onRetry }: AuthorDocStatusProps) {
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  // Both branches return fragments without a container, so spacing and centring come from the
  // parent's layout.
  if (!failed) {
    return (
      <>
        <ActivityIndicator size="large" color={theme.borderRed} />
        <Text style={[styles.muted, { color: theme.text }]}>{translation.LoadingUserData}</Text>
      </>
    );
  }
  return (
    <>
      <Ionicons name="alert-circle" size={48} color={theme.errorColor} />
      <Text style={[styles.muted, { color: theme.text }]}>Erro ao carregar dados do usuário</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Tentar novamente" onPress={onRetry} style={[styles.retry, { backgroundColor: theme.borderRed }]}>
        <Text style={styles.white}>Tentar novamente</Text>
      </Pressable>
    </>
  );
}

export default AuthorDocStatus;

const styles = StyleSheet.create({
  muted: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  white: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
