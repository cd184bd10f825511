/*
 * Shows a profile's favourite genres as a heading over a row of wrapping tags. The watched entries
 * and the configured language go into useFavoriteGenres, and the names it returns are drawn in the
 * order given. The heading comes from the translation prop while the names follow the
 * configuration, so the caller has to pass the table of the same language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { profileText } from '../../components/profile/profileText';
import { useFavoriteGenres } from '../../hooks/useFavoriteGenres';
import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';
import type { StoredEntry } from './profileRows';

export interface FavoriteGenresSectionProps {
  movies: readonly StoredEntry[];
  theme: Theme;
  translation: TranslationTable;
}

/** The three genres the user's watched movies carry most. */
export function FavoriteGenresSection({ movies, theme, translation }: FavoriteGenresSectionProps) {
  const { language } = useConfiguration();
  // Each name also serves as a React key below, so the names need to be distinct.
  const genres = useFavoriteGenres(movies, language);
  // Without this the heading would stand above an empty row. The return comes after both hooks
  // because React needs the same hook calls on every render.
  if (genres.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: theme.text }]}>{profileText(translation, 'FavoriteGenres', 'Gêneros Favoritos')}</Text>
      <View style={styles.tags}>
        {genres.map((name) => (
          <Pressable
            key={name}
            style={[styles.tag, { backgroundColor: theme.borderRed + '20', borderColor: theme.borderRed }]}
            accessibilityRole="button"
            accessibilityLabel={name}
          >
            <Text style={[styles.tagText, { color: theme.text }]}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export default FavoriteGenresSection;

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, marginTop: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  tagText: { fontSize: 14 },
});
