import React from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

export interface AuthFormScreenProps {
  children: React.ReactNode;
  /** the closing line that leads to the other form, e.g. "Already have an account? Sign in" */
  switchPrompt: string;
  switchLink: string;
  onSwitch: () => void;
  /** drawn outside the scrolling column, e.g. a dialog */
  overlay?: React.ReactNode;
}

/** The scrolling, keyboard-aware centred column of the sign-in and sign-up screens. */
export function AuthFormScreen({ children, switchPrompt, switchLink, onSwitch, overlay }: AuthFormScreenProps) {
  const { theme } = useTheme();
  const content = (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" style={{ backgroundColor: theme.background }}>
      <View style={styles.column}>
        {children}
        <View style={styles.switchRow}>
          <Text style={[styles.switchText, { color: theme.text }]}>{switchPrompt} </Text>
          <Pressable onPress={onSwitch} accessibilityRole="link" accessibilityLabel={switchLink}>
            <Text style={[styles.linkText, { color: theme.borderRed }]}>{switchLink}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );

  return (
    <KeyboardAvoidingView style={[styles.screen, { backgroundColor: theme.background }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {Platform.OS === 'web' ? (
        content
      ) : (
        // A tap on an empty part of the screen closes the keyboard.
        <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false}>
          {content}
        </Pressable>
      )}
      {overlay}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20, flexWrap: 'wrap', justifyContent: 'center' },
  switchText: { fontSize: 15 },
  linkText: { fontSize: 15, fontWeight: '600' },
});
