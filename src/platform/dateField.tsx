/*
 * Mounts the native date picker while `visible` is true and hands the chosen date to `onPick`
 * without its event. It keeps no state, so the caller closes it by clearing `visible`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateFieldProps } from './dateFieldTypes';

export type { DateFieldProps } from './dateFieldTypes';

/** The system date picker, shown while `visible`. */
export function DateField({ value, visible, onPick, onDismiss, minimumDate, maximumDate }: DateFieldProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="default"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event: unknown, date: Date) => onPick(date)}
      onDismiss={onDismiss}
    />
  );
}
