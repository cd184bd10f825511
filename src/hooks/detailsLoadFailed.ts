import type { LanguageName } from '../state/languageCodes';

// Shown when a movie's or a person's details could not be loaded.
export const DETAILS_LOAD_FAILED: Readonly<Record<LanguageName, string>> = {
  english: 'Could not load the details. Please try again.',
  portuguese: 'Não foi possível carregar os detalhes. Tente novamente.',
  spanish: 'No se pudieron cargar los detalles. Inténtalo de nuevo.',
  french: 'Impossible de charger les détails. Veuillez réessayer.',
  german: 'Die Details konnten nicht geladen werden. Bitte versuche es erneut.',
  italian: 'Impossibile caricare i dettagli. Riprova.',
  chinese: '无法加载详细信息，请重试。',
};
