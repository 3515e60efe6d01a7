import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { ar, expectToast, topPage } from '../e2e/support/app';
import { drawPhoto } from '../e2e/support/photos';
import { fillFlatbedTrip, step } from '../e2e/support/tripRequest';
import { list, median, ms, phoneContext, report } from './measure';
import { newClient, screenRounds } from './screenRounds';
import { appUrl, ROUNDS } from './settings';

// A trip request with five camera pictures, each round on a cold start at rest with the wizard filled up to its
// last step: the five pictures picked one after another (each made ready to send as it is picked), with the
// main thread's long tasks from the first pick to the last picture shown; then from the tap on "yes" of the
// confirmation to the frame that first painted the sending dialog. The reference: the blank page's frames at rest.

const PICTURES = 5;
const DIALOG_GOAL_MS = 100;
const TASK_GOAL_MS = 50;
const CURRENT_PATH = '/api/clientmobile/ClientTrips/GetCurrent/';

/**
 * Five different 4000 × 3000 photos with a camera's noise, about 5 MB each, drawn once at full speed. As files:
 * a buffer handed to the file chooser would be copied into the page on its main thread, which is not the app's time.
 */
async function cameraPhotos(page: Page, folder: string): Promise<string[]> {
  const photos: string[] = [];
  for (let seed = 1; seed <= PICTURES; seed += 1) {
    const path = join(folder, `photo-${String(seed)}.jpg`);
    writeFileSync(path, await drawPhoto(page, { width: 4000, height: 3000, noise: 45, seed }));
    photos.push(path);
  }
  return photos;
}

interface Round {
  readonly dialogMs: number;
  readonly picksMs: number;
  readonly longTasks: number[];
}

async function pickAll(page: Page, photos: readonly string[]): Promise<void> {
  const cargo = step(page, 4);
  for (const [index, path] of photos.entries()) {
    await cargo.getByTestId('cargo-add-image').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-gallery').tap();
    await (await chooser).setFiles(path);
    await expect(cargo.getByTestId(`cargo-open-picture-${String(index)}`)).toBeVisible({ timeout: 60_000 });
  }
}

/** Stamps the next tap, then resolves with the time of the frame after the one that first drew the sending dialog. */
function dialogPainted(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const look = (): void => {
          const wrapper = document.querySelector('ion-loading .loading-wrapper');
          if (wrapper?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) === true && Number(getComputedStyle(wrapper).opacity) > 0) {
            // Found before this frame's paint: the next frame starts once it has been painted.
            requestAnimationFrame(() => {
              resolve(performance.now());
            });
          } else if (performance.now() - started > 60_000) {
            reject(new Error('No sending dialog within 60 s'));
          } else {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

test('a trip request with five camera pictures', async ({ browser }) => {
  test.setTimeout(ROUNDS * 300_000 + 120_000);
  const folder = mkdtempSync(join(tmpdir(), 'bench-photos-'));
  const { sizes, refs, runs } = await (async () => {
    try {
      const drawing = await phoneContext(browser, appUrl);
      const photos = await cameraPhotos(await drawing.newPage(), folder);
      await drawing.close();
      const client = await newClient();

      const { refs, runs } = await screenRounds<Round>(
        browser,
        client,
        (url) => url.includes(CURRENT_PATH),
        async (page) => {
          await fillFlatbedTrip(page);
          await page.evaluate(() => window.__bench?.settle());
          const picksFrom = await page.evaluate(() => performance.now());
          await pickAll(page, photos);
          const picksTo = await page.evaluate(() => performance.now());
          await page.evaluate(() => window.__bench?.settle());

          await step(page, 4).getByTestId('cargo-submit').locator('ion-button').tap();
          const yes = page.locator('ion-alert').getByRole('button', { name: ar.yes });
          await expect(yes).toBeVisible();
          // The confirmation's own animations at an end (an idle wait never ends while it is open).
          await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
          await page.waitForTimeout(300);
          await page.evaluate(() => window.__bench?.armTap());
          const painted = dialogPainted(page);
          await yes.tap();
          const at = await painted;
          const tap = await page.evaluate(() => window.__bench?.marks.tap ?? Number.NaN);
          await expectToast(page, ar.tripCreateSuccess);
          await expect(topPage(page).getByTestId('home-title')).toHaveText(ar.trips);
          const longTasks = await page.evaluate(
            ({ from, to }) => (window.__bench?.longTasks ?? []).filter((task) => task.start >= from && task.start <= to).map((task) => task.duration),
            { from: picksFrom, to: picksTo },
          );
          return { dialogMs: at - tap, picksMs: picksTo - picksFrom, longTasks };
        },
      );
      return { sizes: photos.map((photo) => statSync(photo).size), refs, runs };
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  })();

  const dialog = median(runs.map((run) => run.dialogMs));
  const longest = Math.max(0, ...runs.flatMap((run) => run.longTasks));
  report({
    row: 17,
    title: `a trip request with ${String(PICTURES)} camera pictures`,
    lines: [
      `photos: ${list(
        sizes.map((size) => size / 1_000_000),
        (mb) => mb.toFixed(1),
      )} MB, 4000 × 3000`,
      `tap on "yes" to the sending dialog's first frame: ${list(runs.map((run) => run.dialogMs))} ms`,
      `the five picks, from the first to the last picture shown: ${list(runs.map((run) => run.picksMs))} ms`,
      `main-thread tasks over ${String(TASK_GOAL_MS)} ms while the pictures were prepared, per round: ${runs.map((run) => (run.longTasks.length === 0 ? 'none' : list(run.longTasks))).join('; ')}`,
      `blank page at rest, longest frame: ${list(refs.map((ref) => ref.longestFrame))} ms`,
    ],
    reference: `blank page's longest frame at rest ${ms(median(refs.map((ref) => ref.longestFrame)))}`,
    figure: `sending dialog ${ms(dialog)} after "yes", longest main-thread task ${ms(longest)} while preparing`,
    goal: `dialog under ${ms(DIALOG_GOAL_MS)}, no main-thread task over ${String(TASK_GOAL_MS)} ms`,
    pass: dialog < DIALOG_GOAL_MS && longest <= TASK_GOAL_MS,
  });
  expect(dialog, 'ms from "yes" to the sending dialog painted').toBeLessThan(DIALOG_GOAL_MS);
  expect(longest, 'longest main-thread task while the pictures are prepared').toBeLessThanOrEqual(TASK_GOAL_MS);
});
