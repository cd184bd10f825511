/*
 * Shows the signed-in user's chats on a full screen sheet and opens a room or one of two dialogs
 * over it. useChatList supplies the chats with their loading and failure flags, from which one
 * body is chosen, while the header stays the same throughout. Tapping a row stores the chat's id,
 * and that id both shows the room and tells it which chat it is for. This state sits outside the
 * sheet, so it lasts as long as the component is mounted and not just while the list is visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../contexts/authContext';
import { useChatList } from '../../hooks/useChatList';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import type { ChatListItem } from '../../types/chat';
import { LoadFailedView } from '../common/LoadFailedView';
import { ChatDetailsModal } from './ChatDetailsModal';
import { EnterChatModal } from './EnterChatModal';
import { NewChatModal } from './NewChatModal';
import { RoundPhoto } from './RoundPhoto';

export interface ChatsModalProps {
  /**
   * False hides the sheet and also unmounts the dialogs and the room, so none of them can stay on
   * screen without the list.
   */
  visible: boolean;
  onClose: () => void;
}

/**
 * Keys rows by chat id rather than position, so a row stays tied to its chat when the order
 * changes.
 */
const keyOf = (chat: ChatListItem) => chat.id;
// The system back action leaves the list open: only its back button closes it.
const stayOpen = () => undefined;

/** The user's group chats, with the ways to join one by code and to create one. */
export function ChatsModal({ visible, onClose }: ChatsModalProps) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  // Called on each render, even while `visible` is false, because a hook may not sit behind a
  // condition. Null is passed as long as there is no user.
  const { chats, loading, failed, retry } = useChatList(user?.uid ?? null);
  const [entering, setEntering] = useState(false);
  const [creating, setCreating] = useState(false);
  // One value holds both whether a room is open and which one. Pressing the row of 'c2' makes the
  // room visible with chatId 'c2'; closing it sets null again, and the blank id passed then goes
  // only to a hidden room.
  const [selectedChatId, setSelectedChatId] = useState<string | null>(null);

  // Kept until the theme changes, so opening a dialog, which renders this component again, does
  // not hand the list a new function. The state setter is stable and needs no entry in the
  // dependencies, but anything else used in a row, such as `translation`, would have to be added
  // or the rows would show old values. A last message of another type than 'movie' keeps its line
  // but leaves it blank.
  const renderChatItem = useCallback(
    ({ item }: { item: ChatListItem }) => (
      <Pressable
        onPress={() => setSelectedChatId(item.id)}
        style={[styles.row, { borderBottomColor: theme.borderBottom }]}
        accessibilityRole="button"
        accessibilityLabel={item.name}
      >
        <RoundPhoto uri={item.photoURL} size={50} />
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {item.name}
          </Text>
          {item.lastMessage ? (
            <Text style={[styles.last, { color: theme.text }]} numberOfLines={1}>
              {item.lastMessage.type === 'movie' ? `🎬 ${item.lastMessage.movieTitle}` : ''}
            </Text>
          ) : null}
        </View>
      </Pressable>
    ),
    [theme],
  );

  // The order of the checks matters. The list can be empty while it is still loading, so testing
  // the length first would tell the user there are no chats before the answer is in. Failure comes
  // before both, so the retry view shows whatever the other two values are.
  let body: React.ReactNode;
  if (failed) {
    // `retry` comes from the hook, and this view stays until the hook stops reporting `failed`.
    body = <LoadFailedView message={translation.ChatsLoadFailed} retryLabel={translation.tentarNovamente} onRetry={retry} theme={theme} />;
  } else if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.borderRed} testID="chats-loading" />
      </View>
    );
  } else if (chats.length === 0) {
    // Reached only when loading has ended without a failure, so an empty array here really means
    // no chats.
    body = (
      <View style={styles.center}>
        <Ionicons name="chatbubbles-outline" size={64} color={theme.text} />
        <Text style={[styles.emptyTitle, { color: theme.text }]} role="heading">
          {translation.NoChats}
        </Text>
        <Text style={[styles.emptyText, { color: theme.text }]}>{translation.NoChatsDescription}</Text>
      </View>
    );
  } else {
    body = <FlashList data={chats} keyExtractor={keyOf} renderItem={renderChatItem} />;
  }

  // The dialogs and the room sit beside the list's sheet, not inside it, so that each sheet keeps the focus while on top.
  return (
    <>
      <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={stayOpen}>
        <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
          <View style={styles.header}>
            <Pressable onPress={onClose} style={styles.icon} accessibilityRole="button" accessibilityLabel={translation.voltar || 'Back'} hitSlop={8}>
              <Ionicons name="arrow-back" size={26} color={theme.text} />
            </Pressable>
            <View style={styles.spacer} />
            <Pressable onPress={() => setEntering(true)} style={styles.icon} accessibilityRole="button" accessibilityLabel={translation.JoinChat} hitSlop={8}>
              <Ionicons name="enter-outline" size={26} color={theme.text} />
            </Pressable>
            <Pressable onPress={() => setCreating(true)} style={styles.icon} accessibilityRole="button" accessibilityLabel={translation.NewChat} hitSlop={8}>
              <Ionicons name="add" size={28} color={theme.text} />
            </Pressable>
          </View>
          {body}
        </SafeAreaView>
      </Modal>
      {visible ? (
        <>
          <EnterChatModal visible={entering} onClose={() => setEntering(false)} />
          <NewChatModal visible={creating} onClose={() => setCreating(false)} />
          <ChatDetailsModal visible={selectedChatId !== null} chatId={selectedChatId ?? ''} onClose={() => setSelectedChatId(null)} />
        </>
      ) : null}
    </>
  );
}

export default ChatsModal;

/**
 * `spacer` takes the free width of the header and so pushes the join and create buttons to the
 * right edge. `rowText` takes what the 50 wide photo leaves, which gives long names and movie
 * titles a limit to be cut at.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  emptyText: { fontSize: 15, marginTop: 8, textAlign: 'center', opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  last: { fontSize: 13, marginTop: 2, opacity: 0.7 },
});
