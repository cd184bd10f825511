// The 42 achievement cards, their Portuguese and Spanish texts and the unlocked-card records.
import { CARD_FILE_IDS, cardShareLink } from '../config/cardPictures';

/**
 * 'all' counts every watched movie whatever its genre, while the other values count only movies of
 * that genre. The names match the English genre names used in the progress tallies, so a changed
 * spelling would no longer match any count.
 */
export type CardGenre = 'all' | 'Action' | 'Adventure' | 'Animation' | 'Comedy' | 'Horror';

/**
 * Derived from requiredCount by getCardRarity and never stored with a card. The accented
 * Portuguese words are also the keys of the colour table, so both must change together.
 */
export type CardRarity = 'comum' | 'raro' | 'épico' | 'lendário';

export interface AchievementCard {
  /** "1" to "42" */
  id: string;
  /** English name */
  name: string;
  /** Public share link of the picture: "<host>/file/d/<file id>/view?usp=sharing" */
  image: string;
  /** English description */
  description: string;
  /**
   * Decides what getCardProgress counts: the whole watched list for 'all', otherwise the movies of
   * this genre.
   */
  genre: CardGenre;
  /**
   * Number of movies needed. It is both the denominator of the progress display and the only input
   * to the rarity.
   */
  requiredCount: number;
}

export interface CardText {
  name: string;
  description: string;
}

/** One unlocked card as stored in `usersCards/{uid}`. */
export interface UnlockedCardEntry {
  id: string;
  name: string;
  description: string;
  /**
   * Plain text rather than CardGenre, since a stored record is not checked against the union when
   * read.
   */
  genre: string;
  requiredCount: number;
  /** ISO 8601 in UTC with milliseconds: when the recompute that wrote it ran */
  unlockedAt: string;
}

/** `usersCards/{uid}` */
export interface UserCardsDocument {
  cards: UnlockedCardEntry[];
}

/**
 * Columns are read by position: textsOf picks Portuguese as index 3 and Spanish as index 4. A
 * column inserted before them would shift those indexes.
 */
type Row = [genre: CardGenre, requiredCount: number, english: string, portuguese: string, spanish: string];

// In id order, "1" first; this is also the order of the achievements grid.
const ROWS: readonly Row[] = [
  ['all', 3, '3 movies', '3 filmes', '3 películas'],
  ['all', 5, '5 movies', '5 filmes', '5 películas'],
  ['all', 250, '250 movies', '250 filmes', '250 películas'],
  ['all', 200, '200 movies', '200 filmes', '200 películas'],
  ['all', 1, 'first movie', 'primeiro filme', 'primera película'],
  ['all', 100, '100 movies', '100 filmes', '100 películas'],
  ['all', 25, '25 movies', '25 filmes', '25 películas'],
  ['all', 10, '10 movies', '10 filmes', '10 películas'],
  ['all', 50, '50 movies', '50 filmes', '50 películas'],
  ['all', 300, '300 movies', '300 filmes', '300 películas'],
  ['all', 150, '150 movies', '150 filmes', '150 películas'],
  ['all', 365, '365 movies', '365 filmes', '365 películas'],
  ['Action', 3, '3 Action movies', '3 filmes de Ação', '3 películas de Acción'],
  ['Action', 25, '25 Action movies', '25 filmes de Ação', '25 películas de Acción'],
  ['Action', 5, '5 Action movies', '5 filmes de Ação', '5 películas de Acción'],
  ['Action', 50, '50 Action movies', '50 filmes de Ação', '50 películas de Acción'],
  ['Action', 1, '1 Action movies', '1 filme de Ação', '1 película de Acción'],
  ['Action', 10, '10 Action movies', '10 filmes de Ação', '10 películas de Acción'],
  ['Adventure', 50, '50 Adventure movies', '50 filmes de Aventura', '50 películas de Aventura'],
  ['Adventure', 5, '5 Adventure movies', '5 filmes de Aventura', '5 películas de Aventura'],
  ['Adventure', 10, '10 Adventure movies', '10 filmes de Aventura', '10 películas de Aventura'],
  ['Adventure', 3, '3 Adventure movies', '3 filmes de Aventura', '3 películas de Aventura'],
  ['Adventure', 25, '25 Adventure movies', '25 filmes de Aventura', '25 películas de Aventura'],
  ['Adventure', 1, '1 Adventure movies', '1 filme de Aventura', '1 película de Aventura'],
  ['Animation', 10, '10 Animation movies', '10 filmes de Animação', '10 películas de Animación'],
  ['Animation', 25, '25 Animation movies', '25 filmes de Animação', '25 películas de Animación'],
  ['Animation', 5, '5 Animation movies', '5 filmes de Animação', '5 películas de Animación'],
  ['Animation', 3, '3 Animation movies', '3 filmes de Animação', '3 películas de Animación'],
  ['Animation', 50, '50 Animation movies', '50 filmes de Animação', '50 películas de Animación'],
  ['Animation', 1, '1 Animation movies', '1 filme de Animação', '1 película de Animación'],
  ['Comedy', 5, '5 Comedy movies', '5 filmes de Comédia', '5 películas de Comedia'],
  ['Comedy', 25, '25 Comedy movies', '25 filmes de Comédia', '25 películas de Comedia'],
  ['Comedy', 3, '3 Comedy movies', '3 filmes de Comédia', '3 películas de Comedia'],
  ['Comedy', 1, '1 Comedy movies', '1 filme de Comédia', '1 película de Comedia'],
  ['Comedy', 50, '50 Comedy movies', '50 filmes de Comédia', '50 películas de Comedia'],
  ['Comedy', 10, '10 Comedy movies', '10 filmes de Comédia', '10 películas de Comedia'],
  ['Horror', 3, '3 Horror movies', '3 filmes de Horror', '3 películas de Horror'],
  ['Horror', 10, '10 Horror movies', '10 filmes de Horror', '10 películas de Horror'],
  ['Horror', 50, '50 Horror movies', '50 filmes de Horror', '50 películas de Horror'],
  ['Horror', 25, '25 Horror movies', '25 filmes de Horror', '25 películas de Horror'],
  ['Horror', 1, '1 Horror movies', '1 filme de Horror', '1 película de Horror'],
  ['Horror', 5, '5 Horror movies', '5 filmes de Horror', '5 películas de Horror'],
];

// Card "5" reads "the first movie" in every language.
const ARTICLE: Record<'english' | 'portuguese' | 'spanish', string> = { english: 'the ', portuguese: 'o ', spanish: 'la ' };
/**
 * Tied to the fifth row, 'first movie'. If the rows were reordered, the article would land on
 * another card's text, for example "You Watched the 3 movies".
 */
const isFirst = (id: string) => id === '5';

/**
 * A card's id is its row position plus one, and its picture is the entry of CARD_FILE_IDS at the
 * same index. The ninth row (50 movies) thus becomes card "9". New rows belong at the end, with a
 * file id at the matching index: a row inserted in the middle renumbers all later cards, so ids
 * already stored for users would point at different achievements.
 */
export const achievementCards: readonly AchievementCard[] = ROWS.map(([genre, requiredCount, english], i) => {
  const id = String(i + 1);
  return {
    id,
    name: english,
    image: cardShareLink(CARD_FILE_IDS[i]),
    description: `You Watched ${isFirst(id) ? ARTICLE.english : ''}${english}`,
    genre,
    requiredCount,
  };
});

/**
 * Builds one language's texts keyed by the same position-based ids as achievementCards, so a
 * lookup by card id finds its own row. Card "1" in Portuguese gives "Você assistiu 3 filmes",
 * while card "5" takes the article and gives "Você assistiu o primeiro filme".
 */
function textsOf(column: 3 | 4, lead: string, language: 'portuguese' | 'spanish'): Record<string, CardText> {
  const out: Record<string, CardText> = {};
  ROWS.forEach((row, i) => {
    const id = String(i + 1);
    const name = row[column];
    out[id] = { name, description: `${lead}${isFirst(id) ? ARTICLE[language] : ''}${name}` };
  });
  return out;
}

/**
 * Holds no English entry because the cards themselves carry the English text, which the localized
 * functions fall back to.
 */
export const cardTranslations: { portuguese: Record<string, CardText>; spanish: Record<string, CardText> } = {
  portuguese: textsOf(3, 'Você assistiu ', 'portuguese'),
  spanish: textsOf(4, 'Has visto ', 'spanish'),
};

/** Rarity from the requirement alone; thresholds are inclusive. */
export function getCardRarity(card: Pick<AchievementCard, 'requiredCount'>): CardRarity {
  // Tested from the highest threshold down, so the first match wins: 365 gives 'lendário', 250
  // gives 'épico', 50 gives 'raro' and 10 gives 'comum'. Reversing the order would make every card
  // of 25 or more 'raro'.
  const n = card.requiredCount;
  if (n >= 300) return 'lendário';
  if (n >= 100) return 'épico';
  if (n >= 25) return 'raro';
  return 'comum';
}

/**
 * Gives undefined for any language other than the two exact lower-case names, and for an id the
 * table lacks. Callers rely on that undefined to choose the card's English text.
 */
function translated(card: Pick<AchievementCard, 'id'>, language: string): CardText | undefined {
  if (language === 'portuguese') return cardTranslations.portuguese[card.id];
  if (language === 'spanish') return cardTranslations.spanish[card.id];
  return undefined;
}

/** The card's name in the UI language: Portuguese or Spanish when the table has it, else English. */
export function localizedCardName(card: Pick<AchievementCard, 'id' | 'name'>, language: string): string {
  // The fallback applies only when no entry is found; an empty translated name would be kept as it
  // is.
  return translated(card, language)?.name ?? card.name;
}

export function localizedCardDescription(card: Pick<AchievementCard, 'id' | 'description'>, language: string): string {
  return translated(card, language)?.description ?? card.description;
}

/**
 * The file id of a share link: the path segment after "d" ("<host>/file/d/<id>/view").
 * The host may carry a path of its own, so the segment is found by name, not by position.
 */
export function cardFileId(shareLink: string): string | null {
  // Guards against values that are not text at run time, despite the declared type, since split
  // would throw on them.
  if (typeof shareLink !== 'string') return null;
  const pieces = shareLink.split('?')[0].split('/');
  const at = pieces.lastIndexOf('d');
  // Undefined when there is no "d" segment or when "d" is the last one; both end as null below.
  const id = at >= 0 ? pieces[at + 1] : undefined;
  // Only letters, digits, "_" and "-" pass, so the id can go into a query string without escaping,
  // as getDirectImageUrl does.
  return id && /^[A-Za-z0-9_-]+$/.test(id) ? id : null;
}

/**
 * Lookup by id without scanning the list; an unknown id gives undefined. The values are the same
 * objects as in achievementCards, not copies.
 */
export const cardsById: ReadonlyMap<string, AchievementCard> = new Map(achievementCards.map((c) => [c.id, c]));

export default achievementCards;
