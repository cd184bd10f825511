/*
 * Draws a section's title row, swapping known Portuguese titles for the current language and
 * adding a link when the caller supplies a handler. The title goes through sectionTitle both for
 * the heading and for the link's accessibility label, so the two agree.
 */
import { Feather } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';
import { profileText } from './profileText';

export interface SectionHeaderProps {
  title: string;
  /**
   * Leaving this out removes the link altogether.
   */
  onSeeAll?: () => void;
  theme: Theme;
}

// Portuguese titles shown in the current language; the first phrase found wins.
const TITLE_KEYS: readonly [string, keyof TranslationTable][] = [
  ['Resenhas Recentes', 'RecentReviews'],
  ['Assistidos Recentemente', 'RecentlyWatched'],
  ['Melhores Avaliações', 'BestRatings'],
  ['Gêneros Favoritos', 'FavoriteGenres'],
  ['Desejo assistir', 'WatchLater'],
];

/**
 * Matches by substring and case, and replaces the whole title, not just the phrase: "Melhores
 * Avaliações do ano" becomes the BestRatings text without "do ano". A title with no known phrase
 * comes back unchanged.
 */
export function sectionTitle(title: string, translation: TranslationTable): string {
  const match = TITLE_KEYS.find(([phrase]) => title.includes(phrase));
  return match ? translation[match[1]] : title;
}

/** A section title with an optional "View more" link. */
export function SectionHeader({ title, onSeeAll, theme }: SectionHeaderProps) {
  const { translation } = useConfiguration();
  // Kept in a variable because both the visible link and its label use it; the label adds the
  // section title so that several such links can be told apart.
  const viewMore = profileText(translation, 'ViewMore', 'View more');
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: theme.text }]} role="heading">
        {sectionTitle(title, translation)}
      </Text>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} style={styles.link} accessibilityRole="button" accessibilityLabel={`${viewMore}: ${sectionTitle(title, translation)}`}>
          <Text style={[styles.linkText, { color: theme.borderRed }]}>{viewMore}</Text>
          <Feather name="chevron-right" size={16} color={theme.borderRed} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default SectionHeader;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginTop: 20, marginBottom: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 14 },
});
