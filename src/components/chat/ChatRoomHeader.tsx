/*
 * Renders the top bar of a room from props, also while `chat` is still null: the name is then
 * blank, but the buttons are there and work. One local helper builds all the buttons alike from an
 * icon, a label and a callback. `isCreator` adds the admin mark and turns the last button from
 * leaving into deleting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { ChatDocument } from '../../types/chat';
import { RoundPhoto } from './RoundPhoto';

export interface ChatRoomHeaderProps {
  chat: ChatDocument | null;
  /**
   * Taken as the parent gives it, not worked out from `chat`.
   */
  isCreator: boolean;
  theme: Theme;
  onBack: () => void;
  onCatalogue: () => void;
  onMembers: () => void;
  onCode: () => void;
  /**
   * Both forms of the last button call this, without saying which one was shown. The parent has to
   * choose the action by the same value it passes as `isCreator`, or label and effect disagree.
   */
  onLeaveOrDelete: () => void;
}

/** Back, the chat's photo and name, and its four actions. */
export function ChatRoomHeader({ chat, isCreator, theme, onBack, onCatalogue, onMembers, onCode, onLeaveOrDelete }: ChatRoomHeaderProps) {
  const { translation } = useConfiguration();
  // A plain function called while rendering, not a component, so it must not use hooks. The
  // buttons show no text, which makes the label the only name a screen reader has for them.
  const button = (icon: keyof typeof Ionicons.glyphMap, label: string, onPress: () => void) => (
    <Pressable onPress={onPress} style={styles.icon} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      <Ionicons name={icon} size={22} color={theme.text} />
    </Pressable>
  );
  return (
    <View style={[styles.header, { borderBottomColor: theme.borderBottom }]}>
      {button('arrow-back', translation.voltar || 'Back', onBack)}
      <RoundPhoto uri={chat?.photoURL} size={40} />
      <View style={styles.names}>
        <Text style={[styles.name, { color: theme.text }]} numberOfLines={1} role="heading">
          {chat?.name ?? ''}
        </Text>
        {isCreator ? <Text style={[styles.admin, { color: theme.borderRed }]}>Admin</Text> : null}
      </View>
      {button('film-outline', translation.ChatCatalogue || 'Catálogo do Chat', onCatalogue)}
      {button('people-outline', translation.ChatMembers, onMembers)}
      {button('information-circle-outline', translation.ChatCodeTitle || 'Chat code', onCode)}
      {isCreator ? button('trash-outline', translation.DeleteChat, onLeaveOrDelete) : button('exit-outline', translation.LeaveChat, onLeaveOrDelete)}
    </View>
  );
}

/**
 * The icons' hitSlop of 6 lets a 38 wide button react over 38 + 12 = 50, and the header's padding
 * of 8 leaves room for that at the edges.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 17, fontWeight: 'bold' },
  admin: { fontSize: 12, fontWeight: '600', marginTop: 1 },
});
