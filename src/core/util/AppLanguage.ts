/*
 * Holds the interface language as one of two codes and keeps it in the preferences. Reading and
 * changing apply the same rule, by which whatever is not exactly "en" becomes "ar", so the field
 * never holds a third code.
 */
import { PreferenceKeys } from '@/core/constant/storedKeys';
import type { PreferenceStore } from '@/core/platform/preferences/PreferenceStore';
import { ObservableState } from '@/core/state/ObservableState';

export type LanguageCode = 'ar' | 'en';

/** The current language and the saved choice; Arabic unless English was chosen. */
export class AppLanguage extends ObservableState {
  appLocal: LanguageCode = 'ar';

  constructor(private readonly preferences: PreferenceStore) {
    super();
  }

  fetchLocale(): void {
    this.appLocal = this.preferences.getString(PreferenceKeys.languageCode) === 'en' ? 'en' : 'ar';
  }

  async changeLanguage(code: string): Promise<void> {
    this.appLocal = code === 'en' ? 'en' : 'ar';
    await this.preferences.setString(PreferenceKeys.languageCode, this.appLocal);
    await this.preferences.setString(PreferenceKeys.countryCode, '');
    // Comes after both writes have been awaited, so observers start loading the new texts only
    // once the choice is stored.
    this.notifyListeners();
  }
}

export function textDirection(code: LanguageCode): 'rtl' | 'ltr' {
  return code === 'ar' ? 'rtl' : 'ltr';
}
