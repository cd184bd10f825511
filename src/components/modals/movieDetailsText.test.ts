/*
 * Pins the texts and colours of the movie details helpers: content ratings, running time and the
 * share message. Ratings are checked against the app's English table and against small host
 * tables, which shows the order in which a description is looked up.
 */
import { appTranslation } from '../../state/translations';
import { getContentRatingColor, getContentRatingDescription, movieShareText, runtimeText } from './movieDetailsText';

const app = appTranslation.english;

// Lower-case ratings match too. An unknown one gets grey and is quoted back; toString is such a
// case and must not hit the method that plain objects inherit.
test.each([
  ['', '#757575', 'Sem classificação indicativa disponível'],
  ['L', '#00796B', 'Livre para todos os públicos.'],
  ['G', '#00796B', 'Livre para todos os públicos (EUA).'],
  ['10', '#2196F3', 'Não recomendado para menores de 10 anos.'],
  ['PG', '#2196F3', 'Orientação dos pais sugerida (EUA).'],
  ['12', '#FF9800', 'Não recomendado para menores de 12 anos.'],
  ['14', '#F57C00', 'Não recomendado para menores de 14 anos.'],
  ['pg-13', '#F57C00', 'Inadequado para menores de 13 anos (EUA).'],
  ['16', '#E53935', 'Não recomendado para menores de 16 anos.'],
  ['R', '#E53935', 'Restrito - menores de 17 anos só acompanhados (EUA).'],
  ['18', '#B71C1C', 'Não recomendado para menores de 18 anos.'],
  ['nc-17', '#B71C1C', 'Ninguém com 17 anos ou menos admitido (EUA).'],
  ['A', '#757575', 'Classificação indicativa: A'],
  ['toString', '#757575', 'Classificação indicativa: toString'],
])('content rating %p with the app table', (rating, color, description) => {
  expect(getContentRatingColor(rating)).toBe(color);
  expect(getContentRatingDescription(rating, app)).toBe(description);
});

test('a host table wins: its own key, then the Brazilian equivalent, then an empty-rating text', () => {
  const host = { contentRating14: 'Não recomendado para menores de 14', contentRatingR: 'Restricted', semClassificacao: 'Sem nota' };
  // The host has no text for PG-13, so the one for its equivalent, 14, is used; R has its own and
  // needs no equivalent.
  expect(getContentRatingDescription('pg-13', host)).toBe('Não recomendado para menores de 14');
  expect(getContentRatingDescription('R', host)).toBe('Restricted');
  expect(getContentRatingDescription('', host)).toBe('Sem nota');
  expect(getContentRatingDescription(null, undefined)).toBe('Sem classificação indicativa disponível');
});

// Whole hours drop the minutes, and less than an hour drops the hours: 135 is 2 x 60 + 15, while
// 45 is minutes alone. Zero and absent values give an empty text.
test.each([
  [135, '2h 15m'],
  [120, '2h'],
  [60, '1h'],
  [45, '45m'],
  [0, ''],
  [null, ''],
  [undefined, ''],
])('runtime %p gives %p', (runtime, text) => {
  expect(runtimeText(runtime)).toBe(text);
});

test('the share text carries the recommendation, the title, the description and the popup link', () => {
  const text = movieShareText({ id: 603, title: 'The Matrix', description: 'A hacker learns the truth.' }, app);
  // The trailing spaces and the line of four spaces are part of the expected text.
  expect(text).toBe(
    ['> I recommend this movie: ', '', '*The Matrix* ', 'A hacker learns the truth.', '    ', 'LINK: velmora.app/movie/603/?popup=true'].join('\n'),
  );
});
