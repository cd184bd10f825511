/** What the hosts of the date pickers receive with a picked date. */
export interface DatePickerEvent {
  type: 'set' | 'dismissed';
}

export type DateChangeHandler = (event: DatePickerEvent, date?: Date) => void;

/** The device's own way of writing a date (not the UI language's). */
export function deviceDateText(date: Date, withWeekday: boolean): string {
  return date.toLocaleDateString(undefined, {
    ...(withWeekday ? { weekday: 'long' as const } : {}),
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}
