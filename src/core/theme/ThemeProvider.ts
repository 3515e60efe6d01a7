/*
 * Turns a stored preference into light or dark; the flag and the theme are worked out from that
 * one field on each read, so they cannot disagree.
 */
import { PreferenceKeys } from '@/core/constant/storedKeys';
import type { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ObservableState } from '@/core/state/ObservableState';
import { type AppTheme, darkTheme, lightTheme } from './themes';

export type ThemeMode = 'light' | 'dark';

/** Chooses the theme: dark only when the stored preference says exactly "dark". */
export class ThemeProvider extends ObservableState {
  themeMode: ThemeMode = 'light';

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  /**
   * Until this has run, the mode is light whatever is stored. It sets the field without notifying.
   */
  fetchThemeMode(): void {
    this.themeMode = this.preferences.getString(PreferenceKeys.themeMode) === 'dark' ? 'dark' : 'light';
  }

  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  get theme(): AppTheme {
    return this.isDarkMode ? darkTheme : lightTheme;
  }
}
