import type { LanguageCode } from '@/core/util/AppLanguage';

// Longer words first, so "mins" is not cut into "min" + "s", and "m" only catches what is left.
const unitWords: readonly (readonly [string, string])[] = [
  ['km', 'كم'],
  ['meter', 'متر'],
  ['mins', 'دقيقة'],
  ['min', 'دقيقة'],
  ['hours', 'ساعة'],
  ['hour', 'ساعة'],
  // The platform writes days for routes over a day long; without them such a text mixes two languages.
  ['days', 'يوم'],
  ['day', 'يوم'],
  ['m', 'متر'],
];

/** The platform's English distance and duration units as Arabic words. */
export function replaceWithArabic(text: string): string {
  return unitWords.reduce((result, [english, arabic]) => result.replaceAll(english, arabic), text);
}

/**
 * A distance or duration as the platform wrote it, in the words of the language shown. The record
 * keeps the platform's words, so a language switch changes them at once and back again.
 */
export function routeText(text: string | undefined, language: LanguageCode): string | undefined {
  return text !== undefined && language === 'ar' ? replaceWithArabic(text) : text;
}
