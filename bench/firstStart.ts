import { expect, type Browser } from '@playwright/test';
import { markOf, paintTimes, phoneContext, slowedPage } from './measure';
import { CPU_SLOWDOWN, noWaitAppUrl } from './settings';

export interface FirstStart {
  /** When the phone-number screen became usable, in ms from the start of the navigation. */
  readonly usable: number;
  /** The page's first contentful paint (the splash's, in the app), from which its first wait counts. */
  readonly firstPaint: number;
  /** The scripts requested until then, in the order requested, with the bytes the server sent for each (0 from the cache). */
  readonly scripts: { readonly path: string; readonly sent: number }[];
}

export interface FirstStartOptions {
  /** The build started: the one whose splash waits are 0 unless named. */
  readonly url?: string;
  readonly slowdown?: number;
}

/**
 * A first start (new profile, nothing stored, empty cache) of a build (the one whose splash waits are 0
 * unless named), until the phone-number field is usable: on screen, enabled, not covered, checked on
 * every frame. The field then takes typing, or the start does not count.
 */
export async function firstStartUntilUsable(browser: Browser, options: FirstStartOptions = {}): Promise<FirstStart> {
  const context = await phoneContext(browser, options.url ?? noWaitAppUrl);
  try {
    const page = await slowedPage(context, { watch: ['phoneUsable'] }, options.slowdown ?? CPU_SLOWDOWN);
    await page.goto('/');
    const usable = await markOf(page, 'phoneUsable');
    const { firstContentfulPaint } = await paintTimes(page);
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
          .sort((a, b) => a.startTime - b.startTime)
          .map((entry) => ({ path: new URL(entry.name).pathname, sent: entry.encodedBodySize })),
      usable,
    );
    const field = page.getByTestId('phone-field').locator('input');
    await field.pressSequentially('0912', { delay: 20 });
    await expect(field).not.toHaveValue('');
    return { usable, firstPaint: firstContentfulPaint, scripts };
  } finally {
    await context.close();
  }
}

/**
 * The same moment on the bench page that holds only the UI stack and one field (React, Ionic's app and
 * router, one Ionic page): what any phone-number page of this stack costs, before the app's own code.
 */
export async function bareStackUntilUsable(browser: Browser): Promise<number> {
  const context = await phoneContext(browser, noWaitAppUrl);
  try {
    const page = await slowedPage(context, { watch: ['phoneUsable'] });
    await page.goto('/bench-pages/bareField.html');
    return await markOf(page, 'phoneUsable');
  } finally {
    await context.close();
  }
}
