/*
 * Shows one text box per character of a chat code and joins the chat that the code belongs to.
 * Typing stores an upper-cased character and moves the focus forward, and Backspace in an empty
 * box moves it back. Confirming joins the boxes into one string, checks its length and hands it to
 * the chat service, whose outcome picks the alert. Only a successful join closes the dialog; after
 * other outcomes the typed code stays for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { joinChatByCode } from '../../services/chat.service';
import { CHAT_CODE_LENGTH } from '../../state/chatCode';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ChatDialogFrame } from './ChatDialogFrame';
import { DialogButtons } from './DialogButtons';

export interface EnterChatModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Shared as the starting value of every opening, so it must not be mutated; edits build a new
 * array through map.
 */
const EMPTY: readonly string[] = Array.from({ length: CHAT_CODE_LENGTH }, () => '');
export const FOCUS_DELAY_MS = 100;

/** Joins a chat by its five-character code, one box per character. */
export function EnterChatModal({ visible, onClose }: EnterChatModalProps) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  const [chars, setChars] = useState<readonly string[]>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Holds the value of visible that was last handled, so that an opening can be told from an
  // ordinary re-render.
  const [shown, setShown] = useState(false);
  const boxes = useRef<(TextInput | null)[]>([]);

  // Every opening starts from empty boxes.
  if (visible !== shown) {
    // Setting state during render makes React render again at once, before the old characters
    // reach the screen. Updating shown makes the condition false on that next pass, which ends the
    // repetition.
    setShown(visible);
    if (visible) setChars(EMPTY);
  }

  // Focuses the first box shortly after opening. The cleanup cancels the timer, so a dialog closed
  // within the delay does not pull up the keyboard.
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => boxes.current[0]?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const handleCodeChange = (value: string, index: number) => {
    // A box holds one character: typing into a filled box keeps the newly typed one.
    const before = chars[index];
    const typed = value.length > 1 && value.startsWith(before) ? value.slice(before.length) : value;
    // Only the last character is kept: pasting 'xyz' into an empty box stores 'Z'. Deleting gives
    // an empty value, which empties the box and leaves the focus where it is.
    const char = typed.slice(-1).toUpperCase();
    setChars((current) => current.map((c, i) => (i === index ? char : c)));
    // The last box has no successor, so the focus stays there once it is filled.
    if (char !== '' && index < CHAT_CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    // A filled box is emptied by the first Backspace through the change handler; only a further
    // press, with nothing left to delete, steps back. The step moves the focus and does not erase
    // the previous character.
    if (event.nativeEvent.key === 'Backspace' && chars[index] === '' && index > 0) boxes.current[index - 1]?.focus();
  };

  const handleJoinChat = async () => {
    const code = chars.join('');
    // Empty boxes add nothing to the string, so a gap anywhere makes it too short: A, B, blank, C,
    // D gives 'ABCD' with length 4.
    if (code.length !== CHAT_CODE_LENGTH) {
      showAlert(translation.Error, translation.InvalidChatCode);
      return;
    }
    if (!user) return;
    // Set only after the checks above, whose early returns do not pass through the finally block
    // that lowers it.
    setBusy(true);
    try {
      const outcome = await joinChatByCode(user.uid, code);
      // Anything other than 'invalid' or 'member' is treated as a join, so a new outcome in the
      // service needs its own branch here.
      if (outcome === 'invalid') showAlert(translation.Error, translation.InvalidChatCode);
      else if (outcome === 'member') showAlert(translation.Error, translation.ChatErrorDescription);
      else {
        showAlert(translation.Success, translation.ChatJoinedDescription);
        onClose();
      }
    } catch (error) {
      console.log('Error joining chat:', error);
      showAlert(translation.Error, translation.ChatErrorDescription);
    } finally {
      // Runs after a join as well as after a failure. Opening resets the characters but not busy,
      // so a flag left raised would lock the buttons next time.
      setBusy(false);
    }
  };

  return (
    <ChatDialogFrame visible={visible} onClose={onClose} title={translation.EnterChatCode} dismissKeyboardBeside>
      <View style={styles.boxes}>
        {chars.map((char, index) => (
          <TextInput
            key={index}
            ref={(input) => {
              // React passes null when a box goes away, which is why each focus call uses optional
              // chaining.
              boxes.current[index] = input;
            }}
            value={char}
            onChangeText={(value) => handleCodeChange(value, index)}
            onKeyPress={(event) => handleKeyPress(event, index)}
            autoCapitalize="characters"
            autoCorrect={false}
            selectTextOnFocus
            style={[styles.box, { color: theme.text, borderColor: theme.borderRed, backgroundColor: theme.modalBackgroundSecondary }]}
            accessibilityLabel={`${translation.EnterChatCode} ${index + 1}`}
          />
        ))}
      </View>
      <Text style={[styles.description, { color: theme.text }]}>{translation.ChatCodeDescription}</Text>
      <DialogButtons
        cancelLabel={translation.Cancel}
        confirmLabel={translation.JoinChat}
        onCancel={onClose}
        onConfirm={handleJoinChat}
        busy={busy}
      />
    </ChatDialogFrame>
  );
}

export default EnterChatModal;

/**
 * Five boxes of 46 with four gaps of 8 take 262 points of width.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: 8 },
  box: { width: 46, height: 54, borderWidth: 1.5, borderRadius: 10, textAlign: 'center', fontSize: 22, fontWeight: 'bold' },
  description: { fontSize: 14, marginTop: 14, textAlign: 'center', opacity: 0.8 },
});
