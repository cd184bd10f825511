// Shared look of the dashboard charts.
import { Dimensions } from 'react-native';

/** Read once, when the module is first loaded. */
export const WINDOW_WIDTH = Dimensions.get('window').width;

export const SERIES_RED = 'rgb(220, 53, 69)';
export const SERIES_BLUE = 'rgb(53, 162, 235)';
export const LABEL_STYLE = { color: '#ffffff', fontSize: 10 } as const;
export const CHART_RADIUS = 16;

export const chartWidths = {
  activeUsers: 1.2 * WINDOW_WIDTH,
  rings: WINDOW_WIDTH - 40,
  ratings: WINDOW_WIDTH - 40,
  monthly: Math.max(1.5 * WINDOW_WIDTH, WINDOW_WIDTH + 30 * 12),
  weekly: Math.max(1.2 * WINDOW_WIDTH, WINDOW_WIDTH + 40 * 8),
};

/** The month abbreviation of "Jan/2026"; the first day of "4/1-11/1" (a label without "-" whole). */
export const monthAxisLabel = (label: string) => label.split('/')[0];
export const weekAxisLabel = (label: string) => (label.includes('-') ? label.split('-')[0].trim() : label);
export const dayAxisLabel = (label: string) => label.split(' ')[0];

/** Whole-number axis steps: fewer sections when the largest value is smaller than the usual count. */
export function axisSections(values: readonly number[], usual: number): number {
  const top = Math.max(0, ...values);
  return top > 0 && top < usual ? Math.ceil(top) : usual;
}
