import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { profileText } from '../../components/profile/profileText';
import { useConfiguration } from '../../state/configuration';
import { tmdbLanguageCode } from '../../state/languageCodes';
import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';
import { fetchGenresForMovies } from '../../services/tmdb.service';
import type { StoredEntry } from './profileRows';

export interface FavoriteGenresSectionProps {
  movies: readonly StoredEntry[];
  theme: Theme;
  translation: TranslationTable;
}

interface Answer {
  movies: readonly StoredEntry[];
  code: string;
  genres: string[];
}

/** The three genres the user's watched movies carry most. */
export function FavoriteGenresSection({ movies, theme, translation }: FavoriteGenresSectionProps) {
  const { language } = useConfiguration();
  const code = tmdbLanguageCode(language);
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    let current = true;
    const ids = movies.map((m) => parseInt(String(m.id), 10)).filter((id) => Number.isFinite(id));
    void fetchGenresForMovies(ids, code).then((names) => {
      // An answer for a list or language that has since changed is dropped.
      if (current) setAnswer({ movies, code, genres: names.slice(0, 3) });
    });
    return () => {
      current = false;
    };
  }, [movies, code]);

  const genres = answer && answer.movies === movies && answer.code === code ? answer.genres : [];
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
