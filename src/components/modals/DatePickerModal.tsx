/*
 * Draws a bottom sheet that shows a chosen date and offers today, another date, cancel and
 * confirm. The date and the picker's visibility belong to the host: each button calls back, and
 * the screen changes when new props arrive. The one thing kept here is the opening animation,
 * whose two values are reset and played each time visible turns true. When visible turns false the
 * sheet disappears at once, without a closing animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationTable } from '../../state/translations';
import { useTheme } from '../../state/theme';
import { CancelConfirmButtons } from './CancelConfirmButtons';
import { SheetDateField } from './SheetDateField';
import { deviceDateText, type DateChangeHandler } from './datePickerEvent';

export interface DatePickerModalProps {
  visible: boolean;
  onClose: () => void;
  selectedDate: Date;
  /**
   * Called with the picker's event and the picked date; the host has to pass the new date back as
   * selectedDate before it shows here.
   */
  onDateChange: DateChangeHandler;
  onConfirm: () => void;
  onToday: () => void;
  /**
   * Controlled by the host together with the setter below, so a host that ignores the setter never
   * sees the picker open.
   */
  datePickerVisible: boolean;
  setDatePickerVisible: (visible: boolean) => void;
  translation: TranslationTable;
}

/** "Watched when?": shows the host's date; the host decides what Today and Confirm store. */
export function DatePickerModal({
  visible,
  onClose,
  selectedDate,
  onDateChange,
  onConfirm,
  onToday,
  datePickerVisible,
  setDatePickerVisible,
  translation,
}: DatePickerModalProps) {
  const { theme } = useTheme();
  // Both values are created once and outlive a closing, because returning null further down does
  // not unmount this component.
  const [backdrop] = useState(() => new Animated.Value(0));
  // Starts one window height below its place, so the sheet is off screen before the first
  // animation frame.
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));

  useEffect(() => {
    if (!visible) return;
    // After an earlier opening the values stand at 1 and 0; without this reset the sheet would
    // appear in place with no animation. The window height is read again because it may have
    // changed, for example after a rotation.
    backdrop.setValue(0);
    offset.setValue(Dimensions.get('window').height);
    // The backdrop fades over a fixed 300 ms while the sheet follows a spring, so the two need not
    // end together.
    Animated.parallel([
      Animated.timing(backdrop, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.spring(offset, { toValue: 0, tension: 50, friction: 9, useNativeDriver: false }),
    ]).start();
  }, [visible, backdrop, offset]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // while the sheet is hidden.
  if (!visible) return null;

  // The modal's own animation is off because the animated values above do that work. The pressable
  // that closes on an outside tap is a sibling behind the sheet and not its parent, so a tap on an
  // empty part of the sheet does not close it. The back action on Android goes through
  // onRequestClose and closes as Cancel does.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel={translation.Fechar} />
        <Animated.View
          role="dialog"
          aria-label={translation.assistidoQuando}
          style={[styles.sheet, { backgroundColor: theme.background, transform: [{ translateY: offset }] }]}
        >
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, { color: theme.text }]}>
              {translation.assistidoQuando}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={translation.Fechar} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={theme.text} />
            </Pressable>
          </View>
          <Text style={[styles.label, { color: theme.text }]}>{translation.dataEscolhida}</Text>
          <Text style={[styles.date, { color: theme.text }]} testID="chosen-date">
            {deviceDateText(selectedDate, true)}
          </Text>
          <Pressable
            onPress={onToday}
            accessibilityRole="button"
            accessibilityLabel={translation.hoje}
            style={[styles.option, styles.outlined, { borderColor: theme.borderRed }]}
          >
            <MaterialIcons name="today" size={22} color={theme.borderRed} />
            <Text style={[styles.optionText, { color: theme.borderRed }]}>{translation.hoje}</Text>
          </Pressable>
          <Pressable
            onPress={() => setDatePickerVisible(true)}
            accessibilityRole="button"
            accessibilityLabel={translation.escolherData}
            style={[styles.option, { backgroundColor: `${theme.borderRed}22` }]}
          >
            <MaterialIcons name="date-range" size={22} color={theme.text} />
            <Text style={[styles.optionText, { color: theme.text }]}>{translation.escolherData}</Text>
          </Pressable>
          <SheetDateField
            selectedDate={selectedDate}
            visible={datePickerVisible}
            setVisible={setDatePickerVisible}
            onDateChange={onDateChange}
            label={translation.escolherData}
          />
          <CancelConfirmButtons onCancel={onClose} onConfirm={onConfirm} texts={translation} style={styles.footer} />
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

export default DatePickerModal;

/**
 * The backdrop aligns its content to the bottom, so an offset of 0 is the sheet's resting place
 * and a positive offset pushes it down out of view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', justifyContent: 'flex-end' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  label: { fontSize: 13, opacity: 0.6 },
  date: { fontSize: 17, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderRadius: 12 },
  outlined: { borderWidth: 1.5 },
  optionText: { fontSize: 16, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 8 },
});
