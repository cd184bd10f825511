// The random-movie game's own texts, one block per interface language.
import { isLanguageName, type LanguageName } from '../../state/languageCodes';

/**
 * This block does two jobs: its keys define the shape the other languages must follow, and it is
 * the fallback of filterModalTexts. Adding a key here stops the other blocks from compiling until
 * they have it too. Keys are case-sensitive and near twins are separate texts: Description carries
 * a colon, descricao does not, so one cannot stand in for the other. In AddedToWatchLater, {title}
 * is literal text, since ordinary quotes do not interpolate; the marker must keep this exact
 * spelling in each language.
 */
const english = {
  Action: 'Action', Adventure: 'Adventure', Animation: 'Animation', Comedy: 'Comedy', Drama: 'Drama', Family: 'Family',
  Fantasy: 'Fantasy', Horror: 'Horror', Music: 'Music', Mystery: 'Mystery', ScienceFiction: 'Science Fiction', All: 'All',
  Romance: 'Romance', RecommendMovie: 'I recommend this movie:', SelectFilters: 'Select Filters', Genres: 'Genres',
  Platforms: 'Platforms', SearchMovie: 'Search Movie', Share: 'Share', WatchLater: 'Watch Later', Description: 'Description:',
  Actors: 'Actors:', YouWatchedThisMovie: 'You have watched this movie', DrawAgain: 'Draw Again', Cancel: 'Cancel',
  proximo: 'Next', voltar: 'Back', AvailableOn: 'Available on:', descricao: 'Description', atores: 'Actors',
  VocePodeGostar: 'You might also like', voceAssistiuEsseFilme: 'Have you watched this movie?', adicionar: 'Mark as watched today',
  cancelar: 'Cancel', compartilhar: 'Share', assistirMaisTarde: 'Watch Later', assistirTrailer: 'Watch Trailer',
  classificacao: 'Rating', classificacaoIndicativa: 'Content Rating', AddToList: 'Add to List',
  AddPrompt: 'Do you want to add this movie to the list?',
  AddedToWatchLater: '"{title}" is on your watch-later list.', semClassificacao: 'No content rating available',
  contentRatingL: 'Suitable for all ages', contentRating10: 'Not recommended for children under 10',
  contentRating12: 'Not recommended for children under 12', contentRating14: 'Not recommended for children under 14',
  contentRating16: 'Not recommended for children under 16', contentRating18: 'Not recommended for children under 18',
};

/**
 * Only the key names come from english; the values are plain strings, so a translation may hold
 * any wording. In the annotated blocks below, a missing key is a compile error, and so is a
 * misspelt or extra one. Renaming a key therefore means renaming it in all the blocks at once.
 */
export type FilterModalTexts = Record<keyof typeof english, string>;

/**
 * The annotation checks keys, not language: a text left in English would still compile. Equal
 * wording is no sign of a gap either, as Drama and Romance are spelled the same in both languages.
 * The age in each contentRating text has to match the number in its key, contentRating10 with 10
 * up to contentRating18 with 18, and no type checks that pairing.
 */
const portuguese: FilterModalTexts = {
  Action: 'Ação', Adventure: 'Aventura', Animation: 'Animação', Comedy: 'Comédia', Drama: 'Drama', Family: 'Família',
  Fantasy: 'Fantasia', Horror: 'Terror', Music: 'Música', Mystery: 'Mistério', ScienceFiction: 'Ficção Científica', All: 'Todos',
  Romance: 'Romance', RecommendMovie: 'Recomendo esse filme:', SelectFilters: 'Selecione os Filtros', Genres: 'Gêneros',
  Platforms: 'Plataformas', SearchMovie: 'Buscar Filme', Share: 'Compartilhar', WatchLater: 'Assistir mais tarde',
  Description: 'Descrição:', Actors: 'Atores:', YouWatchedThisMovie: 'Você assistiu esse filme?', DrawAgain: 'Sortear Novamente',
  Cancel: 'Cancelar', proximo: 'Próximo', voltar: 'Voltar', AvailableOn: 'Disponível em:', descricao: 'Descrição', atores: 'Atores',
  VocePodeGostar: 'Você também pode gostar', voceAssistiuEsseFilme: 'Você assistiu esse filme?', adicionar: 'Marcar como assistido hoje',
  cancelar: 'Cancelar', compartilhar: 'Compartilhar', assistirMaisTarde: 'Assistir mais tarde', assistirTrailer: 'Assistir Trailer',
  classificacao: 'Classificação', classificacaoIndicativa: 'Classificação Indicativa', AddToList: 'Adicionar à lista',
  AddPrompt: 'Deseja adicionar este filme à lista?',
  AddedToWatchLater: '"{title}" está na sua lista para assistir mais tarde.', semClassificacao: 'Sem classificação indicativa disponível',
  contentRatingL: 'Livre para todos os públicos', contentRating10: 'Não recomendado para menores de 10 anos',
  contentRating12: 'Não recomendado para menores de 12 anos', contentRating14: 'Não recomendado para menores de 14 anos',
  contentRating16: 'Não recomendado para menores de 16 anos', contentRating18: 'Não recomendado para menores de 18 anos',
};

/**
 * Questions need both marks, so AddPrompt opens with an inverted one and closes with the usual
 * one; text assembled elsewhere should not add its own. Several entries, such as Cancelar and
 * Terror, read exactly as in the Portuguese block, so a value alone does not tell which language
 * is active.
 */
const spanish: FilterModalTexts = {
  Action: 'Acción', Adventure: 'Aventura', Animation: 'Animación', Comedy: 'Comedia', Drama: 'Drama', Family: 'Familia',
  Fantasy: 'Fantasía', Horror: 'Terror', Music: 'Música', Mystery: 'Misterio', ScienceFiction: 'Ciencia ficción', All: 'Todas',
  Romance: 'Romance', RecommendMovie: 'Recomiendo esta película:', SelectFilters: 'Selecciona los filtros', Genres: 'Géneros',
  Platforms: 'Plataformas', SearchMovie: 'Buscar película', Share: 'Compartir', WatchLater: 'Ver más tarde', Description: 'Descripción:',
  Actors: 'Actores:', YouWatchedThisMovie: '¿Has visto esta película?', DrawAgain: 'Sortear de nuevo', Cancel: 'Cancelar',
  proximo: 'Siguiente', voltar: 'Volver', AvailableOn: 'Disponible en:', descricao: 'Descripción', atores: 'Actores',
  VocePodeGostar: 'También te puede gustar', voceAssistiuEsseFilme: '¿Has visto esta película?', adicionar: 'Marcar como vista hoy',
  cancelar: 'Cancelar', compartilhar: 'Compartir', assistirMaisTarde: 'Ver más tarde', assistirTrailer: 'Ver tráiler',
  classificacao: 'Calificación', classificacaoIndicativa: 'Clasificación por edad', AddToList: 'Añadir a la lista',
  AddPrompt: '¿Quieres añadir esta película a la lista?',
  AddedToWatchLater: '"{title}" está en tu lista para ver más tarde.', semClassificacao: 'Sin clasificación por edad disponible',
  contentRatingL: 'Apta para todos los públicos', contentRating10: 'No recomendada para menores de 10 años',
  contentRating12: 'No recomendada para menores de 12 años', contentRating14: 'No recomendada para menores de 14 años',
  contentRating16: 'No recomendada para menores de 16 años', contentRating18: 'No recomendada para menores de 18 años',
};

/**
 * Three texts use double quotes because they contain an apostrophe, as in aujourd'hui; in single
 * quotes the apostrophe would end the string early. The space before a colon or question mark, and
 * inside the guillemets around {title}, follows French typography and is part of the text, so
 * trimming or joining these strings would change how they read.
 */
const french: FilterModalTexts = {
  Action: 'Action', Adventure: 'Aventure', Animation: 'Animation', Comedy: 'Comédie', Drama: 'Drame', Family: 'Famille',
  Fantasy: 'Fantastique', Horror: 'Horreur', Music: 'Musique', Mystery: 'Mystère', ScienceFiction: 'Science-fiction', All: 'Toutes',
  Romance: 'Romance', RecommendMovie: 'Je recommande ce film :', SelectFilters: 'Choisissez les filtres', Genres: 'Genres',
  Platforms: 'Plateformes', SearchMovie: 'Chercher un film', Share: 'Partager', WatchLater: 'Regarder plus tard',
  Description: 'Description :', Actors: 'Acteurs :', YouWatchedThisMovie: 'Avez-vous vu ce film ?', DrawAgain: 'Tirer à nouveau',
  Cancel: 'Annuler', proximo: 'Suivant', voltar: 'Retour', AvailableOn: 'Disponible sur :', descricao: 'Description', atores: 'Acteurs',
  VocePodeGostar: 'Vous aimerez peut-être aussi', voceAssistiuEsseFilme: 'Avez-vous vu ce film ?', adicionar: "Marquer comme vu aujourd'hui",
  cancelar: 'Annuler', compartilhar: 'Partager', assistirMaisTarde: 'Regarder plus tard', assistirTrailer: 'Voir la bande-annonce',
  classificacao: 'Note', classificacaoIndicativa: "Classification d'âge", AddToList: 'Ajouter à la liste',
  AddPrompt: 'Voulez-vous ajouter ce film à la liste ?',
  AddedToWatchLater: '« {title} » est dans votre liste à regarder plus tard.', semClassificacao: "Aucune classification d'âge disponible",
  contentRatingL: 'Tous publics', contentRating10: 'Déconseillé aux moins de 10 ans', contentRating12: 'Déconseillé aux moins de 12 ans',
  contentRating14: 'Déconseillé aux moins de 14 ans', contentRating16: 'Déconseillé aux moins de 16 ans',
  contentRating18: 'Déconseillé aux moins de 18 ans',
};

/**
 * The title sits between a low opening and a high closing quotation mark, both different
 * characters from the straight quotes used in code, so they need no escaping. Action, Horror,
 * Mystery and some other genres match the English words and are still valid German labels. The
 * questions address the reader with the informal du, a tone that new texts in this block should
 * keep.
 */
const german: FilterModalTexts = {
  Action: 'Action', Adventure: 'Abenteuer', Animation: 'Animation', Comedy: 'Komödie', Drama: 'Drama', Family: 'Familie',
  Fantasy: 'Fantasy', Horror: 'Horror', Music: 'Musik', Mystery: 'Mystery', ScienceFiction: 'Science Fiction', All: 'Alle',
  Romance: 'Liebesfilm', RecommendMovie: 'Ich empfehle diesen Film:', SelectFilters: 'Filter wählen', Genres: 'Genres',
  Platforms: 'Plattformen', SearchMovie: 'Film suchen', Share: 'Teilen', WatchLater: 'Später ansehen', Description: 'Beschreibung:',
  Actors: 'Schauspieler:', YouWatchedThisMovie: 'Hast du diesen Film gesehen?', DrawAgain: 'Neu ziehen', Cancel: 'Abbrechen',
  proximo: 'Weiter', voltar: 'Zurück', AvailableOn: 'Verfügbar auf:', descricao: 'Beschreibung', atores: 'Schauspieler',
  VocePodeGostar: 'Das könnte dir auch gefallen', voceAssistiuEsseFilme: 'Hast du diesen Film gesehen?', adicionar: 'Heute als gesehen markieren',
  cancelar: 'Abbrechen', compartilhar: 'Teilen', assistirMaisTarde: 'Später ansehen', assistirTrailer: 'Trailer ansehen',
  classificacao: 'Bewertung', classificacaoIndicativa: 'Altersfreigabe', AddToList: 'Zur Liste hinzufügen',
  AddPrompt: 'Möchtest du diesen Film zur Liste hinzufügen?',
  AddedToWatchLater: '„{title}“ steht auf deiner Später-ansehen-Liste.', semClassificacao: 'Keine Altersfreigabe verfügbar',
  contentRatingL: 'Ohne Altersbeschränkung', contentRating10: 'Nicht empfohlen für Kinder unter 10 Jahren',
  contentRating12: 'Nicht empfohlen für Kinder unter 12 Jahren', contentRating14: 'Nicht empfohlen für Kinder unter 14 Jahren',
  contentRating16: 'Nicht empfohlen für Kinder unter 16 Jahren', contentRating18: 'Nicht empfohlen für Kinder unter 18 Jahren',
};

/**
 * Straight double quotes around {title} can stand unescaped because the string itself is
 * single-quoted. Fantasy, Horror and Romance are the same as in English. Labels that introduce a
 * value, such as Attori: and Descrizione:, carry their own colon, while atores and descricao come
 * without one.
 */
const italian: FilterModalTexts = {
  Action: 'Azione', Adventure: 'Avventura', Animation: 'Animazione', Comedy: 'Commedia', Drama: 'Dramma', Family: 'Famiglia',
  Fantasy: 'Fantasy', Horror: 'Horror', Music: 'Musica', Mystery: 'Mistero', ScienceFiction: 'Fantascienza', All: 'Tutte',
  Romance: 'Romance', RecommendMovie: 'Consiglio questo film:', SelectFilters: 'Seleziona i filtri', Genres: 'Generi',
  Platforms: 'Piattaforme', SearchMovie: 'Cerca film', Share: 'Condividi', WatchLater: 'Guarda più tardi', Description: 'Descrizione:',
  Actors: 'Attori:', YouWatchedThisMovie: 'Hai visto questo film?', DrawAgain: 'Estrai di nuovo', Cancel: 'Annulla',
  proximo: 'Avanti', voltar: 'Indietro', AvailableOn: 'Disponibile su:', descricao: 'Descrizione', atores: 'Attori',
  VocePodeGostar: 'Potrebbe piacerti anche', voceAssistiuEsseFilme: 'Hai visto questo film?', adicionar: 'Segna come visto oggi',
  cancelar: 'Annulla', compartilhar: 'Condividi', assistirMaisTarde: 'Guarda più tardi', assistirTrailer: 'Guarda il trailer',
  classificacao: 'Valutazione', classificacaoIndicativa: 'Classificazione per età', AddToList: 'Aggiungi alla lista',
  AddPrompt: 'Vuoi aggiungere questo film alla lista?',
  AddedToWatchLater: '"{title}" è nella tua lista da guardare più tardi.', semClassificacao: 'Nessuna classificazione per età disponibile',
  contentRatingL: 'Adatto a tutti', contentRating10: 'Non consigliato ai minori di 10 anni', contentRating12: 'Non consigliato ai minori di 12 anni',
  contentRating14: 'Non consigliato ai minori di 14 anni', contentRating16: 'Non consigliato ai minori di 16 anni',
  contentRating18: 'Non consigliato ai minori di 18 anni',
};

/**
 * Punctuation is full-width here, including the colon after 简介 and the question marks, and these
 * characters bring their own spacing. Code that looked for an ASCII colon at the end of a label
 * would find none in this block. The title is wrapped in 《 》, the marks Chinese uses for titles of
 * works, so {title} needs no further quotes.
 */
const chinese: FilterModalTexts = {
  Action: '动作', Adventure: '冒险', Animation: '动画', Comedy: '喜剧', Drama: '剧情', Family: '家庭',
  Fantasy: '奇幻', Horror: '恐怖', Music: '音乐', Mystery: '悬疑', ScienceFiction: '科幻', All: '全部',
  Romance: '爱情', RecommendMovie: '我推荐这部电影：', SelectFilters: '选择筛选条件', Genres: '类型',
  Platforms: '平台', SearchMovie: '搜索电影', Share: '分享', WatchLater: '稍后观看', Description: '简介：',
  Actors: '演员：', YouWatchedThisMovie: '你看过这部电影吗？', DrawAgain: '再抽一次', Cancel: '取消',
  proximo: '下一步', voltar: '返回', AvailableOn: '可在以下平台观看：', descricao: '简介', atores: '演员',
  VocePodeGostar: '你可能还喜欢', voceAssistiuEsseFilme: '你看过这部电影吗？', adicionar: '标记为今天已看',
  cancelar: '取消', compartilhar: '分享', assistirMaisTarde: '稍后观看', assistirTrailer: '观看预告片',
  classificacao: '评分', classificacaoIndicativa: '年龄分级', AddToList: '添加到列表',
  AddPrompt: '要把这部电影添加到列表吗？',
  AddedToWatchLater: '《{title}》已加入你的稍后观看列表。', semClassificacao: '暂无年龄分级',
  contentRatingL: '适合所有年龄', contentRating10: '不建议10岁以下儿童观看', contentRating12: '不建议12岁以下儿童观看',
  contentRating14: '不建议14岁以下儿童观看', contentRating16: '不建议16岁以下儿童观看', contentRating18: '不建议18岁以下儿童观看',
};

/**
 * The Record over LanguageName demands one block for each language name, so extending that type
 * breaks the build here until a block is added. The entries are shorthand, which makes each
 * constant's name its lookup key: renaming french above would also change the key. Readonly guards
 * only the seven slots, and only at compile time; the blocks inside are ordinary shared objects
 * that can still be written to.
 */
export const FILTER_MODAL_TEXTS: Readonly<Record<LanguageName, FilterModalTexts>> = {
  english,
  portuguese,
  spanish,
  french,
  german,
  italian,
  chinese,
};

/** The block of the interface language; english for anything unknown. */
export function filterModalTexts(language: string): FilterModalTexts {
  // The guard must come before the lookup. FILTER_MODAL_TEXTS is a plain object, so indexing it
  // with "toString" would find the function inherited from Object.prototype, and a mere check for
  // undefined would let that through. The guard also narrows the string to LanguageName, which the
  // index needs to type-check. For example, "french" gives the french block, while "klingon" and
  // the empty string give english. The caller gets the shared block itself, not a copy, so
  // changing a text on it would change that text for later callers too.
  return isLanguageName(language) ? FILTER_MODAL_TEXTS[language] : english;
}
