/*
 * Shows a sheet for editing one entry's rating, comment and date, without keeping any of them:
 * each change goes to the host through a setter and comes back as a prop. Stars and slider both
 * write the same rating. The component itself owns only the motion, made of an opening slide and a
 * finger drag that are added into one vertical offset. Opening resets that motion and plays it
 * again; a long enough drag down asks the host to close.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Dimensions,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { TranslationTable } from '../../state/translations';
import { useTheme } from '../../state/theme';
import type { MovieEntry } from '../../types/movie';
import { StarRating } from '../starComponent/starComponent';
import { CancelConfirmButtons } from './CancelConfirmButtons';
import { SheetDateField } from './SheetDateField';
import { deviceDateText, type DateChangeHandler } from './datePickerEvent';

/**
 * Used both as the input's maximum length and in the counter, so the two cannot disagree.
 */
export const COMMENT_LIMIT = 500;
/** A touch becomes a drag after this many points down. */
export const DRAG_START = 10;
/** A drag past this share of the window height closes the editor. */
export const DRAG_CLOSE_SHARE = 0.2;

export interface RatingModalProps {
  visible: boolean;
  onClose: () => void;
  movie?: MovieEntry | null;
  /**
   * Must be a number, as it is printed with one decimal: 4 reads "4.0".
   */
  rating: number;
  /**
   * Called by the stars with the tapped value and by the slider with a value snapped by halfStep.
   */
  setRating: (rating: number) => void;
  /**
   * Null and undefined are shown as an empty field with a count of 0.
   */
  comment?: string | null;
  setComment: (comment: string) => void;
  onRemoveMovie: () => void;
  onConfirm: () => void;
  selectedDate: Date;
  /**
   * The host holds this flag too; the date button only asks for it to become true.
   */
  datePickerVisible: boolean;
  setDatePickerVisible: (visible: boolean) => void;
  onDateChange: DateChangeHandler;
  translation: TranslationTable;
}

/** Snaps a slider value to the half steps 0, 0.5 ... 5. */
export function halfStep(value: number): number {
  // Doubling turns half steps into whole numbers: 3.4 becomes 6.8, rounds to 7 and gives 3.5. The
  // limits are applied last, so 7 ends as 5 and -1 as 0.
  return Math.min(5, Math.max(0, Math.round(value * 2) / 2));
}

/** Edits one diary entry's rating, comment and date; every value belongs to the host. */
export function RatingModal({
  visible,
  onClose,
  movie,
  rating,
  setRating,
  comment,
  setComment,
  onRemoveMovie,
  onConfirm,
  selectedDate,
  datePickerVisible,
  setDatePickerVisible,
  onDateChange,
  translation,
}: RatingModalProps) {
  const { theme } = useTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  // Starts one window height down, which places the sheet below the screen until the opening
  // spring brings it to 0.
  const [entry] = useState(() => new Animated.Value(Dimensions.get('window').height));
  // Follows the finger separately from entry, so a drag does not disturb the opening animation.
  const [drag] = useState(() => new Animated.Value(0));
  // A live sum: it updates whenever either part changes. Both parts have to stay on the JavaScript
  // driver, since the drag is set from JavaScript and values joined in one node cannot mix
  // drivers.
  const [translateY] = useState(() => Animated.add(entry, drag));
  // Rebuilt when onClose changes, so a release calls the host's current callback.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only on a clear downward move, which leaves taps and upward moves to
        // the controls inside.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > DRAG_START,
        // Upward movement counts as 0, so the sheet cannot be pulled above its resting place.
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          // In a window 800 high the limit is 160: a release at 161 closes, one at 160 springs
          // back. On closing the drag keeps its value, and the next opening resets it.
          if (g.dy > Dimensions.get('window').height * DRAG_CLOSE_SHARE) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        // Runs when something else takes the touch over; the sheet returns to its place and never
        // closes this way.
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );

  // The animated values outlive a hidden sheet, so each opening must first put them back to the
  // start; otherwise the sheet would reappear where it last stood, without its entrance.
  useEffect(() => {
    if (!visible) return;
    drag.setValue(0);
    opacity.setValue(0);
    entry.setValue(Dimensions.get('window').height);
    // Fade and slide start together; the fade takes 300 ms, while the spring settles by its
    // tension and friction.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.spring(entry, { toValue: 0, tension: 50, friction: 8, useNativeDriver: false }),
    ]).start();
  }, [visible, drag, opacity, entry]);

  // Placed after the hooks, which have to run in the same order whether the sheet is shown or not.
  if (!visible) return null;

  const text = comment ?? '';

  // The modal's own animation is off because the sheet animates itself. The pan handlers cover the
  // whole sheet, not just the bar, and a tap on an empty area dismisses the keyboard. The
  // placeholder and trash colours append two alpha digits to a theme colour, so those theme
  // colours must be written as six-digit hex.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Animated.View
          role="dialog"
          aria-label={translation.avaliarFilme}
          style={[styles.sheet, { backgroundColor: theme.background, opacity, transform: [{ translateY }] }]}
          {...pan.panHandlers}
        >
          <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
            <View style={styles.dragBar} testID="drag-bar" />
            <View style={styles.header}>
              <Pressable
                onPress={() => setDatePickerVisible(true)}
                accessibilityRole="button"
                accessibilityLabel={deviceDateText(selectedDate, false)}
                style={styles.dateButton}
              >
                <MaterialIcons name="date-range" size={22} color={theme.text} />
                <Text style={[styles.dateText, { color: theme.text }]}>{deviceDateText(selectedDate, false)}</Text>
              </Pressable>
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={translation.Fechar} hitSlop={8}>
                <MaterialIcons name="close" size={26} color={theme.text} />
              </Pressable>
            </View>
            <SheetDateField
              selectedDate={selectedDate}
              visible={datePickerVisible}
              setVisible={setDatePickerVisible}
              onDateChange={onDateChange}
              label={translation.escolherData}
            />
            <View style={styles.content}>
              <Text style={[styles.small, { color: theme.text }]}>{translation.avaliarFilme}</Text>
              <Text role="heading" style={[styles.title, { color: theme.text }]}>
                {movie?.title ?? ''}
              </Text>
              <View style={styles.stars}>
                <StarRating rating={rating} onRatingChange={setRating} size={28} spacing={4} />
              </View>
              <Slider
                style={styles.slider}
                minimumValue={0}
                maximumValue={5}
                step={0.5}
                value={rating}
                onValueChange={(value: number) => setRating(halfStep(value))}
                minimumTrackTintColor={theme.borderRed}
                maximumTrackTintColor={theme.modalBackgroundSecondary}
                thumbTintColor={theme.borderRed}
                accessibilityLabel={translation.avaliarFilme}
              />
              <View style={[styles.disc, { backgroundColor: theme.modalBackgroundSecondary }]}>
                <Text style={[styles.discText, { color: theme.text }]} testID="rating-value">
                  {rating.toFixed(1)}
                </Text>
              </View>
              <TextInput
                style={[styles.field, { color: theme.text, borderColor: theme.borderBottom, backgroundColor: theme.modalBackground }]}
                value={text}
                onChangeText={setComment}
                placeholder={translation.deixeComentario}
                placeholderTextColor={`${theme.text}99`}
                accessibilityLabel={translation.deixeComentario}
                maxLength={COMMENT_LIMIT}
                multiline
              />
              <Text style={[styles.counter, { color: theme.text }]}>{`${text.length}/${COMMENT_LIMIT}`}</Text>
            </View>
            <View style={styles.footer}>
              <Pressable
                onPress={onRemoveMovie}
                accessibilityRole="button"
                accessibilityLabel={translation.Delete}
                style={[styles.trash, { backgroundColor: `${theme.errorColor}22` }]}
              >
                <Ionicons name="trash-outline" size={22} color={theme.errorColor} />
              </Pressable>
              <CancelConfirmButtons onCancel={onClose} onConfirm={onConfirm} texts={translation} style={styles.row} />
            </View>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

export default RatingModal;

/**
 * The stars are enlarged by a transform, which does not change the space they take in the layout;
 * their vertical margin keeps the larger drawing off its neighbours.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)' },
  sheet: { flex: 1, marginTop: 40, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  fill: { flex: 1, padding: 20 },
  dragBar: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: '#888', marginBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateText: { fontSize: 16 },
  content: { flex: 1, alignItems: 'center', gap: 10, marginTop: 16 },
  small: { fontSize: 14, textAlign: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  stars: { transform: [{ scale: 1.4 }], marginVertical: 8 },
  slider: { width: '90%', height: 40 },
  disc: { minWidth: 48, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  discText: { fontSize: 16, fontWeight: 'bold' },
  field: { alignSelf: 'stretch', minHeight: 120, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 16, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, opacity: 0.7 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 12 },
  trash: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12 },
});
