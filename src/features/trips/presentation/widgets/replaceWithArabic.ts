import type { LanguageCode } from '@/core/util/AppLanguage';

/** An Arabic counted noun: one, two (the dual), three to ten (the plural), and eleven on (one again). */
interface CountedWord {
  one: string;
  two: string;
  few: string;
}

const day: CountedWord = { one: 'يوم', two: 'يومان', few: 'أيام' };
const hour: CountedWord = { one: 'ساعة', two: 'ساعتان', few: 'ساعات' };
const minute: CountedWord = { one: 'دقيقة', two: 'دقيقتان', few: 'دقائق' };

// Distances are written with their abbreviations, which do not agree with the number.
const unitWords: Readonly<Record<string, CountedWord | string>> = {
  day,
  days: day,
  hour,
  hours: hour,
  min: minute,
  mins: minute,
  km: 'كم',
  m: 'متر',
  meter: 'متر',
  meters: 'متر',
};

// A number and the English unit after it; the longer words come first so "mins" is not read as "m".
const countAndUnit = /(\d+(?:\.\d+)?)(\s*)(days|day|hours|hour|mins|min|meters|meter|km|m)\b/g;

function agreeing(word: CountedWord, count: string): string {
  const n = Number(count);
  if (n === 2) return word.two;
  if (Number.isInteger(n) && n >= 3 && n <= 10) return word.few;
  return word.one;
}

/** The platform's English distance and duration units as Arabic words that agree with their numbers. */
export function replaceWithArabic(text: string): string {
  return text.replace(countAndUnit, (_match, count: string, space: string, unit: string) => {
    const word = unitWords[unit] ?? unit;
    return `${count}${space}${typeof word === 'string' ? word : agreeing(word, count)}`;
  });
}

/**
 * A distance or duration as the platform wrote it, in the words of the language shown. The record
 * keeps the platform's words, so a language switch changes them at once and back again.
 */
export function routeText(text: string | undefined, language: LanguageCode): string | undefined {
  return text !== undefined && language === 'ar' ? replaceWithArabic(text) : text;
}
