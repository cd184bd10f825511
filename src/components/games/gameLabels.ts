// Label lookup of the battle and the swipe game: the text table first, then the host's record, then a fixed text.
import type { TranslationTable } from '../../state/translations';

/** The label record the speed dial hands a game; fields may be missing. */
export type HostLabels = Readonly<Partial<Record<string, string>>>;

/** One label: its text-table key, the host record's field (null when the host has none) and the fixed text. */
export type LabelSource = readonly [key: keyof TranslationTable, hostField: string | null, fallback: string];

export function pickLabel(table: TranslationTable | undefined, host: HostLabels | undefined, [key, field, fallback]: LabelSource): string {
  const own = table?.[key];
  if (typeof own === 'string' && own !== '') return own;
  const given = field ? host?.[field] : undefined;
  if (typeof given === 'string' && given !== '') return given;
  return fallback;
}

/** Every label of `sources`, looked up in order. */
export function pickLabels<K extends string>(
  table: TranslationTable | undefined,
  host: HostLabels | undefined,
  sources: Readonly<Record<K, LabelSource>>,
): Record<K, string> {
  const labels = {} as Record<K, string>;
  for (const field of Object.keys(sources) as K[]) labels[field] = pickLabel(table, host, sources[field]);
  return labels;
}
