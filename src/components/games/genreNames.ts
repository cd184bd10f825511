// Genre names per movie-service locale, and the relabelling the games apply to the service's genres.
import type { TranslationTable } from '../../state/translations';
import type { Genre } from '../../types/movie';

export type GenreLocale = 'en-US' | 'pt-BR' | 'es-ES' | 'fr-FR' | 'de-DE' | 'it-IT' | 'zh-CN';

type GenreBlock = Readonly<Record<number, string>>;

export const GENRE_NAMES_BY_LOCALE: Readonly<Record<GenreLocale, GenreBlock>> = {
  'en-US': {
    28: 'Action', 12: 'Adventure', 16: 'Animation', 35: 'Comedy', 80: 'Crime', 99: 'Documentary', 18: 'Drama',
    10751: 'Family', 14: 'Fantasy', 36: 'History', 27: 'Horror', 10402: 'Music', 9648: 'Mystery', 10749: 'Romance',
    878: 'Science Fiction', 10770: 'TV Movie', 53: 'Thriller', 10752: 'War', 37: 'Western',
  },
  'pt-BR': {
    28: 'Ação', 12: 'Aventura', 16: 'Animação', 35: 'Comédia', 80: 'Crime', 99: 'Documentário', 18: 'Drama',
    10751: 'Família', 14: 'Fantasia', 36: 'História', 27: 'Terror', 10402: 'Música', 9648: 'Mistério', 10749: 'Romance',
    878: 'Ficção Científica', 10770: 'Cinema TV', 53: 'Suspense', 10752: 'Guerra', 37: 'Faroeste',
  },
  'es-ES': {
    28: 'Acción', 12: 'Aventura', 16: 'Animación', 35: 'Comedia', 80: 'Crimen', 99: 'Documental', 18: 'Drama',
    10751: 'Familia', 14: 'Fantasía', 36: 'Historia', 27: 'Terror', 10402: 'Música', 9648: 'Misterio', 10749: 'Romance',
    878: 'Ciencia ficción', 10770: 'Película de TV', 53: 'Suspense', 10752: 'Guerra', 37: 'Oeste',
  },
  'fr-FR': {
    28: 'Action', 12: 'Aventure', 16: 'Animation', 35: 'Comédie', 80: 'Crime', 99: 'Documentaire', 18: 'Drame',
    10751: 'Famille', 14: 'Fantastique', 36: 'Histoire', 27: 'Horreur', 10402: 'Musique', 9648: 'Mystère', 10749: 'Romance',
    878: 'Science-Fiction', 10770: 'Téléfilm', 53: 'Thriller', 10752: 'Guerre', 37: 'Western',
  },
  'de-DE': {
    28: 'Action', 12: 'Abenteuer', 16: 'Animation', 35: 'Komödie', 80: 'Krimi', 99: 'Dokumentarfilm', 18: 'Drama',
    10751: 'Familie', 14: 'Fantasy', 36: 'Historie', 27: 'Horror', 10402: 'Musik', 9648: 'Mystery', 10749: 'Liebesfilm',
    878: 'Science Fiction', 10770: 'TV-Film', 53: 'Thriller', 10752: 'Kriegsfilm', 37: 'Western',
  },
  'it-IT': {
    28: 'Azione', 12: 'Avventura', 16: 'Animazione', 35: 'Commedia', 80: 'Crime', 99: 'Documentario', 18: 'Dramma',
    10751: 'Famiglia', 14: 'Fantasy', 36: 'Storia', 27: 'Horror', 10402: 'Musica', 9648: 'Mistero', 10749: 'Romance',
    878: 'Fantascienza', 10770: 'Film TV', 53: 'Thriller', 10752: 'Guerra', 37: 'Western',
  },
  'zh-CN': {
    28: '动作', 12: '冒险', 16: '动画', 35: '喜剧', 80: '犯罪', 99: '纪录片', 18: '剧情',
    10751: '家庭', 14: '奇幻', 36: '历史', 27: '恐怖', 10402: '音乐', 9648: '悬疑', 10749: '爱情',
    878: '科幻', 10770: '电视电影', 53: '惊悚', 10752: '战争', 37: '西部',
  },
};

const has = (object: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(object, key);

/** The block of a locale code, or the "en-US" block; `allowed` narrows which blocks may be chosen. */
export function genreBlockFor(code: string | null | undefined, allowed?: readonly GenreLocale[]): GenreBlock {
  if (code && has(GENRE_NAMES_BY_LOCALE, code) && (!allowed || allowed.includes(code as GenreLocale))) {
    return GENRE_NAMES_BY_LOCALE[code as GenreLocale];
  }
  return GENRE_NAMES_BY_LOCALE['en-US'];
}

/** Each genre takes the block's name for its id, or keeps the service's name. */
export function relabelGenres(genres: readonly Genre[], block: GenreBlock): Genre[] {
  return genres.map((g) => ({ id: g.id, name: has(block, g.id) ? block[g.id] : g.name }));
}

const SWIPE_LOCALES: Readonly<Record<string, GenreLocale>> = {
  portuguese: 'pt-BR', 'pt-BR': 'pt-BR',
  english: 'en-US', 'en-US': 'en-US',
  spanish: 'es-ES', 'es-ES': 'es-ES',
  french: 'fr-FR', 'fr-FR': 'fr-FR',
  german: 'de-DE', 'de-DE': 'de-DE',
  italian: 'it-IT', 'it-IT': 'it-IT',
  chinese: 'zh-CN', 'zh-CN': 'zh-CN',
};

/** The swipe game's block key for a language name or locale code; anything else reads as "en-US". */
export function swipeGenreLocale(locale: string | null | undefined): GenreLocale {
  return locale && has(SWIPE_LOCALES, locale) ? SWIPE_LOCALES[locale] : 'en-US';
}

/** The text-table key of each genre id, as the battle names genres. */
export const GENRE_TEXT_KEYS: Readonly<Record<number, keyof TranslationTable>> = {
  28: 'Action', 12: 'Adventure', 16: 'Animation', 35: 'Comedy', 80: 'Crime', 99: 'Documentary', 18: 'Drama',
  10751: 'Family', 14: 'Fantasy', 36: 'History', 27: 'Horror', 10402: 'Music', 9648: 'Mystery', 10749: 'Romance',
  878: 'ScienceFiction', 10770: 'TVMovie', 53: 'Thriller', 10752: 'War', 37: 'Western',
};

/** The battle's genre names: the text table's value for the genre's key, else the service's name. */
export function genresByTextTable(genres: readonly Genre[], table: TranslationTable): Genre[] {
  return genres.map((g) => {
    const key = has(GENRE_TEXT_KEYS, g.id) ? GENRE_TEXT_KEYS[g.id] : undefined;
    const text = key ? table[key] : undefined;
    return { id: g.id, name: text ? text : g.name };
  });
}
