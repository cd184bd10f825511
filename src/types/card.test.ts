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

  it('gives each genre the requirements 1, 3, 5, 10, 25 and 50', () => {
    for (const genre of ['Action', 'Adventure', 'Animation', 'Comedy', 'Horror']) {
      const counts = achievementCards.filter((c) => c.genre === genre).map((c) => c.requiredCount);
      expect([...counts].sort((a, b) => a - b)).toEqual([1, 3, 5, 10, 25, 50]);
    }
  });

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
    expect(tally).toEqual({ comum: 24, raro: 12, épico: 4, lendário: 2 });
  });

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

  it.each([
    ['https://drive.example.com/file/d/abc_DEF-123/view?usp=sharing', 'abc_DEF-123'],
    ['http://127.0.0.1:8791/cards/file/d/xyz/view?usp=sharing', 'xyz'],
    ['https://drive.example.com/file/d/../view', null],
    ['not a link', null],
  ])('file id of %s is %s', (link, id) => {
    expect(cardFileId(link)).toBe(id);
  });
});
