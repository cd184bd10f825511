export interface DateFieldProps {
  /** The date shown when the field opens. */
  value: Date;
  /** Whether the picker is open (native draws it as a dialog). */
  visible: boolean;
  onPick: (date: Date) => void;
  onDismiss: () => void;
  minimumDate?: Date;
  maximumDate?: Date;
  label?: string;
  /** The web picker's own buttons, in the UI language. */
  cancelLabel?: string;
  confirmLabel?: string;
}

/** Whether a picked day lies within the allowed days (compared as calendar days). */
export function dayAllowed(date: Date, minimumDate?: Date, maximumDate?: Date): boolean {
  const day = toIsoDay(date);
  if (minimumDate && day < toIsoDay(minimumDate)) return false;
  if (maximumDate && day > toIsoDay(maximumDate)) return false;
  return true;
}

export function toIsoDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** A local calendar date from the input's "YYYY-MM-DD" value, or null. */
export function fromIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
