// Longer words first, so "mins" is not cut into "min" + "s", and "m" only catches what is left.
const unitWords: readonly (readonly [string, string])[] = [
  ['km', 'كم'],
  ['meter', 'متر'],
  ['mins', 'دقيقة'],
  ['min', 'دقيقة'],
  ['hours', 'ساعة'],
  ['hour', 'ساعة'],
  ['m', 'متر'],
];

/** The platform's English distance and duration units as Arabic words. */
export function replaceWithArabic(text: string): string {
  return unitWords.reduce((result, [english, arabic]) => result.replaceAll(english, arabic), text);
}
