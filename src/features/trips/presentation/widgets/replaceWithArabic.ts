import type { Trip } from '@/features/trips/domain/entity/Trip';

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

/**
 * The platform sends English unit words; in Arabic they are replaced in the shared record itself,
 * which keeps them until the trip is loaded again. Doing it twice changes nothing.
 */
export function writeArabicUnits(trip: Trip): void {
  for (const measure of [trip.duration, trip.distance]) {
    if (measure?.text !== undefined) measure.text = replaceWithArabic(measure.text);
  }
}
