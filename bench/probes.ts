// In-page instruments, installed as an init script before any of the page's own scripts. The function is
// sent to the browser as source, so it may use nothing from outside its own body.

export type Watch = 'phoneUsable' | 'home';

export interface ProbeOptions {
  /** The moments to stamp as soon as they are true, checked on every animation frame until all are seen. */
  readonly watch: readonly Watch[];
  /** The home screen's title in the app's language (a fresh start is in Arabic). */
  readonly homeTitle: string;
}

export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** The cards of the lists measured, by their test id, and the attribute that holds each card's number. */
export type Card = 'trip-card' | 'transaction-card' | 'offer-card';

export interface ScrollResult {
  readonly steps: number;
  readonly scrolledPx: number;
}

/** All times are the page's performance.now(), from the start of its navigation. */
export interface Probes {
  readonly marks: Partial<Record<Watch | 'tap', number>>;
  readonly longTasks: LongTask[];
  /** Resolves once the main thread has been fully idle for `quietMs`. */
  settle(quietMs?: number, timeoutMs?: number): Promise<number>;
  startFrames(): void;
  /** The animation frames' start times since startFrames. */
  stopFrames(): number[];
  /** Stamps the next touch, pointer or mouse press as "tap". */
  armTap(): void;
  /** When the frame that first drew a card (a trip's unless named; or any element of that test id) on screen has been painted. */
  cardPainted(card?: Card | 'trip-details-page', timeoutMs?: number): Promise<number>;
  /** Scrolls the list in steps, one per frame, until the card of that number (a trip's unless named) is on screen at the bottom. */
  scrollToCard(number: number, card?: Card, timeoutMs?: number): Promise<ScrollResult>;
  /** Elements in the document, those inside shadow roots included. */
  elementCount(): number;
}

declare global {
  interface Window {
    __bench?: Probes;
  }
}

export function installProbes(options: ProbeOptions): void {
  const marks: Probes['marks'] = {};
  const longTasks: LongTask[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing leaves the list empty; the long-task bench then says so.
  }

  // Up through slots and shadow hosts: the tree as it is drawn.
  const drawnParent = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  // Seen by a person: displayed, not transparent (a page fading in counts from half way), inside the screen.
  const shown = (element: Element, wholly: boolean): boolean => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    let opacity = 1;
    for (let node: Element | null = element; node; node = drawnParent(node)) opacity *= Number(getComputedStyle(node).opacity);
    if (opacity < 0.5) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (wholly) return box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };

  const checks: Record<Watch, () => boolean> = {
    // Usable: the field is on screen, enabled, and a tap on its middle reaches it (no splash or page over it).
    phoneUsable: () => {
      const field = document.querySelector('[data-testid="phone-field"]');
      const input = field?.querySelector('input');
      if (!field || !input || input.disabled || input.readOnly || !shown(input, true)) return false;
      const box = input.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === input || field.contains(hit));
    },
    // The home screen: the top page's title reads "trips", wholly on screen (not sliding in).
    home: () => {
      const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
      const title = pages[pages.length - 1]?.querySelector('ion-title');
      return title?.textContent.trim() === options.homeTitle && shown(title, true);
    },
  };
  const pending = new Set(options.watch);
  const poll = (): void => {
    for (const name of pending) {
      if (checks[name]()) {
        marks[name] = performance.now();
        pending.delete(name);
      }
    }
    if (pending.size > 0) requestAnimationFrame(poll);
  };
  if (pending.size > 0) requestAnimationFrame(poll);

  let frames: number[] | null = null;
  const tick = (now: number): void => {
    if (frames === null) return;
    frames.push(now);
    requestAnimationFrame(tick);
  };

  const nextFrame = (): Promise<number> =>
    new Promise((resolve) => {
      requestAnimationFrame(resolve);
    });

  const numberAttributes: Record<Card, string> = {
    'trip-card': 'data-trip-number',
    'transaction-card': 'data-transaction-number',
    'offer-card': 'data-offer-number',
  };

  const firstShownCard = (card = 'trip-card'): Element | undefined => {
    const cards = document.querySelectorAll(`[data-testid="${card}"]`);
    // The first cards in the document are the top ones; a long list need not be read to its end.
    for (let index = 0; index < Math.min(cards.length, 30); index += 1) {
      const card = cards[index];
      if (card && shown(card, false)) return card;
    }
    return undefined;
  };

  const probes: Probes = {
    marks,
    longTasks,
    settle: (quietMs = 1000, timeoutMs = 180_000) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        let quietSince = start;
        // Idle callbacks come back to back with their full 50 ms only while nothing else waits to run.
        const idle = (deadline: IdleDeadline): void => {
          const now = performance.now();
          if (deadline.timeRemaining() < 40) quietSince = now;
          if (now - quietSince >= quietMs) {
            resolve(now);
          } else if (now - start > timeoutMs) {
            reject(new Error(`The page did not come to rest within ${String(timeoutMs)} ms`));
          } else {
            requestIdleCallback(idle);
          }
        };
        requestIdleCallback(idle);
      }),
    startFrames: () => {
      frames = [];
      requestAnimationFrame(tick);
    },
    stopFrames: () => {
      const seen = frames ?? [];
      frames = null;
      return seen;
    },
    armTap: () => {
      delete marks.tap;
      const stamp = (event: Event): void => {
        marks.tap ??= event.timeStamp;
      };
      for (const type of ['touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, stamp, { capture: true, once: true });
    },
    cardPainted: async (card = 'trip-card', timeoutMs = 180_000) => {
      const start = performance.now();
      while (firstShownCard(card) === undefined) {
        if (performance.now() - start > timeoutMs) throw new Error(`No ${card} on screen within ${String(timeoutMs)} ms`);
        await nextFrame();
      }
      // Found before this frame's paint: the next frame starts once it has been painted.
      await nextFrame();
      return performance.now();
    },
    scrollToCard: async (number, card = 'trip-card', timeoutMs = 300_000) => {
      let scroller: Element | null = firstShownCard(card) ?? null;
      while (scroller) {
        const { overflowY } = getComputedStyle(scroller);
        if (scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll|overlay/.test(overflowY)) break;
        scroller = drawnParent(scroller);
      }
      if (!scroller) throw new Error(`No scrolling list around the ${card}s`);
      const start = performance.now();
      const first = scroller.scrollTop;
      let steps = 0;
      for (;;) {
        const target = document.querySelector(`[data-testid="${card}"][${numberAttributes[card]}="${String(number)}"]`);
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (atBottom && target && shown(target, false)) return { steps, scrolledPx: scroller.scrollTop - first };
        if (performance.now() - start > timeoutMs) throw new Error(`The ${card} ${String(number)} not reached within ${String(timeoutMs)} ms`);
        scroller.scrollTop += Math.round(scroller.clientHeight * 0.8);
        steps += 1;
        await nextFrame();
      }
    },
    elementCount: () => {
      let count = 0;
      const walk = (root: Document | ShadowRoot): void => {
        for (const element of root.querySelectorAll('*')) {
          count += 1;
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(document);
      return count;
    },
  };
  window.__bench = probes;
}
