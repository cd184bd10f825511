/*
 * Pins the achievement card table and the helpers that read it: rarity, localized texts and the
 * file id taken from a picture link. Names and descriptions are recomputed from a card's genre and
 * required count and then compared with the stored English, Portuguese and Spanish texts. Card 5,
 * the first-movie card, is worded differently and is checked by hand wherever the pattern would
 * not fit. Changing a requirement therefore means changing the row string, the texts and possibly
 * the rarity tally together.
 */
import {
  achievementCards,
  cardFileId,
  cardTranslations,
  getCardRarity,
  localizedCardDescription,
  localizedCardName,
} from './card';

describe('achievement card table', () => {
  it('holds 42 cards in id order with 33-character picture ids and complete texts', () => {
    // Ids are strings from '1' to '42' without gaps, so the card with id n sits at index n - 1;
    // later tests rely on that.
    expect(achievementCards.map((c) => c.id)).toEqual(Array.from({ length: 42 }, (_, i) => String(i + 1)));
    for (const card of achievementCards) {
      expect(cardFileId(card.image)).toHaveLength(33);
      expect(card.image).toMatch(/\/file\/d\/[^/]+\/view\?usp=sharing$/);
      expect(card.description).toBe(card.id === '5' ? 'You Watched the first movie' : `You Watched ${card.name}`);
      expect(cardTranslations.portuguese[card.id].description.startsWith('Você assistiu ')).toBe(true);
      expect(cardTranslations.spanish[card.id].description.startsWith('Has visto ')).toBe(true);
    }
    expect(cardTranslations.portuguese['5'].description).toBe('Você assistiu o primeiro filme');
    expect(cardTranslations.spanish['5'].description).toBe('Has visto la primera película');
  });

  // id order is the grid's order, so each card's genre and requirement are pinned by id.
  it('holds each card under its own id with its genre, requirement and names', () => {
    const rows = achievementCards.map((c) => `${c.id}:${c.genre}:${c.requiredCount}`).join(' ');
    expect(rows).toBe(
      '1:all:3 2:all:5 3:all:250 4:all:200 5:all:1 6:all:100 7:all:25 8:all:10 9:all:50 10:all:300 11:all:150 12:all:365 ' +
        '13:Action:3 14:Action:25 15:Action:5 16:Action:50 17:Action:1 18:Action:10 ' +
        '19:Adventure:50 20:Adventure:5 21:Adventure:10 22:Adventure:3 23:Adventure:25 24:Adventure:1 ' +
        '25:Animation:10 26:Animation:25 27:Animation:5 28:Animation:3 29:Animation:50 30:Animation:1 ' +
        '31:Comedy:5 32:Comedy:25 33:Comedy:3 34:Comedy:1 35:Comedy:50 36:Comedy:10 ' +
        '37:Horror:3 38:Horror:10 39:Horror:50 40:Horror:25 41:Horror:1 42:Horror:5',
    );
    const genreWord: Record<string, [string, string]> = {
      Action: ['Ação', 'Acción'],
      Adventure: ['Aventura', 'Aventura'],
      Animation: ['Animação', 'Animación'],
      Comedy: ['Comédia', 'Comedia'],
      Horror: ['Horror', 'Horror'],
    };
    for (const c of achievementCards) {
      // Its count of 1 would produce '1 movies' here, while its real name is 'first movie',
      // asserted after the loop.
      if (c.id === '5') continue;
      const n = c.requiredCount;
      // Cards of genre 'all' have no entry in genreWord; the empty pair keeps the destructuring
      // from throwing, and that branch does not use it.
      const [pt, es] = genreWord[c.genre] ?? ['', ''];
      // Portuguese and Spanish switch to the singular for a count of 1, but English does not: card
      // 17 is '1 Action movies', '1 filme de Ação' and '1 película de Acción'.
      const expected =
        c.genre === 'all'
          ? [`${n} movies`, `${n} filmes`, `${n} películas`]
          : [`${n} ${c.genre} movies`, `${n} ${n === 1 ? 'filme' : 'filmes'} de ${pt}`, `${n} ${n === 1 ? 'película' : 'películas'} de ${es}`];
      expect([c.name, cardTranslations.portuguese[c.id].name, cardTranslations.spanish[c.id].name]).toEqual(expected);
    }
    expect([achievementCards[4].name, cardTranslations.portuguese['5'].name, cardTranslations.spanish['5'].name]).toEqual(['first movie', 'primeiro filme', 'primera película']);
  });

  it('gives each genre the requirements 1, 3, 5, 10, 25 and 50', () => {
    for (const genre of ['Action', 'Adventure', 'Animation', 'Comedy', 'Horror']) {
      const counts = achievementCards.filter((c) => c.genre === genre).map((c) => c.requiredCount);
      // Copied before sorting and compared by number, since the default sort works on strings and
      // would put 10 before 3.
      expect([...counts].sort((a, b) => a - b)).toEqual([1, 3, 5, 10, 25, 50]);
    }
  });

  // The rows sit on both sides of each threshold: 24 and 25, 99 and 100, 299 and 300. A boundary
  // moved by one, or a >= turned into >, fails here.
  it.each([
    [10, 'comum'],
    [24, 'comum'],
    [25, 'raro'],
    [99, 'raro'],
    [100, 'épico'],
    [299, 'épico'],
    [300, 'lendário'],
  ])('rarity of a %i-movie card is %s', (requiredCount, rarity) => {
    expect(getCardRarity({ requiredCount })).toBe(rarity);
  });

  it('counts 24 common, 12 rare, 4 epic and 2 legendary cards', () => {
    const tally: Record<string, number> = {};
    for (const c of achievementCards) tally[getCardRarity(c)] = (tally[getCardRarity(c)] ?? 0) + 1;
    // Rare, for example, is the 25 and 50 cards of the five genres plus those of 'all', 5 × 2 + 2
    // = 12; epic is 100, 150, 200 and 250.
    expect(tally).toEqual({ comum: 24, raro: 12, épico: 4, lendário: 2 });
  });

  // French stands for a language without card texts of its own, and must fall back to the English
  // name and description.
  it.each([
    ['french', '3 Action movies', 'You Watched 3 Action movies'],
    ['english', '3 Action movies', 'You Watched 3 Action movies'],
    ['portuguese', '3 filmes de Ação', 'Você assistiu 3 filmes de Ação'],
    ['spanish', '3 películas de Acción', 'Has visto 3 películas de Acción'],
  ])('in %s card 13 reads %s', (language, name, description) => {
    const card = achievementCards[12];
    expect(localizedCardName(card, language)).toBe(name);
    expect(localizedCardDescription(card, language)).toBe(description);
  });

  // The host and scheme do not matter, just the path segment after /file/d/. Underscores and
  // hyphens belong to an id, while a '..' segment must give null rather than be returned as one.
  it.each([
    ['https://drive.example.com/file/d/abc_DEF-123/view?usp=sharing', 'abc_DEF-123'],
    ['http://127.0.0.1:8791/cards/file/d/xyz/view?usp=sharing', 'xyz'],
    ['https://drive.example.com/file/d/../view', null],
    ['not a link', null],
  ])('file id of %s is %s', (link, id) => {
    expect(cardFileId(link)).toBe(id);
  });
});
