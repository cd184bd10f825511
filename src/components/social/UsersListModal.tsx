/*
 * Shows a sheet listing the users behind a set of ids, each with a follow button. Opening it
 * copies the ids and raises loadKey; useUsersList turns these into rows with loading, failure and
 * busy states, and the body shows a spinner, the empty text or the list. Closing is the caller's:
 * the close button, a system back and a tap on a user call onClose, and the sheet goes shortly
 * after visible turns false.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '../lazy/flashList';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../../contexts/authContext';
import { type ListedUser, useUsersList } from '../../hooks/useUsersList';
import { relationOf } from '../../services/follow.service';
import type { Theme } from '../../state/themes';
import { UserItem } from './usersList/UserItem';

export const CLOSE_DELAY_MS = 50;
/**
 * Compared with the title as it stands, so a caller with any other wording gets the text for
 * following nobody.
 */
export const FOLLOWERS_TITLE = 'Seguidores';

export interface UsersListModalProps {
  visible: boolean;
  onClose: () => void;
  /** Whom to list. */
  userIds: readonly string[];
  /** The header's title; "Seguidores" picks the followers' empty text. */
  title: string;
  theme: Theme;
}

const keyOf = (user: ListedUser) => user.uid;

/** The sheet behind a profile count: the people who follow the viewer, or whom the viewer follows. */
export function UsersListModal({ visible, onClose, userIds, title, theme }: UsersListModalProps) {
  const { user } = useAuth();
  const viewerUid = user?.uid ?? null;
  // Starts as not visible, so a sheet mounted with visible already true counts as an opening and
  // loads at once.
  const [opened, setOpened] = useState({ visible: false, title });
  // Holds the modal up for a moment after visible turns false.
  const [keptOpen, setKeptOpen] = useState(false);
  const [ids, setIds] = useState<readonly string[]>([]);
  // Goes up by one per load: -1 before the first opening, 0 on it, 1 on the next. Reopening with
  // the same ids therefore still gives the hook a new key.
  const [loadKey, setLoadKey] = useState(-1);

  // Each opening, and a new title while open, copies the ids and loads them again.
  if (visible !== opened.visible || (visible && title !== opened.title)) {
    // Set during render, so React runs the component again before drawing the old list. It must
    // record the new values, or the condition would stay true and loop.
    setOpened({ visible, title });
    if (visible) {
      setKeptOpen(true);
      // A copy, so changes to userIds while the sheet is open don't alter the list until the next
      // load. Anything but an array counts as no ids.
      setIds(Array.isArray(userIds) ? [...userIds] : []);
      setLoadKey((k) => k + 1);
    }
  }

  // Reopening within the delay clears the timer, so a late one can't drop keptOpen under an open
  // sheet.
  useEffect(() => {
    if (visible) return;
    const timer = setTimeout(() => setKeptOpen(false), CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const { rows, loading, failed, retry, busy, handleFollowUser } = useUsersList(ids, loadKey, viewerUid);

  // Both flags come from the row's own user data, so a finished follow shows once that row
  // changes. Without a signed-in viewer both are false.
  const renderItem = useCallback(
    ({ item }: { item: ListedUser }) => (
      <UserItem
        user={item}
        onUserPress={onClose}
        onFollowPress={handleFollowUser}
        isFollowing={!!viewerUid && relationOf(viewerUid, item) === 'following'}
        requested={!!viewerUid && relationOf(viewerUid, item) === 'requested'}
        isCurrentUser={item.uid === viewerUid}
        followLoading={busy[item.uid] === true}
        theme={theme}
      />
    ),
    [onClose, handleFollowUser, viewerUid, busy, theme],
  );

  // The order of the checks matters: with no rows but a failed read, the last branch runs and
  // shows the retry instead of claiming the list is empty.
  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.borderRed} />
        <Text style={[styles.note, { color: theme.text }]}>Carregando...</Text>
      </View>
    );
  } else if (rows.length === 0 && !failed) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.note, { color: theme.text }]}>
          {title === FOLLOWERS_TITLE ? 'Nenhum seguidor encontrado' : 'Não está seguindo ninguém'}
        </Text>
      </View>
    );
  } else {
    // What loaded stays listed; the users that could not be read get a retry.
    const retryRow = failed ? (
      <View style={styles.center}>
        <Text style={[styles.note, { color: theme.text }]}>Não foi possível carregar todos os usuários.</Text>
        <Pressable onPress={retry} accessibilityRole="button" accessibilityLabel="Tentar novamente" style={[styles.retry, { backgroundColor: theme.borderRed }]}>
          <Text style={[styles.retryText, { color: theme.textButtons }]}>Tentar novamente</Text>
        </Pressable>
      </View>
    ) : null;
    // busy goes in as extraData because the rows stay the same when a follow starts, and the list
    // would otherwise not redraw its spinner.
    body = <FlashList data={rows} keyExtractor={keyOf} renderItem={renderItem} extraData={busy} ListFooterComponent={retryRow} />;
  }

  // visible alone opens the sheet at once; keptOpen only lengthens the closing. onRequestClose
  // handles Android's back button.
  return (
    <Modal visible={visible || keptOpen} animationType="slide" presentationStyle="pageSheet" statusBarTranslucent onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.modalBackground }]}>
        <View style={styles.header}>
          <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
            <Feather name="x" size={24} color={theme.text} />
          </Pressable>
          <Text style={[styles.title, { color: theme.text }]} role="heading" numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.side} />
        </View>
        {body}
      </View>
    </Modal>
  );
}

export default UsersListModal;

/**
 * side is as wide as the close button, 40 each, so the title stays centred in the header.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20 },
  retryText: { fontSize: 15, fontWeight: 'bold' },
});
