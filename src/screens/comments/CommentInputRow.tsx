import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { COMMENT_MAX_LENGTH } from '../../components/review/commentThread';
import type { Theme } from '../../state/themes';

const NO_PHOTO = require('../../../assets/images/noPhoto.png');

export interface CommentInputRowProps {
  /** The sender's photo, or nothing for the placeholder. */
  photo: string | null | undefined;
  /** A review and a signed-in user to send for. */
  ready: boolean;
  sending: boolean;
  /** Sends the text; true when the comment was filed. */
  onSend: (text: string) => Promise<boolean>;
  theme: Theme;
}

/** The field under the comments. It keeps its own text, so typing redraws this row only, not the list. */
function CommentInputRowView({ photo, ready, sending, onSend, theme }: CommentInputRowProps) {
  const [input, setInput] = useState('');
  const canSend = input.trim() !== '' && !sending && ready;

  const send = async () => {
    Keyboard.dismiss();
    const sent = input;
    // Words typed while the comment was on its way stay in the field.
    if (await onSend(sent)) setInput((current) => (current === sent ? '' : current));
  };

  return (
    <View style={[styles.inputRow, { borderTopColor: theme.borderBottom }]}>
      <Image source={photo ? { uri: photo } : NO_PHOTO} style={styles.avatar} />
      <TextInput
        value={input}
        onChangeText={setInput}
        placeholder="Adicionar comentário..."
        placeholderTextColor={theme.text}
        accessibilityLabel="Adicionar comentário..."
        maxLength={COMMENT_MAX_LENGTH}
        multiline
        style={[styles.field, { color: theme.text, backgroundColor: theme.modalBackgroundSecondary }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={() => void send()}
        style={[styles.send, { opacity: canSend ? 1 : 0.5 }]}
      >
        {sending ? <ActivityIndicator size="small" color={theme.borderRed} /> : <Ionicons name="send" size={22} color={theme.borderRed} />}
      </Pressable>
    </View>
  );
}

export const CommentInputRow = memo(CommentInputRowView);
export default CommentInputRow;

const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  field: { flex: 1, minHeight: 40, maxHeight: 120, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15 },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
