// Where each battle label comes from: text-table key, field of the host's record, fixed text.
import type { LabelSource } from './gameLabels';

/**
 * Each row is read by pickLabel as a tuple, so the order of its three parts matters: cancelar
 * tries table.Cancel, then the host's cancelar, then "Cancelar". A null in the middle skips the
 * host, as for semifinal and vs. The const assertion keeps the row names as literal keys, while
 * satisfies checks each row against LabelSource, so a key absent from TranslationTable does not
 * compile. A plain Record annotation would widen the names to string.
 */
export const BATTLE_LABELS = {
  selectGenres: ['selectGenres', 'selectGenres', 'Selecione os gêneros de filmes'],
  selectPlatforms: ['selectPlatforms', 'selectPlatforms', 'Selecione as plataformas de streaming'],
  comecar: ['comecar', 'comecar', 'Começar Batalha'],
  cancelar: ['Cancel', 'cancelar', 'Cancelar'],
  proximo: ['proximo', 'proximo', 'Próximo'],
  voltar: ['voltar', 'voltar', 'Voltar'],
  carregandoFilmes: ['carregandoFilmes', 'carregandoFilmes', 'Preparando a batalha de filmes...'],
  nenhumFilmeEncontrado: ['nenhumFilmeEncontrado', 'nenhumFilmeEncontrado', 'Não foi possível encontrar filmes suficientes para a batalha.'],
  tentarNovamente: ['tentarNovamente', 'tentarNovamente', 'Tentar Novamente'],
  round: ['Round', 'round', 'Round'],
  escolhaUmFilme: ['ChooseAMovie', 'escolhaUmFilme', 'Escolha um filme'],
  verDetalhes: ['ViewDetails', 'verDetalhes', 'Ver detalhes'],
  vencedor: ['Winner', 'vencedor', 'VENCEDOR!'],
  finalizado: ['BattleFinished', 'finalizado', 'Batalha Finalizada!'],
  grandeCampeao: ['GrandChampion', 'grandeCampeao', 'Grande Campeão'],
  adicionarAssistidos: ['AddToWatched', 'adicionarAssistidos', 'Adicionar aos assistidos'],
  historicoBatalha: ['BattleHistory', 'historicoBatalha', 'Histórico da Batalha'],
  fechar: ['Close', 'fechar', 'Fechar'],
  semifinal: ['Semifinal', null, 'Semifinal'],
  final: ['Final', null, 'Final'],
  preparingNextRound: ['PreparingNextRound', null, 'Preparando próximo round...'],
  vs: ['VS', null, 'VS'],
} as const satisfies Record<string, LabelSource>;

/** The battle's texts for the movie sheet: text-table key, else the fixed text. */
export const BATTLE_SHEET_LABELS = {
  descricao: ['Description', null, 'Descrição'],
  atores: ['Cast', null, 'Atores'],
  VocePodeGostar: ['YouMayAlsoLike', null, 'Você também pode gostar'],
  voceAssistiuEsseFilme: ['HaveYouSeenThisMovie', null, 'Você assistiu esse filme?'],
  adicionar: ['MarkAsWatched', null, 'Marcar como assistido'],
  cancelar: ['Cancel', null, 'Cancelar'],
  compartilhar: ['Share', null, 'Compartilhar'],
  assistirMaisTarde: ['WatchLater', null, 'Assistir mais tarde'],
  assistirTrailer: ['WatchTrailer', null, 'Assistir Trailer'],
  classificacao: ['Rating', null, 'Classificação'],
  classificacaoIndicativa: ['AgeRating', null, 'Classificação Indicativa'],
  AddToList: ['AddToWatched', null, 'Adicionar à lista'],
  AddPrompt: ['HaveYouSeenThisMovie', null, 'Você assistiu esse filme?'],
  RecommendMovie: ['RecommendMovie', null, ''],
} as const satisfies Record<string, LabelSource>;

/**
 * Keyed by row name, not by text-table key: the battle reads cancelar, never Cancel. A new row
 * above extends this type by itself, and pickLabels returns the same shape for BATTLE_LABELS. The
 * round, semifinal and final fields also satisfy the labels parameter of duelName.
 */
export type BattleLabels = Record<keyof typeof BATTLE_LABELS, string>;
