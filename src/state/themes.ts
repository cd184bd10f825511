/** One colour theme: a colour for each role a screen paints. */
export interface Theme {
  /** background of screens */
  background: string;
  /** text and icons; with an alpha suffix, faint fills and secondary text */
  text: string;
  /** the accent: filled buttons, highlights, active borders, the picker swatch */
  borderRed: string;
  /** sheets, overlays and input fields */
  modalBackground: string;
  /** secondary surfaces inside sheets (cards, chips) */
  modalBackgroundSecondary: string;
  /** text on accent-coloured buttons */
  textButtons: string;
  /** invalid inputs, error texts, destructive buttons */
  errorColor: string;
  /** content area of the movie details sheet and the actor sheets */
  modalThemeMode: string;
  /** dividers and border lines */
  borderBottom: string;
}

/**
 * Position matters here, because FREE_THEMES takes the first sixteen entries by index: 'light' (0)
 * through 'cyberpunk' (15) are free, and the three retro names sit at 16 to 18. A name inserted
 * before 'cyberpunk' would push that theme out of the free slice, and since it is not in
 * RETRO_THEMES either, it could no longer be reported as unlocked. Adding a free theme therefore
 * means placing it before the retro names and raising the slice bound with it.
 */
export const THEME_NAMES = [
  'light',
  'dark',
  'dune',
  'cosmicDusk',
  'lilacNebula',
  'shadowOfMordor',
  'darkSide',
  'neonTwilight',
  'dracula',
  'bladeRunner',
  'violetWitch',
  'thanos',
  'jediTemple',
  'hungerGames',
  'neoMatrix',
  'cyberpunk',
  'retroWhite',
  'retroMono',
  'retroDark',
] as const;

/**
 * Derived from the tuple, so the list of names is written once. The `as const` above is what keeps
 * the literals; without it this would widen to plain string and a misspelt name would compile. A
 * name added to the tuple makes `themes` fail type checking until it has a palette.
 */
export type ThemeName = (typeof THEME_NAMES)[number];

/** Always available to every user, in table order. */
export const FREE_THEMES: readonly ThemeName[] = THEME_NAMES.slice(0, 16);

/** Only available once unlocked by the referral reward. */
export const RETRO_THEMES = ['retroWhite', 'retroMono', 'retroDark'] as const;
/**
 * A subset of ThemeName, which is what lets ThemeProvider spread its unlocked retro list after
 * FREE_THEMES into one ThemeName[]. A name put in RETRO_THEMES but not in THEME_NAMES would break
 * that assignment at compile time.
 */
export type RetroThemeName = (typeof RETRO_THEMES)[number];

/**
 * ThemeProvider starts on this name and stays on it when the stored name is missing, unreadable or
 * no longer a key of `themes`; its palette is also the fallback for an unknown name. It has to
 * remain one of the free themes, as 'dark' is at index 1, so that a user with nothing unlocked may
 * use it.
 */
export const DEFAULT_THEME_NAME: ThemeName = 'dark';

/**
 * The Record type demands a palette for each ThemeName, and the keys double as the runtime list
 * that isThemeName checks. Colour formats are mixed: `text` is six-digit hex in all palettes, so
 * an alpha suffix can be appended ('#FDFDFD' plus '80' gives '#FDFDFD80'), while `borderBottom` is
 * an rgba() string and `modalThemeMode` is often a colour name, where such a suffix would give an
 * invalid colour. Readonly is shallow and compile-time: it stops replacing a whole palette, not
 * assigning to one of its fields.
 */
export const themes: Readonly<Record<ThemeName, Theme>> = {
  light: {
    background: '#F5F5F7',
    text: '#383838',
    borderRed: '#B3ABD4',
    modalBackground: '#F1EFF2',
    modalBackgroundSecondary: '#35383F',
    textButtons: '#FFFFFF',
    errorColor: '#D14848',
    modalThemeMode: '#B3ABD4',
    borderBottom: 'rgba(0,0,0,0.25)',
  },
  dark: {
    background: '#121212',
    text: '#FDFDFD',
    borderRed: '#8770B9',
    modalBackground: '#1C1C1C',
    modalBackgroundSecondary: '#35383F',
    textButtons: '#FFFFFF',
    errorColor: '#D14848',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255,255,255,0.25)',
  },
  dune: {
    background: '#0E0D1C',
    text: '#B0A8B9',
    borderRed: '#493748',
    modalBackground: '#1A1727',
    modalBackgroundSecondary: '#2F2B3D',
    textButtons: '#FFFFFF',
    errorColor: '#B340B3',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.3)',
  },
  cosmicDusk: {
    background: '#10001D',
    text: '#EAEAEA',
    borderRed: '#3D3B84',
    modalBackground: '#232136',
    modalBackgroundSecondary: '#30304A',
    textButtons: '#FFFFFF',
    errorColor: '#B14242',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.3)',
  },
  lilacNebula: {
    background: '#2E2C3F',
    text: '#E8E8FF',
    borderRed: '#7F78A6',
    modalBackground: '#262435',
    modalBackgroundSecondary: '#3E3C5A',
    textButtons: '#FFFFFF',
    errorColor: '#C45C80',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.30)',
  },
  shadowOfMordor: {
    background: '#1E1C2A',
    text: '#DDDDEE',
    borderRed: '#604D82',
    modalBackground: '#171625',
    modalBackgroundSecondary: '#2F2D47',
    textButtons: '#FFFFFF',
    errorColor: '#A04668',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.30)',
  },
  darkSide: {
    background: '#1B1B1B',
    text: '#CACAFF',
    borderRed: '#564D7C',
    modalBackground: '#131313',
    modalBackgroundSecondary: '#2A2741',
    textButtons: '#FFFFFF',
    errorColor: '#7C4363',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  neonTwilight: {
    background: '#080016',
    text: '#F2E1FF',
    borderRed: '#CF55F7',
    modalBackground: '#0B001E',
    modalBackgroundSecondary: '#34085A',
    textButtons: '#FFFFFF',
    errorColor: '#FF4081',
    modalThemeMode: '#9C27B0',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  dracula: {
    background: '#1E1E2E',
    text: '#F8F8F2',
    borderRed: '#BD93F9',
    modalBackground: '#282A36',
    modalBackgroundSecondary: '#44475A',
    textButtons: '#FFFFFF',
    errorColor: '#FF5555',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  bladeRunner: {
    background: '#0D0D17',
    text: '#E4E4FF',
    borderRed: '#8A2BE2',
    modalBackground: '#1A1A2E',
    modalBackgroundSecondary: '#282A44',
    textButtons: '#FFFFFF',
    errorColor: '#FF4500',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  violetWitch: {
    background: '#2D163B',
    text: '#E3DAF2',
    borderRed: '#7A4EB1',
    modalBackground: '#3A1C4E',
    modalBackgroundSecondary: '#5A357A',
    textButtons: '#FFFFFF',
    errorColor: '#BF5D5D',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  thanos: {
    background: '#1C1C1C',
    text: '#E0B3FF',
    borderRed: '#7B1FA2',
    modalBackground: '#280D3D',
    modalBackgroundSecondary: '#452780',
    textButtons: '#FFEB3B',
    errorColor: '#FF5252',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  jediTemple: {
    background: '#190022',
    text: '#C5B4D9',
    borderRed: '#512DA8',
    modalBackground: '#2E2542',
    modalBackgroundSecondary: '#4A3A72',
    textButtons: '#FFD700',
    errorColor: '#FF4081',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  hungerGames: {
    background: '#241F26',
    text: '#F0E5FF',
    borderRed: '#6A1B9A',
    modalBackground: '#482B63',
    modalBackgroundSecondary: '#764BA2',
    textButtons: '#FF5722',
    errorColor: '#E74C3C',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  neoMatrix: {
    background: '#010101',
    text: '#E6E6FA',
    borderRed: '#9370DB',
    modalBackground: '#3A2C5E',
    modalBackgroundSecondary: '#5C4D7D',
    textButtons: '#E6E6FA',
    errorColor: '#C0392B',
    modalThemeMode: 'black',
    borderBottom: 'rgba(255, 255, 255, 0.35)',
  },
  cyberpunk: {
    background: '#0A0023',
    text: '#F0C3FF',
    borderRed: '#00FFCC',
    modalBackground: '#1A0042',
    modalBackgroundSecondary: '#3A006F',
    textButtons: '#FFFC00',
    errorColor: '#FF124F',
    modalThemeMode: 'black',
    borderBottom: 'rgba(0, 255, 204, 0.5)',
  },
  retroWhite: {
    background: '#FFFFFF',
    text: '#000000',
    borderRed: '#CCCCCC',
    modalBackground: '#F8F8F8',
    modalBackgroundSecondary: '#EEEEEE',
    textButtons: '#000000',
    errorColor: '#CC0000',
    modalThemeMode: 'white',
    borderBottom: 'rgba(0, 0, 0, 0.3)',
  },
  retroMono: {
    background: '#2A2A2A',
    text: '#D0D0D0',
    borderRed: '#B8A9C9',
    modalBackground: '#1E1E1E',
    modalBackgroundSecondary: '#333333',
    textButtons: '#D0D0D0',
    errorColor: '#C77C7C',
    modalThemeMode: 'black',
    borderBottom: 'rgba(184, 169, 201, 0.5)',
  },
  retroDark: {
    background: '#1A0D1F',
    text: '#E6E0E8',
    borderRed: '#4A2C54',
    modalBackground: '#2A1B2F',
    modalBackgroundSecondary: '#3D2945',
    textButtons: '#E6E0E8',
    errorColor: '#CC6B84',
    modalThemeMode: 'black',
    borderBottom: 'rgba(74, 44, 84, 0.6)',
  },
};

/**
 * Accepts unknown because the value comes from device storage, where a missing entry reads as
 * null; null gives false and the default theme stays. A true result means that a palette exists,
 * not that the theme is unlocked: 'retroDark' passes even while the unlocked list is empty.
 */
export function isThemeName(value: unknown): value is ThemeName {
  // The own-property test rejects inherited names: 'toString' in themes would be true, yet there
  // is no such palette. The typeof check has to come first, since hasOwnProperty turns its
  // argument into a key and would accept the array ['dark'] as 'dark'.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(themes, value);
}

/**
 * Filters names for retroOnly, both those parsed from storage and those passed to unlockThemes.
 * Free names must give false, or they would appear twice in unlockedThemes. A stored ["retroDark",
 * "dark", 7] keeps just 'retroDark'.
 */
export function isRetroTheme(value: unknown): value is RetroThemeName {
  // The cast widens the element type alone, because includes on the literal tuple would refuse an
  // arbitrary string as its argument. Matching is exact, so 'RetroDark' fails.
  return typeof value === 'string' && (RETRO_THEMES as readonly string[]).includes(value);
}
