import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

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
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /** drawn at the right end of the field, e.g. a show-password button */
  trailing?: React.ReactNode;
}

/** A 56-high rounded text field with a leading glyph and its check message under it. */
export function FormTextField({
  icon,
  value,
  onChangeText,
  placeholder,
  message,
  label,
  secureTextEntry,
  keyboardType,
  autoCapitalize,
  autoComplete,
  trailing,
}: FormTextFieldProps) {
  const { theme } = useTheme();
  const hasMessage = !!message;
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.field,
          { borderColor: hasMessage ? theme.errorColor : theme.borderRed, backgroundColor: theme.modalBackground },
        ]}
      >
        <Feather name={icon} size={20} color={theme.text} style={styles.icon} />
        <TextInput
          style={[styles.input, { color: theme.text }]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.borderBottom}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          accessibilityLabel={label}
          aria-invalid={hasMessage}
        />
        {trailing}
      </View>
      {hasMessage ? (
        <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
