/*
 * Draws the row of chips that narrows the notifications list. The component keeps no selection of
 * its own: the parent passes the current filter in, a press hands the chip's value to onChange,
 * and the highlight moves only when the parent renders again with the new value. Labels come from
 * the translation table of the configuration context, so a language change redraws them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import type { TranslationKey } from '../../state/translations';
import type { Theme } from '../../state/themes';
import type { NotificationFilter } from './useNotificationsScreen';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Array order is the order on screen. The filter value doubles as the React key, so it has to stay
 * unique. An entry without an icon, as 'all' is, draws its text alone.
 */
const CHIPS: { filter: NotificationFilter; key: TranslationKey; icon?: { name: IconName; color: string } }[] = [
  { filter: 'all', key: 'AllNotifications' },
  { filter: 'like', key: 'Likes', icon: { name: 'heart', color: '#ff3b5c' } },
  { filter: 'comment', key: 'Comments', icon: { name: 'chatbubble', color: '#3b82f6' } },
  { filter: 'follower', key: 'FollowersNotif', icon: { name: 'person-add', color: '#10b981' } },
];

export interface FilterChipsProps {
  filter: NotificationFilter;
  onChange: (filter: NotificationFilter) => void;
  theme: Theme;
}

/** The four kinds the list can be narrowed to, in a sideways row. */
export function FilterChips({ filter, onChange, theme }: FilterChipsProps) {
  const { translation } = useConfiguration();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {CHIPS.map((chip) => {
        // Exactly one chip matches while filter is one of the listed values. Selection recolours
        // the icon as well: the heart is #ff3b5c when idle and takes theme.textButtons when
        // chosen, to stand out on the borderRed fill.
        const selected = chip.filter === filter;
        const label = translation[chip.key];
        return (
          <Pressable
            key={chip.filter}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChange(chip.filter)}
            style={[styles.chip, { backgroundColor: selected ? theme.borderRed : 'rgba(0, 0, 0, 0.1)' }]}
          >
            {chip.icon ? <Ionicons name={chip.icon.name} size={16} color={selected ? theme.textButtons : chip.icon.color} /> : null}
            <Text style={[styles.text, { color: selected ? theme.textButtons : theme.text }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default FilterChips;

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  text: { fontSize: 14, fontWeight: '600' },
});
