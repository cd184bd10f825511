/*
 * Shows a code as separate boxes while the typing happens in a nearly invisible TextInput. A press
 * on the boxes focuses that field, its text goes through formatCode to onChangeText, and the value
 * the caller passes back fills both the field and the boxes. The verdict also comes from the
 * caller; here it only selects the colour and the message.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';

/**
 * The formatter, the field's maxLength, the number of boxes and the completeness check all follow
 * this value. The wider gap before the fourth box is set separately, by index.
 */
export const CODE_LENGTH = 6;
const VALID_COLOR = '#4CAF50';

/** Upper case, letters and digits only, at most six characters. */
export function formatCode(text: string): string {
  // Upper-casing comes first because the pattern keeps only A-Z and digits. Stripping comes before
  // the cut so that separators use up no places: "a-b c1 2z" gives "ABC12Z", while cutting first
  // would leave "ABC1".
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export interface ReferralCodeInputProps {
  /**
   * Expected in formatCode's form: the boxes show its characters as they are, and a value longer
   * than six would never count as complete.
   */
  value: string;
  onChangeText: (code: string) => void;
  isValid: boolean;
  isValidating: boolean;
  /** "" for none */
  error: string;
  label?: string;
  placeholder: string;
}

/** Six boxes showing a friend's code, typed into a hidden field; the form does the checking. */
export function ReferralCodeInput({ value, onChangeText, isValid, isValidating, error, label, placeholder }: ReferralCodeInputProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const inputRef = useRef<TextInput>(null);
  const complete = value.length === CODE_LENGTH;
  // An error outranks a valid verdict, and green also needs all six characters. If isValid is
  // still true after a deletion leaves "ABC12", the border goes back to the accent colour.
  const borderColor = error ? theme.errorColor : isValid && complete ? VALID_COLOR : theme.borderRed;

  return (
    <View style={styles.wrap}>
      {label ? <Text style={[styles.label, { color: theme.text }]}>{label}</Text> : null}
      <Pressable
        style={styles.row}
        onPress={() => inputRef.current?.focus()}
        accessibilityRole="button"
        accessibilityLabel={label || placeholder}
      >
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          // Undefined past the end of the value, which selects the bullet and the thin border:
          // "AB" fills boxes 0 and 1 and leaves 2 to 5 empty.
          const char = value[i];
          return (
            <View
              key={i}
              testID={`referral-box-${i}`}
              style={[
                styles.box,
                i === 3 && styles.groupGap,
                { borderColor, borderWidth: char ? 2 : 1, backgroundColor: theme.modalBackground },
              ]}
            >
              {char ? (
                <Text style={[styles.char, { color: theme.text }]}>{char}</Text>
              ) : (
                <Text style={[styles.char, { color: theme.borderBottom }]}>•</Text>
              )}
            </View>
          );
        })}
      </Pressable>
      <TextInput
        ref={inputRef}
        style={styles.hidden}
        value={value}
        onChangeText={(text) => onChangeText(formatCode(text))}
        maxLength={CODE_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        keyboardType="default"
        placeholder={placeholder}
        accessibilityLabel={placeholder}
      />
      <View style={styles.feedback}>
        {isValidating ? <Text style={[styles.feedbackText, { color: theme.borderBottom }]}>{translation.ValidatingCode}</Text> : null}
        {error ? <Text style={[styles.feedbackText, { color: theme.errorColor }]}>{error}</Text> : null}
        {isValid && complete && !error ? (
          <Text style={[styles.feedbackText, { color: VALID_COLOR }]}>{translation.ValidCode}</Text>
        ) : null}
      </View>
      <Text style={[styles.help, { color: theme.borderBottom }]}>{translation.EnterCodeFromFriend}</Text>
    </View>
  );
}

/**
 * The hidden field keeps a 1 by 1 size because it must stay mounted to take focus. The feedback
 * area's minimum height holds room for a message, so the help line moves little when one appears.
 */
const styles = StyleSheet.create({
  wrap: { width: '100%', marginBottom: 12 },
  label: { fontSize: 15, fontWeight: '600', marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  box: { width: 45, height: 55, borderRadius: 8, marginHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  groupGap: { marginLeft: 15 },
  char: { fontSize: 22, fontWeight: 'bold' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, top: 0, left: 0 },
  feedback: { minHeight: 20, marginTop: 6, alignItems: 'center' },
  feedbackText: { fontSize: 14 },
  help: { fontSize: 12, textAlign: 'center', marginTop: 2 },
});
