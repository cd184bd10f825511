// Where each swipe-game label comes from: text-table key, field of the host's record, fixed text.
import type { TranslationTable } from '../../state/translations';
import { pickLabels, type HostLabels, type LabelSource } from './gameLabels';

/**
 * `as const satisfies` checks each row against LabelSource yet keeps the literal keys, from which
 * SwipeLabels is derived. A `null` in the middle marks a label that has no field in the host's
 * record. The table key and the host field may differ: `comecar` is looked up in the table as
 * `confirmar` but in the host's record as `comecar`.
 */
export const SWIPE_LABELS = {
  selectGenres: ['selectGenres', 'selectGenres', 'Selecione os gêneros de filmes'],
  selectPlatforms: ['selectPlatforms', 'selectPlatforms', 'Selecione as plataformas de streaming'],
  comecar: ['confirmar', 'comecar', 'Começar'],
  cancelar: ['Cancel', 'cancelar', 'Cancelar'],
  proximo: ['proximo', 'proximo', 'Próximo'],
  voltar: ['voltar', 'voltar', 'Voltar'],
  carregandoFilmes: ['carregandoFilmes', 'carregandoFilmes', 'Carregando filmes...'],
  nenhumFilmeEncontrado: ['nenhumFilmeEncontrado', 'nenhumFilmeEncontrado', 'Nenhum filme encontrado para os critérios selecionados.'],
  acabaramOsFilmes: ['acabaramOsFilmes', 'acabaramOsFilmes', 'Acabaram os filmes! Que tal tentar outros gêneros?'],
  carregandoProximoFilme: ['LoadingNextMovie', null, 'Carregando próximo filme...'],
  tentarNovamente: ['tentarNovamente', 'tentarNovamente', 'Tentar Novamente'],
  swipeRightLike: ['swipeRightLike', 'swipeRightLike', 'Deslize para a direita se gostou, esquerda para passar'],
  like: ['Like', 'like', 'LIKE!'],
  pass: ['pass', 'pass', 'PASS'],
  minimizar: ['minimizar', 'minimizar', 'Minimizar'],
  voceAssistiuEsseFilme: ['HaveYouSeenThisMovie', null, 'Você assistiu esse filme?'],
  adicionar: ['MarkAsWatched', null, 'Marcar como assistido'],
  assistirMaisTarde: ['WatchLater', null, 'Assistir mais tarde'],
  compartilhar: ['Share', null, 'Compartilhar'],
  descricao: ['Description', null, 'Descrição'],
  atores: ['Cast', null, 'Atores'],
  vocePodeGostar: ['YouMayAlsoLike', null, 'Você também pode gostar'],
  assistirTrailer: ['WatchTrailer', null, 'Assistir trailer'],
  classificacao: ['Rating', null, 'Classificação'],
  classificacaoIndicativa: ['AgeRating', null, 'Classificação Indicativa'],
  adicionarAssistidos: ['AddToWatched', null, 'Adicionar aos assistidos'],
  fechar: ['Close', null, 'Fechar'],
  semClassificacao: ['NoAgeRating', null, 'Sem classificação indicativa disponível'],
  contentRatingL: ['FreeForAll', null, 'Livre para todos os públicos'],
  contentRating10: ['NotRecommendedForUnder10', null, 'Não recomendado para menores de 10 anos'],
  contentRating12: ['NotRecommendedForUnder12', null, 'Não recomendado para menores de 12 anos'],
  contentRating14: ['NotRecommendedForUnder14', null, 'Não recomendado para menores de 14 anos'],
  contentRating16: ['NotRecommendedForUnder16', null, 'Não recomendado para menores de 16 anos'],
  contentRating18: ['NotRecommendedForUnder18', null, 'Não recomendado para menores de 18 anos'],
} as const satisfies Record<string, LabelSource>;

/**
 * Derived from the rows, so adding or removing a row above changes this type, and a reader of a
 * dropped label stops compiling.
 */
export type SwipeLabels = Record<keyof typeof SWIPE_LABELS, string>;

/**
 * Binds the shared picker to this game's rows; `host` may be undefined when no record was handed
 * in.
 */
export function swipeLabels(table: TranslationTable, host: HostLabels | undefined): SwipeLabels {
  return pickLabels(table, host, SWIPE_LABELS);
}

/** The movie sheet's texts in the swipe game, with the host's record laid over them. */
export function swipeSheetTexts(labels: SwipeLabels, table: TranslationTable, host: HostLabels | undefined): Record<string, string> {
  // The sheet has its own field names, so this is a translation and not a copy. `cancelar` gets
  // the close label, and `voceAssistiuEsseFilme` fills both the field of that name and
  // `AddPrompt`. `RecommendMovie` has no row in SWIPE_LABELS and comes straight from the table.
  const texts: Record<string, string> = {
    descricao: labels.descricao,
    atores: labels.atores,
    VocePodeGostar: labels.vocePodeGostar,
    voceAssistiuEsseFilme: labels.voceAssistiuEsseFilme,
    adicionar: labels.adicionar,
    cancelar: labels.fechar,
    compartilhar: labels.compartilhar,
    assistirMaisTarde: labels.assistirMaisTarde,
    assistirTrailer: labels.assistirTrailer,
    classificacao: labels.classificacao,
    classificacaoIndicativa: labels.classificacaoIndicativa,
    AddToList: labels.adicionarAssistidos,
    AddPrompt: labels.voceAssistiuEsseFilme,
    semClassificacao: labels.semClassificacao,
    contentRatingL: labels.contentRatingL,
    contentRating10: labels.contentRating10,
    contentRating12: labels.contentRating12,
    contentRating14: labels.contentRating14,
    contentRating16: labels.contentRating16,
    contentRating18: labels.contentRating18,
    RecommendMovie: table.RecommendMovie,
  };
  // Runs last, so the host wins over the defaults above: a host record with `cancelar` replaces
  // the close label put there. Fields the sheet does not list are added too, an empty string also
  // replaces, and values that are not strings are skipped. Without a host the loop has nothing to
  // do.
  for (const [field, value] of Object.entries(host ?? {})) if (typeof value === 'string') texts[field] = value;
  return texts;
}
