import Feather from '@expo/vector-icons/Feather';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { useTheme } from '../../state/theme';

export const FIELD_MESSAGE_COLOR = '#FF3B30';

export type FeatherGlyph = React.ComponentProps<typeof Feather>['name'];

export interface FormTextFieldProps {
  icon: FeatherGlyph;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** the field's check message; "" or undefined for none */
  message?: string;
  /** the field's accessible name */
  label: string;
  /** a caption drawn above the field */
  title?: string;
  secureTextEntry?: boolean;
  /** hides the text behind a show/hide button; names what is hidden in the button's label */
  revealable?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /** the border while there is no message (the theme's accent by default) */
  borderColor?: string;
  /** drawn at the right end of the field, e.g. a status mark */
  trailing?: React.ReactNode;
  /** drawn under the field while there is no message */
  note?: React.ReactNode;
}

/** The settings every e-mail address field shares. */
export const EMAIL_FIELD = {
  icon: 'mail',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
} as const satisfies Partial<FormTextFieldProps>;

/** A 56-high rounded text field with a leading glyph and its check message under it. */
export function FormTextField({
  icon,
  value,
  onChangeText,
  placeholder,
  message,
  label,
  title,
  secureTextEntry,
  revealable,
  keyboardType,
  autoCapitalize,
  autoComplete,
  borderColor,
  trailing,
  note,
}: FormTextFieldProps) {
  const { theme } = useTheme();
  const [revealed, setRevealed] = useState(false);
  const hasMessage = !!message;
  return (
    <>
      {title !== undefined ? <Text style={[styles.title, { color: theme.text }]}>{title}</Text> : null}
      <View style={styles.wrap}>
        <View
          style={[
            styles.field,
            {
              borderColor: hasMessage ? theme.errorColor : (borderColor ?? theme.borderRed),
              backgroundColor: theme.modalBackground,
            },
          ]}
        >
          <Feather name={icon} size={20} color={theme.text} style={styles.icon} />
          <TextInput
            style={[styles.input, { color: theme.text }]}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={theme.borderBottom}
            secureTextEntry={revealable !== undefined ? !revealed : secureTextEntry}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete}
            autoCorrect={false}
            accessibilityLabel={label}
            aria-invalid={hasMessage}
          />
          {revealable !== undefined ? (
            <Pressable
              onPress={() => setRevealed((shown) => !shown)}
              accessibilityRole="button"
              accessibilityLabel={revealed ? `Hide ${revealable}` : `Show ${revealable}`}
              hitSlop={8}
            >
              <Feather name={revealed ? 'eye-off' : 'eye'} size={20} color={theme.text} />
            </Pressable>
          ) : null}
          {trailing}
        </View>
        {hasMessage ? (
          <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
            {message}
          </Text>
        ) : (
          (note ?? null)
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { alignSelf: 'flex-start', fontSize: 15, fontWeight: '600', marginBottom: 6 },
  wrap: { width: '100%', marginBottom: 12 },
  field: {
    height: 56,
    borderRadius: 12,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, height: '100%', fontSize: 16 },
  message: { color: FIELD_MESSAGE_COLOR, fontSize: 14, marginTop: 4 },
});
