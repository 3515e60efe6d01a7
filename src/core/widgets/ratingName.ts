import type { Translate } from '@/core/util/Localization';

/** A rating as a screen reader says it, in the app's language: "4.5 / 5", to one decimal. */
export function ratingName(translate: Translate, rating: number): string {
  return translate('ratingOutOfFive').replaceAll('${rating}', String(Math.round(rating * 10) / 10));
}
