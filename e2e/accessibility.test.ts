import type { Page } from '@playwright/test';
import { ar, en, screenshotAtRest } from './support/app';
import { chooseLanguage, expect, test } from './support/sandbox';
import { axeViolations, clippedTexts, reachable, smallTargets, wideAreas } from './support/screenChecks';
import { registrationWalk, walk, type Visit } from './support/walk';

type Texts = typeof ar;
type Walk = (page: Page, texts: Texts, visit: Visit) => Promise<void>;

/** Starts the app in the dark theme, as the stored preference chooses it. */
async function chooseDark(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('pref.theme_mode', 'dark');
  });
}

interface Walked {
  /** Who walks, for the tests' titles. */
  who: string;
  screens: string;
  run: Walk;
  timeout: number;
}

/** The demo client's walk sends nothing; a new number's way in sends it a code, so it walks on its own. */
const WALKS: readonly Walked[] = [
  { who: 'the demo client', screens: 'every screen passes', run: walk, timeout: 240_000 },
  { who: 'a new number', screens: 'a new number’s screens pass', run: registrationWalk, timeout: 90_000 },
];

test.describe('accessibility', () => {
  for (const [code, texts] of [
    ['ar', ar],
    ['en', en],
  ] as const) {
    for (const { who, screens, run, timeout } of WALKS) {
      for (const theme of ['light', 'dark'] as const) {
        test(`${screens} axe, have 48 × 48 targets and whole texts (${code}, ${theme})`, async ({ page }) => {
          test.setTimeout(timeout);
          await chooseLanguage(page, code);
          if (theme === 'dark') await chooseDark(page);
          await run(page, texts, async (where, _main, shot) => {
            await page.waitForTimeout(350);
            // Soft, so that one walk names everything it finds on every screen.
            expect.soft(await axeViolations(page), `axe on ${where}`).toEqual([]);
            expect.soft(await smallTargets(page), `small targets on ${where}`).toEqual([]);
            expect.soft(await clippedTexts(page), `clipped texts on ${where}`).toEqual([]);
            if (shot) await screenshotAtRest(page, `accessibility-${shot}-${code}-${theme}`);
          });
        });
      }

      test(`with text at 200% nothing is wider than the screen and every main action is reachable (${code}, ${who})`, async ({ page }) => {
        test.setTimeout(timeout);
        await chooseLanguage(page, code);
        // Android's largest font scale, as Ionic's dynamic type takes it: through the root font size.
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          });
        });
        await run(page, texts, async (where, main, shot) => {
          await page.waitForTimeout(350);
          expect.soft(await wideAreas(page), `wide on ${where}`).toEqual([]);
          expect.soft(await clippedTexts(page), `clipped texts on ${where}`).toEqual([]);
          await main.scrollIntoViewIfNeeded();
          expect.soft(await reachable(main), `the main action of ${where}`).toBeNull();
          if (shot) await screenshotAtRest(page, `accessibility-large-${shot}-${code}`);
        });
      });
    }
  }
});
