// The label records the speed dial hands the swipe game and the battle, filled from the text table.
import type { TranslationTable } from '../../state/translations';
import type { HostLabels } from './gameLabels';

/**
 * The `keyof` on the values makes a mistyped table key a compile error, while the field names stay
 * free strings.
 */
type RecordKeys = Readonly<Record<string, keyof TranslationTable>>;

const SHARED: RecordKeys = {
  selectGenres: 'selectGenres',
  selectPlatforms: 'selectPlatforms',
  comecar: 'comecar',
  carregandoFilmes: 'carregandoFilmes',
  nenhumFilmeEncontrado: 'nenhumFilmeEncontrado',
  cancelar: 'cancelar',
  proximo: 'proximo',
  voltar: 'voltar',
  tentarNovamente: 'tentarNovamente',
};

const SWIPE: RecordKeys = {
  ...SHARED,
  acabaramOsFilmes: 'acabaramOsFilmes',
  swipeRightLike: 'swipeRightLike',
  like: 'like',
  pass: 'pass',
  minimizar: 'minimizar',
};

/**
 * Field names and table keys differ here: `round` is read from `table.Round` and `vencedor` from
 * `table.Winner`, so renaming one side must leave the other alone.
 */
const BATTLE: RecordKeys = {
  ...SHARED,
  round: 'Round',
  escolhaUmFilme: 'ChooseAMovie',
  verDetalhes: 'ViewDetails',
  vencedor: 'Winner',
  finalizado: 'BattleFinished',
  grandeCampeao: 'GrandChampion',
  adicionarAssistidos: 'AddToWatched',
  historicoBatalha: 'BattleHistory',
  fechar: 'Close',
};

/**
 * Walks the map rather than the table, so the record holds exactly the mapped fields; `cancelar`
 * from SHARED ends up in both the swipe and the battle record.
 */
function fill(keys: RecordKeys, table: TranslationTable): HostLabels {
  const record: Record<string, string> = {};
  for (const [field, key] of Object.entries(keys)) record[field] = table[key];
  return record;
}

export const swipeLabelRecord = (table: TranslationTable): HostLabels => fill(SWIPE, table);
export const battleLabelRecord = (table: TranslationTable): HostLabels => fill(BATTLE, table);
