// Shapes of the catalogue data files under catalogue/ (and the test fixtures).
export type Lang = 'en' | 'pt' | 'es' | 'fr' | 'de' | 'it' | 'zh';

export interface CatalogueMovie {
  id: number;
  imdb_id: string | null;
  title: Partial<Record<Lang, string>> & { en: string };
  original_title: string;
  original_language: string;
  overview: Partial<Record<Lang, string>> /* may be empty {} */;
  release_date: string /* YYYY-MM-DD */;
  genre_ids: number[];
  runtime: number | null;
  vote_average: number;
  vote_count: number;
  popularity: number;
  has_poster: boolean;
  has_backdrop: boolean;
  trailer_key: string | null /* 11-char YouTube id */;
  certification: { BR?: string; US?: string };
  cast: { person_id: number; name: string; character: string; order: number }[];
  director?: { person_id: number; name: string };
  providers: { flatrate?: number[]; rent?: number[]; buy?: number[] } /* BR provider ids */;
  similar: number[];
  recommendations: number[];
  imdb_rating: string /* "7.8" or "N/A" */;
  rotten_tomatoes: string | null /* "88%" */;
  tagline?: string;
  calendar?: 'now_playing' | 'upcoming';
}

export interface CataloguePerson {
  id: number;
  name: string;
  birthday: string | null;
  deathday: string | null;
  place_of_birth: string | null;
  biography: Partial<Record<Lang, string>>;
  known_for_department: string;
  gender: 0 | 1 | 2 | 3;
  popularity: number;
  has_profile: boolean;
  imdb_id: string | null;
}

export interface CatalogueProvider {
  provider_id: number;
  provider_name: string;
  display_priority: number;
}

/** genres.json: one entry per TMDB movie genre, named in each UI language. */
export interface CatalogueGenre {
  id: number;
  name: Record<Lang, string>;
}
