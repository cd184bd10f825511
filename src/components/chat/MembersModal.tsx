/*
 * Lists a chat's members in a modal and lets the viewer follow, request or unfollow each of them.
 * Opening it starts a load that reads each other member's standing in turn and applies the results
 * together at the end. A press does not rely on the loaded status: it reads the standing again,
 * picks the transition, runs it and then updates that member's entry. Because presses can happen
 * during a load, a counter discards outdated loads and a set protects members changed in the
 * meantime.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../platform/dialog';
import { chooseTransition, readStanding, relationAfter, runTransition } from '../../services/follow.service';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { ChatMemberInfo } from '../../types/chat';
import type { FollowRelation } from '../../types/follow';
import { NameWithBadge } from './NameWithBadge';
import { RoundPhoto } from './RoundPhoto';

export interface MembersModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * The load depends on this array's identity, so passing a new array on each render would restart
   * the reads each time while the modal is open.
   */
  memberIds: readonly string[];
  /**
   * An id without an entry here still gets a row, with a fallback name and a handle cut from the
   * id.
   */
  members: ReadonlyMap<string, ChatMemberInfo>;
  /**
   * With null no statuses are loaded and a press on a follow button does nothing.
   */
  uid: string | null;
  theme: Theme;
}

const keyOf = (id: string) => id;
// As the profile's button reads while a request is pending.
const REQUESTED = 'Solicitado';

/** The viewer's standing towards a member; a failed read counts as not following. */
async function checkFollowingStatus(uid: string, memberId: string): Promise<FollowRelation> {
  try {
    return (await readStanding(uid, memberId)).relation;
  } catch (error) {
    console.log('Error checking following status:', error);
    // Returning a value instead of rethrowing lets the load continue with the remaining members
    // when one read fails.
    return 'none';
  }
}

/** The chat's members with follow buttons, which follow, ask or unfollow as every other follow button does. */
export function MembersModal({ visible, onClose, memberIds, members, uid, theme }: MembersModalProps) {
  const { translation } = useConfiguration();
  // Relation by member id; a missing id reads as 'none'.
  const [following, setFollowing] = useState<Record<string, FollowRelation>>({});
  // Kept per member, so a running change blocks only its own button.
  const [busy, setBusy] = useState<Record<string, boolean>>({});
  const [shown, setShown] = useState(false);
  // Number of the latest load. It lives in a ref because a running load must see the current
  // value, not the one from its render.
  const loads = useRef(0);
  // Members followed or unfollowed while the current load runs: its older reads must not undo them.
  const changedDuringLoad = useRef(new Set<string>());

  // Until the statuses of this opening are in, every button offers to follow.
  if (visible !== shown) {
    // Done during render, so the statuses of the last opening are dropped before they can be shown
    // again.
    setShown(visible);
    if (visible) setFollowing({});
  }

  // Each opening reloads the statuses, one member after another; only the latest load applies.
  // A member's standing is read from their own document, as the profile reads it.
  useEffect(() => {
    if (!visible || !uid) return;
    const load = ++loads.current;
    // A new set rather than a cleared one, so an older load that already took its reference is not
    // affected.
    changedDuringLoad.current = new Set();
    const others = memberIds.filter((id) => id !== uid);
    const loadFollowingStatus = async () => {
      const status: Record<string, FollowRelation> = {};
      // Reads run strictly one after another and nothing is shown until the last one is in, so the
      // wait grows with the number of members.
      for (const id of others) status[id] = await checkFollowingStatus(uid, id);
      // If load 1 is still reading when the member list changes, load 2 raises the counter to 2,
      // and load 1 stops here because 1 is not 2.
      if (load !== loads.current) return;
      // Taken out of the ref before the state update, since React may run the updater later, when
      // the ref could already hold another load's set.
      const changed = changedDuringLoad.current;
      setFollowing((current) => {
        const next = { ...status };
        // For a changed member the relation on screen wins over the loaded one. If the load read
        // 'none' for Xavier and a press then made it 'following', 'following' stays.
        for (const id of changed) next[id] = current[id] ?? 'none';
        return next;
      });
    };
    // Failed reads are already caught one by one, so the promise is left without a handler.
    void loadFollowingStatus();
  }, [visible, uid, memberIds]);

  const handleFollow = useCallback(
    async (memberId: string) => {
      if (!uid) return;
      setBusy((b) => ({ ...b, [memberId]: true }));
      try {
        // Privacy is read afresh, so a private member is asked rather than followed.
        const standing = await readStanding(uid, memberId);
        // The choice rests on the fresh standing, not on the label: with 'none' a public member
        // gives 'follow' and a private one 'request', while 'following' gives 'unfollow'.
        const transition = chooseTransition(standing.relation === 'following', standing.isPrivate, standing.relation === 'requested');
        // A false result is turned into an error, so it shares the alert below with a rejected
        // read or write.
        if (!(await runTransition(transition, uid, memberId))) throw new Error(`${transition} failed`);
        // Recorded only once the write has succeeded. No await separates this from the state
        // update, so a load cannot finish between the two.
        changedDuringLoad.current.add(memberId);
        setFollowing((f) => ({ ...f, [memberId]: relationAfter(transition) }));
      } catch (error) {
        console.log('Error following/unfollowing:', error);
        showAlert(translation.Error, translation.ChatErrorDescription);
      } finally {
        // Runs after success and failure alike; otherwise the button would keep its spinner and
        // stay disabled.
        setBusy((b) => ({ ...b, [memberId]: false }));
      }
    },
    [uid, translation],
  );

  // The callback is rebuilt when following or busy changes, and both also go to the list as
  // extraData, so rows redraw although the ids in data stay the same.
  const renderMember = useCallback(
    ({ item }: { item: string }) => {
      const info = members.get(item);
      const name = info?.name ?? 'Usuário';
      const handle = `@${info?.displayName ?? item.slice(0, 8)}`;
      const relation = following[item] ?? 'none';
      const follows = relation === 'following';
      // A pending request disables the button, so it cannot be withdrawn from this list.
      const asked = relation === 'requested';
      const label = follows ? translation.Following : asked ? REQUESTED : translation.Follow;
      const working = busy[item] === true;
      return (
        <View style={[styles.row, { borderBottomColor: theme.borderBottom }]} testID="member-row">
          <RoundPhoto uri={info?.photo} size={40} />
          <View style={styles.names}>
            <NameWithBadge uid={item} name={name} style={[styles.name, { color: theme.text }]} />
            <Text style={[styles.handle, { color: theme.text }]} numberOfLines={1}>
              {handle}
            </Text>
          </View>
          {item === uid ? null : (
            <Pressable
              onPress={() => handleFollow(item)}
              disabled={working || asked}
              style={[styles.follow, follows || asked ? { borderColor: theme.borderRed, borderWidth: 1 } : { backgroundColor: theme.borderRed }]}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${name}`}
              accessibilityState={{ disabled: working || asked, busy: working }}
            >
              {working ? (
                <ActivityIndicator size="small" color={follows || asked ? theme.borderRed : '#FFFFFF'} />
              ) : (
                <Text style={[styles.followText, { color: follows || asked ? theme.borderRed : '#FFFFFF' }]}>{label}</Text>
              )}
            </Pressable>
          )}
        </View>
      );
    },
    [members, following, busy, uid, theme, translation, handleFollow],
  );

  const handleCloseMembersModal = onClose;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={handleCloseMembersModal}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.modalBackground }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.text }]} role="heading">
              {translation.ChatMembers}
            </Text>
            <Pressable onPress={handleCloseMembersModal} style={styles.close} accessibilityRole="button" accessibilityLabel={translation.Fechar || 'Close'} hitSlop={8}>
              <Ionicons name="close" size={24} color={theme.text} />
            </Pressable>
          </View>
          <View style={styles.list}>
            <FlashList data={[...memberIds]} keyExtractor={keyOf} renderItem={renderMember} extraData={{ following, busy, members }} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default MembersModal;

/**
 * The panel has a maximum but no fixed height, so flex: 1 alone would give the list nothing to
 * fill. The minimum heights keep it from collapsing.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  panel: { borderRadius: 16, maxHeight: '80%', minHeight: 240, paddingBottom: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, minHeight: 180 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  handle: { fontSize: 13, opacity: 0.7, marginTop: 2 },
  follow: { minWidth: 96, height: 34, borderRadius: 17, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  followText: { fontSize: 14, fontWeight: '600' },
});
