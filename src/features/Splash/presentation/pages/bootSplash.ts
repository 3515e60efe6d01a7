/** The splash of index.html: painted before any script runs, and covering the app until its splash page has painted. */
const BOOT_SPLASH_ID = 'boot-splash';

/** Gives up waiting for the page's splash after this long, so that nothing stays covered. */
const HAND_OVER_LIMIT_MS = 3000;

type Timing = Pick<Performance, 'now' | 'getEntriesByName'>;

/**
 * How long the client has already seen a splash when the page's own starts: the one of index.html,
 * from its first paint. 0 when it is gone (a splash page opened later in the run) or when the
 * browser does not tell when it painted.
 */
export function splashShownForMs(doc: Pick<Document, 'getElementById'> = document, timing: Timing = performance): number {
  if (!doc.getElementById(BOOT_SPLASH_ID)) return 0;
  const paint = timing.getEntriesByName('first-contentful-paint')[0] ?? timing.getEntriesByName('first-paint')[0];
  return paint ? Math.max(0, timing.now() - paint.startTime) : 0;
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      resolve();
    });
  });

function shown(page: Element): boolean {
  return !page.classList.contains('ion-page-invisible');
}

/** The page's spinner goes on at the turn the splash's was at, so that it does not jump back. */
function turnAsBefore(boot: Element, spinner: Element): void {
  const before = boot.querySelector('svg')?.getAnimations()[0];
  const after = spinner.getAnimations()[0];
  if (before?.startTime != null && after) after.startTime = before.startTime;
}

/**
 * Removes the splash of index.html once the page's splash, drawn at the same place beneath it, has
 * painted: its page shown and its logo decoded. Later splash pages find nothing to do.
 */
export async function handOverBootSplash(page: Element, logo: HTMLImageElement, spinner: Element): Promise<void> {
  const boot = document.getElementById(BOOT_SPLASH_ID);
  if (!boot || boot.dataset.handingOver) return;
  boot.dataset.handingOver = 'true';
  const started = performance.now();
  const waiting = () => page.isConnected && performance.now() - started < HAND_OVER_LIMIT_MS;
  try {
    const limit = new Promise<void>((resolve) => setTimeout(resolve, HAND_OVER_LIMIT_MS));
    await Promise.race([logo.decode().catch(() => undefined), limit]);
    while (waiting() && !shown(page)) await nextFrame();
    turnAsBefore(boot, spinner);
    // Two frames: the page's splash painted with the spinner's turn set, under this one.
    await nextFrame();
    await nextFrame();
  } finally {
    boot.remove();
  }
}
