/*
 * Pins down, by input and expected text, how English units turn into Arabic ones and when that
 * happens at all. The first tables go through the replacement itself, one unit and then whole
 * texts; the last goes through the language check in front of it.
 */
import { describe, expect, it } from 'vitest';
import { replaceWithArabic, routeText } from './replaceWithArabic';

describe('replaceWithArabic', () => {
  // Each unit by the count before it: 1 one, 2 the dual, 3–10 the plural, 11 on the singular again.
  it.each([
    ['1 day', '1 يوم'],
    ['2 days', '2 يومان'],
    ['3 days', '3 أيام'],
    ['10 days', '10 أيام'],
    ['11 days', '11 يوم'],
    ['1 hour', '1 ساعة'],
    ['2 hours', '2 ساعتان'],
    ['3 hours', '3 ساعات'],
    ['10 hours', '10 ساعات'],
    ['11 hours', '11 ساعة'],
    ['23 hours', '23 ساعة'],
    ['1 min', '1 دقيقة'],
    ['2 mins', '2 دقيقتان'],
    ['5 mins', '5 دقائق'],
    ['10 mins', '10 دقائق'],
    ['11 mins', '11 دقيقة'],
    ['59 mins', '59 دقيقة'],
    ['0 mins', '0 دقيقة'],
    ['12.3 km', '12.3 كم'],
    ['2 km', '2 كم'],
    ['500 m', '500 متر'],
    ['3 meter', '3 متر'],
  ])('%j → %j', (english, arabic) => {
    expect(replaceWithArabic(english)).toBe(arabic);
  });

  // Each number and unit pair is replaced by itself, so "2 days 11 hours 2 mins" takes the dual,
  // the singular and the dual again. "5 minutes" stays because the pattern needs a word boundary
  // right after "min".
  it.each([
    ['3 hours 20 mins', '3 ساعات 20 دقيقة'],
    ['1 day 2 hours', '1 يوم 2 ساعتان'],
    ['1 hour 5 mins', '1 ساعة 5 دقائق'],
    ['2 days 11 hours 2 mins', '2 يومان 11 ساعة 2 دقيقتان'],
    ['', ''],
    // Only a unit after a number is a unit: other words keep their letters.
    ['min', 'min'],
    ['5 minutes', '5 minutes'],
  ])('a whole text: %j → %j', (english, arabic) => {
    expect(replaceWithArabic(english)).toBe(arabic);
  });

  it('leaves Arabic words as they are, so a card drawn again changes nothing', () => {
    const once = replaceWithArabic('1 hour 5 mins');
    // The second pass finds no English unit after a number, so nothing matches.
    expect(replaceWithArabic(once)).toBe(once);
  });
});

describe('routeText', () => {
  // Only 'ar' changes the text; an undefined text stays undefined, with no empty string in its
  // place.
  it.each([
    ['12.3 km', 'ar', '12.3 كم'],
    ['12.3 km', 'en', '12.3 km'],
    ['1 hour 5 mins', 'en', '1 hour 5 mins'],
    ['3 hours 20 mins', 'ar', '3 ساعات 20 دقيقة'],
    [undefined, 'ar', undefined],
  ] as const)('%j in %s → %j', (text, language, shown) => {
    expect(routeText(text, language)).toBe(shown);
  });
});
