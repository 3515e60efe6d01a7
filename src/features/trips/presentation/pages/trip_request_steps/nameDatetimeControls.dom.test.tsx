import { describe, expect, it } from 'vitest';
import type { TranslationKey } from '@/core/util/translationKeys';
import { appNameOf, nameDatetimeControls } from './nameDatetimeControls';

const arabic: Partial<Record<TranslationKey, string>> = { nextMonth: 'الشهر التالي', selectHour: 'اختر الساعة', todayDate: 'اليوم، ${date}' };
const translateArabic = (key: TranslationKey) => arabic[key] ?? key;
// English texts the same as the picker's own, or starting as they do.
const english: Partial<Record<TranslationKey, string>> = { nextMonth: 'Next month', selectHour: 'Select an hour', todayDate: 'Today, ${date}' };
let lookups = 0;
const translateEnglish = (key: TranslationKey) => {
  // A namer that feeds itself would never let the test go on.
  lookups += 1;
  if (lookups > 100) throw new Error('the names never come to rest');
  return english[key] ?? key;
};

/** Lets the observer see what was just changed, and answer it. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A picker drawn as Ionic draws one: its controls in its shadow root, a wheel's in the wheel's own. */
function picker() {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = '<button aria-label="Next month"></button><button aria-label="Today, الاثنين، 21 ديسمبر"></button><span aria-label="21"></span>';
  document.body.append(host);
  return { host, root, label: (selector: string, of: ParentNode = root) => of.querySelector(selector)?.getAttribute('aria-label') };
}

describe('the pickers’ own control names', () => {
  it.each([
    ['Next month', 'الشهر التالي'],
    ['Select an hour', 'اختر الساعة'],
    ['Today, الاثنين، 21 ديسمبر', 'اليوم، الاثنين، 21 ديسمبر'],
    ['الاثنين، 22 ديسمبر', undefined],
    ['Today', undefined],
  ])('"%s" reads %s', (name, expected) => {
    expect(appNameOf(name, translateArabic)).toBe(expected);
  });

  it('renames what is drawn, what is drawn later and what a wheel draws inside itself, until stopped', async () => {
    const { root, label } = picker();
    const stop = nameDatetimeControls(root.host as HTMLElement, translateArabic);
    expect(label('button')).toBe('الشهر التالي');
    expect(label('button:nth-child(2)')).toBe('اليوم، الاثنين، 21 ديسمبر');
    expect(label('span')).toBe('21');

    const wheel = document.createElement('div');
    const wheelRoot = wheel.attachShadow({ mode: 'open' });
    root.append(wheel);
    await settled();
    wheelRoot.innerHTML = '<div role="slider" aria-label="Select an hour"></div>';
    await settled();
    expect(label('[role="slider"]', wheelRoot)).toBe('اختر الساعة');

    // Drawn anew in English by the picker, as it does when its month changes.
    root.querySelector('button')?.setAttribute('aria-label', 'Next month');
    await settled();
    expect(label('button')).toBe('الشهر التالي');

    stop();
    root.querySelector('button')?.setAttribute('aria-label', 'Next month');
    await settled();
    expect(label('button')).toBe('Next month');
  });

  it('comes to rest when the app’s name is the picker’s own, or starts as the picker’s does', async () => {
    const { root, label } = picker();
    let changes = 0;
    new MutationObserver((records) => (changes += records.length)).observe(root, { subtree: true, attributes: true });
    const stop = nameDatetimeControls(root.host as HTMLElement, translateEnglish);
    root.querySelector('button')?.setAttribute('aria-label', 'Next month');
    for (let i = 0; i < 5; i += 1) await settled();
    expect(changes).toBe(1);
    expect(label('button:nth-child(2)')).toBe('Today, الاثنين، 21 ديسمبر');
    stop();
  });
});
