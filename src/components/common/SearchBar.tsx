/*
 * Draws a text field whose text and tooltip visibility both live with the caller; the only state
 * kept here is the field's measured position in the window. That position is taken on layout and
 * again each time the tooltip modal shows, then turned into a bottom offset for the bubble.
 * Pressing the bubble or a close request from the modal only calls onTooltipClose, so the tooltip
 * stays up until the caller changes its prop.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ModalBackdrop } from './ModalBackdrop';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  isTooltipVisible: boolean;
  /** asked to hide the bubble; the caller then clears `isTooltipVisible` */
  onTooltipClose: () => void;
  tooltipContent: React.ReactNode;
}

interface Anchor {
  y: number;
}

/** A pill-shaped search field with a tooltip bubble that opens above it; the text belongs to the caller. */
export function SearchBar({ value, onChangeText, placeholder, isTooltipVisible, onTooltipClose, tooltipContent }: SearchBarProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  // The bubble is placed by its bottom edge because its height depends on the content; it grows
  // upwards and never over the field.
  const { height: windowHeight } = useWindowDimensions();
  const fieldRef = useRef<View>(null);
  // Null until the first measurement arrives; until then the bubble is pinned to the top of the
  // window. With a window 800 high and the field at y 300, the bottom offset becomes 800 - 300 + 8
  // = 508, a gap of 8 above the field.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  // Where the field sits on screen, so the bubble can stand above it.
  const measure = () => {
    // The position arrives through a callback, so the anchor is set later and causes another
    // render.
    fieldRef.current?.measureInWindow((_x, y) => setAnchor({ y }));
  };

  // `collapsable={false}` keeps the wrapper as a real native view on Android, where a flattened
  // one could not be measured.
  return (
    <View style={[styles.row, { backgroundColor: theme.background }]}>
      <View ref={fieldRef} onLayout={measure} style={styles.fieldBox} collapsable={false}>
        <TextInput
          style={[
            styles.field,
            { borderColor: theme.borderRed, backgroundColor: theme.modalBackground, color: theme.text },
          ]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.text}
          accessibilityLabel={placeholder ?? 'Search'}
          role="searchbox"
        />
      </View>
      <Modal visible={isTooltipVisible} transparent animationType="fade" onRequestClose={onTooltipClose} onShow={measure}>
        <ModalBackdrop onClose={onTooltipClose} />
        <View
          pointerEvents="box-none"
          style={[styles.bubble, { bottom: anchor ? Math.max(windowHeight - anchor.y + 8, 0) : undefined, top: anchor ? undefined : 0 }]}
        >
          <Pressable
            onPress={onTooltipClose}
            accessibilityRole="button"
            accessibilityLabel={translation.Close}
            style={[styles.bubbleBody, { backgroundColor: theme.modalBackgroundSecondary }]}
            testID="search-tooltip"
          >
            {tooltipContent}
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, width: '100%', alignItems: 'center', justifyContent: 'center', zIndex: 10, elevation: 10 },
  fieldBox: { width: '85%', height: 40 },
  field: { flex: 1, borderRadius: 999, borderWidth: 2.5, paddingHorizontal: 16, fontSize: 16 },
  bubble: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubbleBody: { maxWidth: '100%', borderRadius: 12, padding: 12 },
});
