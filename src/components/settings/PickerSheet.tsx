/*
 * Draws a modal sheet of options at the bottom of the window and reports what is pressed. It holds
 * no state: the owner passes `visible` and `selectedId`, and has to change them in answer to
 * `onPick` and `onClose`. The list gets an explicit height worked out from the number of options,
 * while the header and the cancel button stay outside the scrolling part.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '../lazy/flashList';
import React from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../state/theme';

// Read once: the sheet keeps its size for the life of the app.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * Also the height in the option style; the list height is right only while both use this constant.
 */
const ROW_HEIGHT = 52;

export interface PickerOption {
  /**
   * Serves as the list key and is compared with `selectedId`, so it must be unique among the
   * options.
   */
  id: string;
  label: string;
  /** drawn before the label: an emoji or a colour dot */
  leading: React.ReactNode;
}

export interface PickerSheetProps {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  /**
   * An id that matches no option is allowed; then no row is marked.
   */
  selectedId: string;
  cancelText: string;
  /**
   * Picking does not close the sheet by itself; the owner does that. Pressing the current option
   * again is reported too.
   */
  onPick: (id: string) => void;
  /**
   * Shared by the cross, the cancel button and the system's request to close. A press on the
   * dimmed area does not call it.
   */
  onClose: () => void;
}

/** A bottom sheet listing choices, the current one marked; closing it changes nothing. */
export function PickerSheet({ visible, title, options, selectedId, cancelText, onPick, onClose }: PickerSheetProps) {
  const { theme } = useTheme();
  // Three options take 156. In a window 800 high the cap is 400, so eight options (416) scroll.
  // The panel may reach 70% of the window, which leaves at least 20% for the header and the cancel
  // button.
  const listHeight = Math.min(options.length * ROW_HEIGHT, WINDOW_HEIGHT * 0.5);

  // Reads `selectedId` from the enclosing render, so the list also gets it as `extraData`; with
  // unchanged `options`, that tells the list to redraw its rows and move the mark.
  const renderItem = ({ item }: { item: PickerOption }) => {
    // Shown by background, bold text and a check mark, and also passed to screen readers as the
    // accessibility state.
    const selected = item.id === selectedId;
    return (
      <Pressable
        onPress={() => onPick(item.id)}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityState={{ selected }}
        style={[styles.option, selected && styles.selected]}
      >
        <View style={styles.leading}>{item.leading}</View>
        <Text style={[styles.optionText, { color: theme.text }, selected && styles.selectedText]}>{item.label}</Text>
        {selected ? <Feather name="check" size={20} color={theme.borderRed} /> : null}
      </Pressable>
    );
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: theme.background, maxHeight: WINDOW_HEIGHT * 0.7 }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.text }]} role="heading">
              {title}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <Feather name="x" size={24} color={theme.text} />
            </Pressable>
          </View>
          <View style={{ height: listHeight }}>
            <FlashList data={options} keyExtractor={(o) => o.id} renderItem={renderItem} extraData={selectedId} />
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            style={[styles.cancel, { backgroundColor: theme.borderRed }]}
          >
            <Text style={[styles.cancelText, { color: theme.textButtons }]}>{cancelText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 18, fontWeight: '600' },
  option: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  selected: { backgroundColor: 'rgba(0,0,0,0.05)' },
  leading: { width: 32, alignItems: 'flex-start' },
  optionText: { flex: 1, fontSize: 16 },
  selectedText: { fontWeight: '600' },
  cancel: { marginHorizontal: 16, marginTop: 12, paddingVertical: 14, borderRadius: 10, alignItems: 'center' },
  cancelText: { fontSize: 16, fontWeight: '600' },
});
