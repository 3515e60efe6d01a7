/** The values of a theme that carry meaning; the rest follows Ionic's defaults. */
export interface AppTheme {
  mode: 'light' | 'dark';
  fontFamily: string;
  primary: string;
  secondary: string;
  background: string;
  barBackground: string;
  error: string;
  surface: string;
  divider: string;
  text: string;
  textButton: string;
  /** The secondary colour where it is text or a symbol on the page (4.5:1 against the surface). */
  accentText: string;
  /** The primary colour where it is text, a border or a symbol on the page (4.5:1 against the surface). */
  primaryLine: string;
  /** The selected bottom-bar item, on the bar (4.5:1). */
  tabSelected: string;
}

// The secondary colour is the brand's #ED2F59 one shade deeper: white on it and it on white then reach 4.5:1.
const brand = { fontFamily: 'Almarai', primary: '#344477', secondary: '#D8133E', tabSelected: '#F7A1B4' } as const;

export const lightTheme: AppTheme = {
  mode: 'light',
  ...brand,
  background: '#FFFFFF',
  barBackground: brand.primary,
  error: '#B00020',
  surface: '#FFFFFF',
  divider: '#212124',
  text: '#212124',
  textButton: brand.primary,
  accentText: brand.secondary,
  primaryLine: brand.primary,
};

export const darkTheme: AppTheme = {
  mode: 'dark',
  ...brand,
  background: '#212124',
  barBackground: '#303030',
  // #CF6679 one shade lighter, to read at 4.5:1 on the dark page.
  error: '#D26E80',
  surface: '#121212',
  divider: '#FFFFFF',
  text: '#FFFFFF',
  textButton: '#FFFFFF',
  // The brand's hues, lighter, for the dark surfaces.
  accentText: '#F3728F',
  primaryLine: '#8D9DCD',
};

/** The theme as CSS custom properties for Ionic and the app's own styles. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  return {
    '--app-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--ion-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--ion-background-color': theme.background,
    '--ion-text-color': theme.text,
    '--ion-toolbar-background': theme.barBackground,
    '--ion-toolbar-color': '#FFFFFF',
    '--ion-tab-bar-background': theme.barBackground,
    '--ion-tab-bar-color': '#FFFFFF',
    '--ion-tab-bar-color-selected': theme.tabSelected,
    '--ion-item-background': theme.surface,
    '--ion-card-background': theme.surface,
    '--ion-border-color': theme.divider,
    '--app-bar-background': theme.barBackground,
    '--app-surface': theme.surface,
    '--app-divider': theme.divider,
    '--app-text-button': theme.textButton,
    '--app-accent-text': theme.accentText,
    '--app-primary-line': theme.primaryLine,
    '--app-tab-selected': theme.tabSelected,
    '--ion-color-danger': theme.error,
  };
}
