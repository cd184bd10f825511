/*
 * Shows a dialog with a list of streaming platforms as checkboxes, or a spinner while they load.
 * It keeps no selection of its own: a tap passes the platform's id to the caller, and the check
 * mark changes once the caller supplies a new selection. Closing is a separate action through the
 * close button, the backdrop or the system's close request, so several platforms can be toggled in
 * one visit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '../lazy/flashList';
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { ModalBackdrop } from '../common/ModalBackdrop';
import type { Theme } from '../../state/themes';
import type { StreamingPlatform } from '../../types/movie';

/**
 * The selection holds platform ids, not positions in the list. The caller must pass a new array
 * after a toggle, since both the row renderer and the list detect changes by identity.
 */
export interface PlatformFilterModalProps {
  visible: boolean;
  onClose: () => void;
  platforms: readonly StreamingPlatform[];
  loading: boolean;
  selection: readonly number[];
  onToggle: (id: number) => void;
  theme: Theme;
}

/**
 * List keys must be strings, and they must be unique, so two platforms may not share an id.
 */
const keyOf = (p: StreamingPlatform) => String(p.id);

/** Picks the platforms the catalogue must be offered on; stays open while toggling. */
export function PlatformFilterModal({ visible, onClose, platforms, loading, selection, onToggle, theme }: PlatformFilterModalProps) {
  const { translation } = useConfiguration();

  // Rebuilt only when one of its dependencies changes. The selection has to be among them, or rows
  // would go on testing against the array from an earlier render.
  const renderPlatform = useCallback(
    ({ item }: { item: StreamingPlatform }) => {
      // With a selection of [8, 119], the row for id 8 is checked and the row for id 1899 is not.
      const selected = selection.includes(item.id);
      // A platform without a logo gets an empty view of the same size, so the names stay aligned.
      // The checked state is also given to screen readers, which cannot see the tint or the check
      // mark.
      return (
        <Pressable
          onPress={() => onToggle(item.id)}
          style={[styles.row, selected ? styles.selectedRow : null]}
          accessibilityRole="checkbox"
          accessibilityLabel={item.name}
          accessibilityState={{ checked: selected }}
        >
          {item.logoPath ? <Image source={{ uri: item.logoPath }} style={styles.logo} testID="platform-logo" /> : <View style={styles.logo} />}
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {item.name}
          </Text>
          {selected ? <Ionicons name="checkmark" size={22} color={theme.borderRed} /> : null}
        </Pressable>
      );
    },
    [selection, onToggle, theme],
  );

  // onRequestClose answers the Android back button. The list receives a copy because the platforms
  // are typed as readonly, and extraData carries the selection so that rows redraw when the
  // platforms themselves are unchanged.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <ModalBackdrop onClose={onClose} />
        <View style={[styles.dialog, { backgroundColor: theme.modalBackground }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.text }]} role="heading" numberOfLines={1}>
              {translation.FilterByPlatform ?? ''}
            </Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={translation.Fechar || 'Close'}>
              <Ionicons name="close" size={24} color={theme.text} />
            </Pressable>
          </View>
          <View style={styles.list}>
            {loading ? (
              <View style={styles.center}>
                <ActivityIndicator size="large" color={theme.borderRed} />
              </View>
            ) : (
              <FlashList data={[...platforms]} keyExtractor={keyOf} renderItem={renderPlatform} extraData={selection} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default PlatformFilterModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 400, height: '70%', borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  list: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  selectedRow: { backgroundColor: 'rgba(255,255,255,0.05)' },
  logo: { width: 32, height: 32, borderRadius: 6 },
  name: { flex: 1, fontSize: 15 },
});
