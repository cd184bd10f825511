import React, { useState } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { createChat } from '../../services/chat.service';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { DialogButtons } from './DialogButtons';
import { pickChatPhoto } from './pickChatPhoto';

// On the web a sheet takes the focus only once its opening animation has ended, too late for the first box.
const DIALOG_ANIMATION = Platform.OS === 'web' ? 'none' : 'fade';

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
  const [busy, setBusy] = useState(false);

  const pickImage = async () => {
    try {
      const picked = await pickChatPhoto();
      if (picked) setPhotoUri(picked);
    } catch (error) {
      console.log('Error picking image:', error);
    }
  };

  const handleCreateChat = async () => {
    if (name.trim() === '') {
      showAlert(translation.Error, translation.ChatErrorDescription);
      return;
    }
    if (!user) return;
    setBusy(true);
    try {
      await createChat(user.uid, name, photoUri);
      showAlert(translation.Success, translation.ChatCreatedDescription);
      onClose();
    } catch (error) {
      console.log('Error creating chat:', error);
      showAlert(translation.Error, translation.ChatErrorDescription);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType={DIALOG_ANIMATION} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: theme.modalBackground }]}>
          <Text style={[styles.title, { color: theme.text }]} role="heading">
            {translation.NewChat}
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

export default NewChatModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 380, borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
  photo: { width: 120, height: 120, borderRadius: 60, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  photoImage: { width: 120, height: 120, borderRadius: 60 },
  photoText: { fontSize: 14, textAlign: 'center', paddingHorizontal: 8 },
  input: { alignSelf: 'stretch', height: 48, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16, marginTop: 16 },
});
