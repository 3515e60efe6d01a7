/** Keys of the secure storage. */
export const SecureKeys = { username: 'username', password: 'password', first: 'first' } as const;

/** Keys of the preference store. */
export const PreferenceKeys = { languageCode: 'language_code', countryCode: 'countryCode', themeMode: 'theme_mode' } as const;
