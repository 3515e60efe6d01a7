import { isJsonObject } from './json';
import type { LanguageCode } from './AppLanguage';
import type { TranslationKey } from './translationKeys';

export type FetchText = (path: string) => Promise<string>;

const fetchAsset: FetchText = async (path) => {
  const response = await fetch(import.meta.env.BASE_URL + path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

/**
 * The translation lookup of one loaded language. Each keeps its own table, so a file that arrives
 * late (the language was changed again meanwhile) cannot change the texts of the one on screen.
 */
export class AppLocalizations {
  private constructor(
    readonly languageCode: LanguageCode,
    private readonly table: Readonly<Record<string, unknown>>,
  ) {}

  static isSupported(code: string): code is LanguageCode {
    return code === 'ar' || code === 'en';
  }

  /** Loads "assets/values/<code>.json"; until it is loaded, the previous lookup stays in use. */
  static async load(code: LanguageCode, fetchText: FetchText = fetchAsset): Promise<AppLocalizations> {
    const path = `assets/values/${code}.json`;
    const decoded: unknown = JSON.parse(await fetchText(path));
    if (!isJsonObject(decoded)) throw new Error(`${path} is not a JSON object`);
    return new AppLocalizations(code, decoded);
  }

  /** The table's text, or the key followed by " not found". */
  translate(key: TranslationKey): string {
    const value = this.table[key];
    if (value === undefined) return `${key} not found`;
    if (typeof value !== 'string') throw new TypeError(`Translation of ${key} is not text`);
    return value;
  }
}
