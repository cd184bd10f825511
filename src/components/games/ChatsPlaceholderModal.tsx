/*
 * Shows a page-sheet modal holding a named placeholder screen with a single close action. The
 * system's close request and that action both call onClose, so visibility stays with the caller.
 */
import React from 'react';
import { Modal } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { ScreenPlaceholder } from '../common/ScreenPlaceholder';

/** Stands in for the group chats list until it is built. */
export function ChatsPlaceholderModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { translation } = useConfiguration();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <ScreenPlaceholder name={translation.Chats} actions={[{ label: translation.Fechar, onPress: onClose }]} />
    </Modal>
  );
}
