/** The values of a theme that carry meaning; the rest follows Ionic's defaults. */
export interface AppTheme {
  mode: 'light' | 'dark';
  fontFamily: string;
  primary: string;
  /**
   * Reaches the CSS variables as the colour of the selected tab.
   */
  secondary: string;
  background: string;
  /**
   * Fills both the toolbar and the tab bar, whose text is fixed to white in `themeVariables`, so a
   * light colour here would hide their labels.
   */
  barBackground: string;
  error: string;
  surface: string;
  divider: string;
  text: string;
  textButton: string;
}

/**
 * Spread into both themes, so a change here reaches each of them. The light theme also takes its
 * bar and text button colour from `primary`; the dark one sets its own for both.
 */
const brand = { fontFamily: 'Almarai', primary: '#344477', secondary: '#ED2F59' } as const;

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
};

export const darkTheme: AppTheme = {
  mode: 'dark',
  ...brand,
  background: '#212124',
  barBackground: '#303030',
  error: '#CF6679',
  surface: '#121212',
  divider: '#FFFFFF',
  text: '#FFFFFF',
  textButton: '#FFFFFF',
};

/** The theme as CSS custom properties for Ionic and the app's own styles. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  // `primary` and `mode` are not written out: the primary colour shows only through fields that
  // copy it, such as `barBackground` in the light theme. The quotes inside the font values keep a
  // family name with spaces in one piece.
  return {
    '--app-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--ion-font-family': `'${theme.fontFamily}', system-ui, sans-serif`,
    '--ion-background-color': theme.background,
    '--ion-text-color': theme.text,
    '--ion-toolbar-background': theme.barBackground,
    '--ion-toolbar-color': '#FFFFFF',
    '--ion-tab-bar-background': theme.barBackground,
    '--ion-tab-bar-color': '#FFFFFF',
    '--ion-tab-bar-color-selected': theme.secondary,
    '--ion-item-background': theme.surface,
    '--ion-card-background': theme.surface,
    '--ion-border-color': theme.divider,
    '--app-bar-background': theme.barBackground,
    '--app-surface': theme.surface,
    '--app-divider': theme.divider,
    '--app-text-button': theme.textButton,
    '--ion-color-danger': theme.error,
  };
}
