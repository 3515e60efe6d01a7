import { useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from '@/core/navigation/pageLifecycle';
import { useEffect, useState } from 'react';

/**
 * How far up from where the messages' area ends a message reaches, in root font sizes: a message of
 * up to three lines and its margin, at any font size. An action in that band would be covered.
 */
const TOAST_BAND_REM = 8;

/** What one part of the shown page keeps messages off: a bar along its bottom edge and actions near it. */
class KeptClear {
  /** The bar's height as last drawn; a hidden page's bar reports none. */
  barHeight: number | undefined;
  #bar: HTMLElement | undefined;
  readonly #actions = new Set<HTMLElement>();
  // The bar's height, and the actions' sizes, which follow the font size.
  #observer: ResizeObserver | undefined;

  setBar(element: HTMLElement | null): void {
    if (!element || element === this.#bar) return;
    if (this.#bar) this.#observer?.unobserve(this.#bar);
    this.#bar = element;
    this.#observer?.observe(element);
  }

  addAction(element: HTMLElement | null): void {
    if (!element || this.#actions.has(element)) return;
    this.#actions.add(element);
    this.#observer?.observe(element);
  }

  /** The actions still in the page; one taken out of it is forgotten. */
  liveActions(): HTMLElement[] {
    for (const action of this.#actions) {
      if (action.isConnected) continue;
      this.#actions.delete(action);
      this.#observer?.unobserve(action);
    }
    return [...this.#actions];
  }

  start(): void {
    if (this.#observer || typeof ResizeObserver === 'undefined') return;
    this.#observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const measured = entry.target === this.#bar ? heightOf(entry) : 0;
        if (measured > 0) this.barHeight = measured;
      }
      changed();
    });
    for (const element of [...(this.#bar ? [this.#bar] : []), ...this.#actions]) this.#observer.observe(element);
  }

  stop(): void {
    this.#observer?.disconnect();
    this.#observer = undefined;
  }
}

/** The parts of the page on show; more than one while a page comes in over another. */
const shown = new Set<KeptClear>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

let followsWindow = false;

function show(part: KeptClear): void {
  shown.add(part);
  // The window shrinks as the phone's keyboard opens, moving what stands at its bottom.
  if (!followsWindow && typeof window !== 'undefined') {
    followsWindow = true;
    window.addEventListener('resize', changed, { passive: true });
  }
  changed();
}

function hide(part: KeptClear): void {
  if (shown.delete(part)) changed();
}

/** The bar's height as the observer saw it: no layout is forced to read it. */
function heightOf(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
}

function rootFontSize(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/**
 * How far up from the bottom of the screen the messages' area must end: above the bars, and above the
 * highest shown action that reaches into the band a message takes just above them; a message lifted
 * over one action keeps clear, in its new place, of the next one up. An action higher up is not in a
 * message's way and does not lift it.
 */
function distanceKept(): number {
  let bar = 0;
  const actions: HTMLElement[] = [];
  for (const part of shown) {
    bar = Math.max(bar, part.barHeight ?? 0);
    actions.push(...part.liveActions());
  }
  if (actions.length === 0) return bar;
  const screen = window.innerHeight;
  const band = TOAST_BAND_REM * rootFontSize();
  // A hidden step's buttons measure nothing.
  const boxes = actions.map((action) => action.getBoundingClientRect()).filter((box) => box.height > 0);
  let floor = screen - bar;
  for (let moved = true; moved;) {
    moved = false;
    for (const box of boxes) {
      // One scrolled off the screen or under the bar is not tapped there.
      if (box.top >= floor || box.bottom <= floor - band) continue;
      floor = box.top;
      moved = true;
    }
  }
  // A message keeps at least its band, even over actions that take most of the screen.
  return screen - Math.max(floor, band);
}

/** How far the messages stay above what the page on show keeps clear, for the toast to read. */
export const toastClearance = {
  /** A CSS length, or '' when nothing is kept clear of. Measures the page's actions where it has some. */
  current(): string {
    const distance = shown.size === 0 ? 0 : distanceKept();
    // The bar already pads itself for the phone's own bottom edge, which the toast also keeps clear of.
    return distance > 0 ? `calc(${String(distance)}px - var(--ion-safe-area-bottom, 0px))` : '';
  },
  /** Calls `listener` on every change that may move what is kept clear, for the rest of the run. */
  subscribe(listener: () => void): void {
    listeners.add(listener);
  },
};

/** Refs for what messages keep off while the calling page is shown. */
export interface ToastsAbove {
  /** A bar along the page's bottom edge (a tab bar): messages always stand above it. */
  bar: (element: HTMLElement | null) => void;
  /**
   * An action near the page's bottom (a form's button, a floating button), or a group of them: a
   * message that would cover it stands above it instead. Several elements may take it.
   */
  action: (element: HTMLElement | null) => void;
}

/**
 * While the calling page is shown, messages keep clear of its bar and of its actions near the
 * bottom; also a message that a page closing on top of this one left behind.
 */
export function useToastsAbove(): ToastsAbove {
  const [part] = useState(() => new KeptClear());
  const [refs] = useState<ToastsAbove>(() => ({
    bar: (element) => {
      part.setBar(element);
    },
    action: (element) => {
      part.addAction(element);
    },
  }));
  useIonViewWillEnter(() => {
    show(part);
  });
  // Measured again once the page has slid into place: during the slide its actions stand off their place.
  useIonViewDidEnter(() => {
    changed();
  });
  useIonViewWillLeave(() => {
    hide(part);
  });
  useEffect(() => {
    part.start();
    show(part);
    return () => {
      part.stop();
      hide(part);
    };
  }, [part]);
  return refs;
}
