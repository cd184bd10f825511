import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** A document-store timestamp or anything the Date constructor takes. */
export type TimeAgoDate = { toDate: () => Date } | Date | number | string | null | undefined;

export interface TimeAgoProps {
  date?: TimeAgoDate;
  style?: StyleProp<TextStyle>;
}

const UNITS: readonly [seconds: number, singular: string, plural: string][] = [
  [31536000, 'ano', 'anos'],
  [2592000, 'mês', 'meses'],
  [604800, 'semana', 'semanas'],
  [86400, 'dia', 'dias'],
  [3600, 'hora', 'horas'],
  [60, 'minuto', 'minutos'],
  [1, 'segundo', 'segundos'],
];

function toMoment(date: NonNullable<TimeAgoDate>): Date {
  if (typeof date === 'object' && !(date instanceof Date) && typeof date.toDate === 'function') return date.toDate();
  return new Date(date as Date | number | string);
}

/** How long ago `date` was, in Portuguese ("agora", "3 dias atrás"); "" without a usable date. */
export function timeAgo(date: TimeAgoDate, now: number = Date.now()): string {
  if (date == null || date === '') return '';
  const moment = toMoment(date).getTime();
  // A text that is no date gives nothing rather than a wrong age.
  if (Number.isNaN(moment)) return '';
  const seconds = Math.floor((now - moment) / 1000);
  if (seconds < 5) return 'agora';
  for (const [length, singular, plural] of UNITS) {
    const count = Math.floor(seconds / length);
    if (count >= 1) return `${count} ${count === 1 ? singular : plural} atrás`;
  }
  return 'agora';
}

/** Worked out when drawn; no timer refreshes it. */
export function TimeAgo({ date, style }: TimeAgoProps) {
  return <Text style={style}>{timeAgo(date)}</Text>;
}
