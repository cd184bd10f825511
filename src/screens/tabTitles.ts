/*
 * Builds the tab bar's routes by joining a fixed bar order with a table of titles per language.
 * TAB_ORDER gives each tab its route key, the title field to read and two icon names; tabRoutes
 * picks one language's titles and resolves each field to plain text. Nothing is kept between
 * calls, so a language change shows only once tabRoutes is called again.
 */
import type { LanguageName } from '../state/languageCodes';

/**
 * These field names differ from the route keys: the title for recommendations, for example, sits
 * under Paravoce. TAB_ORDER holds the pairing.
 */
export interface TabTitles {
  inicio: string;
  Paravoce: string;
  Social: string;
  Notificacoes: string;
  Perfil: string;
}

/** The tab bar keeps its own titles, apart from the screens' text tables. */
export const TAB_TITLES: Record<LanguageName, TabTitles> = {
  english: { inicio: 'Home', Paravoce: 'For You', Social: 'Social', Notificacoes: 'Notifications', Perfil: 'Profile' },
  portuguese: { inicio: 'Início', Paravoce: 'Para você', Social: 'Social', Notificacoes: 'Notificações', Perfil: 'Perfil' },
  spanish: { inicio: 'Inicio', Paravoce: 'Para ti', Social: 'Social', Notificacoes: 'Notificaciones', Perfil: 'Perfil' },
  french: { inicio: 'Accueil', Paravoce: 'Pour vous', Social: 'Social', Notificacoes: 'Notifications', Perfil: 'Profil' },
  german: { inicio: 'Startseite', Paravoce: 'Für Sie', Social: 'Sozial', Notificacoes: 'Benachrichtigungen', Perfil: 'Profil' },
  italian: { inicio: 'Home', Paravoce: 'Per te', Social: 'Social', Notificacoes: 'Notifiche', Perfil: 'Profilo' },
  chinese: { inicio: '首页', Paravoce: '为你推荐', Social: '社交', Notificacoes: '通知', Perfil: '个人资料' },
};

export type TabKey = 'home' | 'recommendations' | 'social' | 'notifications' | 'profile';

export interface TabRoute {
  key: TabKey;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

/**
 * Array order is the order of the returned routes. Because titleKey is a keyof TabTitles, renaming
 * a title field fails type checking here instead of yielding an undefined title.
 */
const TAB_ORDER: { key: TabKey; titleKey: keyof TabTitles; focusedIcon: string; unfocusedIcon: string }[] = [
  { key: 'home', titleKey: 'inicio', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'recommendations', titleKey: 'Paravoce', focusedIcon: 'movie', unfocusedIcon: 'movie-outline' },
  { key: 'social', titleKey: 'Social', focusedIcon: 'account-group', unfocusedIcon: 'account-group-outline' },
  { key: 'notifications', titleKey: 'Notificacoes', focusedIcon: 'bell', unfocusedIcon: 'bell-outline' },
  { key: 'profile', titleKey: 'Perfil', focusedIcon: 'account', unfocusedIcon: 'account-outline' },
];

/** The five tabs in bar order, titled for the language (English for one the table lacks). */
export function tabRoutes(language: LanguageName): TabRoute[] {
  // A value that slipped past the type at run time would otherwise make the title lookup below
  // throw on undefined.
  const titles = TAB_TITLES[language] ?? TAB_TITLES.english;
  return TAB_ORDER.map(({ key, titleKey, focusedIcon, unfocusedIcon }) => ({
    key,
    title: titles[titleKey],
    focusedIcon,
    unfocusedIcon,
  }));
}
