/*
 * Holds the form for a new chat: a name, an optional photo and a busy flag, all in local state.
 * Picking a photo only stores its address; the address goes to the chat service together with the
 * name when the user confirms. Confirming validates first, then creates, then reports success and
 * closes. A failure is logged and shown in an alert while the dialog and its content stay.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { createChat } from '../../services/chat.service';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ChatDialogFrame } from './ChatDialogFrame';
import { DialogButtons } from './DialogButtons';
import { pickChatPhoto } from './pickChatPhoto';

/**
 * onClose is called when the user cancels or the frame asks to close, and after a successful
 * creation; a failed creation does not call it.
 */
export interface NewChatModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Creates a chat with a name and an optional photo; the form keeps its content while the chat list stays open. */
export function NewChatModal({ visible, onClose }: NewChatModalProps) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  const [name, setName] = useState('');
  const [photoUri, setPhotoUri] = useState<string | null>(null);
  // True only while a creation is running; it disables the photo button and is handed to the
  // dialog buttons.
  const [busy, setBusy] = useState(false);

  const pickImage = async () => {
    try {
      const picked = await pickChatPhoto();
      // A cancelled pick yields null and is ignored, so a photo chosen earlier stays in place.
      if (picked) setPhotoUri(picked);
    } catch (error) {
      console.log('Error picking image:', error);
    }
  };

  const handleCreateChat = async () => {
    // Trimming is for this test only: "   " is refused, while " Movie night " passes and is sent
    // on with its spaces.
    if (name.trim() === '') {
      showAlert(translation.Error, translation.nameRequired);
      return;
    }
    if (!user) return;
    // Set after the early returns, so an attempt that stops there does not leave the form
    // disabled.
    setBusy(true);
    try {
      // Must be awaited before the alert and onClose: a rejection then jumps to the catch, which
      // skips both and keeps what the user entered.
      await createChat(user.uid, name, photoUri);
      showAlert(translation.Success, translation.ChatCreatedDescription);
      onClose();
    } catch (error) {
      console.log('Error creating chat:', error);
      showAlert(translation.Error, translation.ChatErrorDescription);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the form
      // locked.
      setBusy(false);
    }
  };

  return (
    <ChatDialogFrame visible={visible} onClose={onClose} title={translation.NewChat}>
      <Pressable
        onPress={pickImage}
        disabled={busy}
        style={[styles.photo, { backgroundColor: theme.modalBackgroundSecondary, borderColor: theme.borderRed }]}
        accessibilityRole="button"
        accessibilityLabel={translation.ChatPhoto}
      >
        {photoUri ? (
          <Image source={{ uri: photoUri }} style={styles.photoImage} testID="new-chat-photo" />
        ) : (
          <Text style={[styles.photoText, { color: theme.text }]}>{translation.ChatPhoto}</Text>
        )}
      </Pressable>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder={translation.ChatName}
        placeholderTextColor={`${theme.text}88`}
        style={[styles.input, { color: theme.text, borderColor: theme.borderRed, backgroundColor: theme.modalBackgroundSecondary }]}
        accessibilityLabel={translation.ChatName}
      />
      <DialogButtons
        cancelLabel={translation.Cancel}
        confirmLabel={translation.CreateChat}
        onCancel={onClose}
        onConfirm={handleCreateChat}
        busy={busy}
      />
    </ChatDialogFrame>
  );
}

export default NewChatModal;

const styles = StyleSheet.create({
  photo: { width: 120, height: 120, borderRadius: 60, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoImage: { width: 120, height: 120, borderRadius: 60 },
  photoText: { fontSize: 14, textAlign: 'center', paddingHorizontal: 8 },
  input: { alignSelf: 'stretch', height: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16, marginTop: 16 },
});
