import { isJsonObject } from './json';
import type { LanguageCode } from './AppLanguage';
import type { TranslationKey } from './translationKeys';

export type FetchText = (path: string) => Promise<string>;

const fetchAsset: FetchText = async (path) => {
  const response = await fetch(import.meta.env.BASE_URL + path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
};

// One table for the whole app: loading a language replaces it for every lookup.
let table: Record<string, unknown> | undefined;

/** The translation lookup of one loaded language. */
export class AppLocalizations {
  private constructor(readonly languageCode: LanguageCode) {}

  static isSupported(code: string): code is LanguageCode {
    return code === 'ar' || code === 'en';
  }

  /** Loads "assets/values/<code>.json"; until it is loaded, lookups answer from the previous table. */
  static async load(code: LanguageCode, fetchText: FetchText = fetchAsset): Promise<AppLocalizations> {
    const path = `assets/values/${code}.json`;
    const decoded: unknown = JSON.parse(await fetchText(path));
    if (!isJsonObject(decoded)) throw new Error(`${path} is not a JSON object`);
    table = decoded;
    return new AppLocalizations(code);
  }

  /** The table's text, or the key followed by " not found". */
  translate(key: TranslationKey): string {
    return translateKey(key);
  }
}

export function translateKey(key: TranslationKey): string {
  const value = table?.[key];
  if (value === undefined) return `${key} not found`;
  if (typeof value !== 'string') throw new TypeError(`Translation of ${key} is not text`);
  return value;
}
