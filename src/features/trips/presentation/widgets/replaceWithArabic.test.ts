/*
 * Pins down the unit translation on sample texts, including the empty one, and the rule that only
 * Arabic triggers it.
 */
import { describe, expect, it } from 'vitest';
import { replaceWithArabic, routeText } from './replaceWithArabic';

describe('replaceWithArabic', () => {
  it.each([
    ['12.3 km', '12.3 كم'],
    ['500 m', '500 متر'],
    ['3 meter', '3 متر'],
    ['1 hour 5 mins', '1 ساعة 5 دقيقة'],
    ['2 hours', '2 ساعة'],
    ['45 mins', '45 دقيقة'],
    ['1 min', '1 دقيقة'],
    ['2 hours 1 min', '2 ساعة 1 دقيقة'],
    ['1 day 3 hours', '1 يوم 3 ساعة'],
    ['2 days', '2 يوم'],
    ['', ''],
  ])('%j → %j', (english, arabic) => {
    expect(replaceWithArabic(english)).toBe(arabic);
  });

  // The output holds none of the English unit words, so a second pass finds nothing to replace.
  it('leaves Arabic words as they are, so a card drawn again changes nothing', () => {
    const once = replaceWithArabic('1 hour 5 mins');
    expect(replaceWithArabic(once)).toBe(once);
  });
});

describe('routeText', () => {
  // An undefined text must stay undefined even in Arabic, so a trip without a distance doesn't
  // break the card.
  it.each([
    ['12.3 km', 'ar', '12.3 كم'],
    ['12.3 km', 'en', '12.3 km'],
    ['1 hour 5 mins', 'en', '1 hour 5 mins'],
    [undefined, 'ar', undefined],
  ] as const)('%j in %s → %j', (text, language, shown) => {
    expect(routeText(text, language)).toBe(shown);
  });
});
