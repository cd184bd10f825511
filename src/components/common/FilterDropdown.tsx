/*
 * Shows a list of options in a transparent modal while the caller's visible flag is set. It never
 * hides itself: a pick, a tap on the backdrop and the platform's own close request (such as
 * Android's back button) all end in onClose, and the caller must then clear the flag.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../state/theme';
import { ModalBackdrop } from './ModalBackdrop';

export interface FilterDropdownProps {
  visible: boolean;
  onClose: () => void;
  /** distinct texts, in the order shown */
  options: string[];
  onSelect: (option: string) => void;
  /** extra style for the panel, applied last */
  style?: StyleProp<ViewStyle>;
}

/** A modal list of text options; picking one reports it and then asks to close. */
export function FilterDropdown({ visible, onClose, options, onSelect, style }: FilterDropdownProps) {
  // The theme hook has to stay above the early return, because React needs the same hooks to run
  // on each render whether or not the list is visible.
  const { theme } = useTheme();
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <ModalBackdrop onClose={onClose} />
        <View
          style={[styles.panel, { borderColor: theme.borderRed, backgroundColor: theme.modalBackground }, style]}
          accessibilityRole="menu"
          testID="dropdown-panel"
        >
          <ScrollView>
            {options.map((option) => (
              <Pressable
                key={option}
                style={styles.row}
                onPress={() => {
                  // The choice is reported before closing, so onSelect runs while the caller's
                  // state still describes an open list.
                  onSelect(option);
                  onClose();
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={option}
              >
                <Text style={[styles.text, { color: theme.text }]}>{option}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows with its rows up to 60% of the overlay's height; past that the ScrollView
 * scrolls them.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  panel: { width: '80%', maxHeight: '60%', borderRadius: 20, borderWidth: 2, overflow: 'hidden' },
  row: { paddingVertical: 14, paddingHorizontal: 12, borderBottomWidth: 2, borderBottomColor: 'rgba(0,0,0,0.2)' },
  text: { fontSize: 18, textAlign: 'center' },
});
