import { findScroller } from './findScroller';
import { type ListMemory, listMemory } from './listMemory';
import { RowTopsCache } from './RowTopsCache';
import { anchorAt, anchorTop, type RowAnchor, type RowRange, RowHeights, sameRange, towards, visibleRange } from './WindowedListLayout';

const rowHeight = (entry: ResizeObserverEntry) => entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;

// Rows beyond the screen drawn per frame: each costs the frame its styles and layout.
const FILL_STEP = 1;

const px = (value: number | undefined) => `${String(value ?? 0)}px`;

interface View {
  top: number;
  height: number;
}

/** What a call of `follow` asks for. */
interface Follow {
  /**
   * The rows not drawn yet that come in: `onScreen`, every row on screen at once and a fill step
   * beyond; `fillStep`, a fill step, on screen or beyond; `none`, none.
   */
  add: 'onScreen' | 'fillStep' | 'none';
  /** The view to follow; read anew when not given. */
  view?: View | undefined;
  /** From within the component's update, which draws the rows with it: not flushed at once. */
  inUpdate?: boolean;
}

/**
 * The list's dealings with the page: scrolling, measuring, remembering. Outlives the draws, and
 * leaves drawing to its component: `draw` within an update under way, `drawNow` before it returns.
 */
export class ListWindow {
  keys: readonly string[] = [];
  tops: ArrayLike<number> = [0];
  /** Undefined until the view was first measured. */
  range: RowRange | undefined;
  overscan = 3;
  wholeUpTo = 0;
  /** No rows beyond the screen before the first frame is painted: the list shows up sooner. */
  private overscanReady = false;
  /** The caller's estimate, until rows have been measured. */
  estimate = 0;
  memory: ListMemory = { heights: new RowHeights() };
  private readonly drawnRows = new Set<HTMLElement>();
  /** The item each row element was last measured for. */
  private readonly measuredFor = new WeakMap<HTMLElement, string | undefined>();
  private list: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  /** False while the list is hidden (its page under another, or itself): nothing is measured or remembered then. */
  private visible = false;
  private readonly rows: ResizeObserver | undefined;
  /** The frame asked for to draw more rows beyond the screen; 0 when none. */
  private fill = 0;
  /** The view as last read: a draw does not move it, and reading it after one would lay the page out. */
  private lastView: View | undefined;
  private readonly topsCache = new RowTopsCache();

  constructor(
    private readonly draw: (range: RowRange) => void,
    private readonly drawNow: (range: RowRange) => void,
    private readonly remeasured: () => void,
  ) {
    this.rows =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            this.measure(entries);
          });
  }

  /** Where the rows start, worked out again only when the rows or their heights changed. */
  topsFor(keys: readonly string[], fallback: number): Float64Array {
    return this.topsCache.topsFor(keys, this.memory.heights, fallback);
  }

  /**
   * The view from the list's own top; undefined while the list is not on screen. Read where the
   * layout is done already (a scroll, a resize): read after a change, it would lay the page out.
   */
  private view(): View | undefined {
    const { list, scroller } = this;
    // Checked here too, not only when the observer tells: a scroll can come first, as the page hides.
    if (!list || !scroller || !this.visible || scroller.clientHeight === 0 || list.getClientRects().length === 0) return undefined;
    return { top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top, height: scroller.clientHeight };
  }

  /**
   * Draws the rows the view needs; at once from a browser event, so that the frame shows them. A
   * list that scrolled, came back on screen or moved with its rows' heights draws every row on
   * screen at once; otherwise (a list drawn anew) they come as the rows beyond do, a few per frame,
   * so that no frame waits for a whole screen of rows.
   */
  follow({ add, view = this.view(), inUpdate = false }: Follow): void {
    this.lastView = view;
    if (!view) return;
    this.memory.anchor = anchorAt(this.tops, this.keys, view.top);
    const count = this.keys.length;
    let next: RowRange = { start: 0, end: count };
    if (count > this.wholeUpTo) {
      const target = visibleRange(this.tops, view.top, view.height, this.overscanReady ? this.overscan : 0);
      const onScreen = visibleRange(this.tops, view.top, view.height, 0);
      const coming = add === 'onScreen' ? onScreen : { start: onScreen.start, end: onScreen.start };
      next = towards(this.range, coming, target, add === 'none' ? 0 : FILL_STEP);
      if (!sameRange(next, target)) this.fillLater();
    }
    if (this.range && sameRange(next, this.range)) return;
    this.range = next;
    if (inUpdate) this.draw(next);
    else this.drawNow(next);
  }

  /** The rows beyond the screen still missing, drawn before the next frame is painted. */
  private fillLater(): void {
    // A list drawn whole has nothing to add; reading its view in a frame would lay the page out.
    if (this.fill !== 0 || this.keys.length <= this.wholeUpTo || typeof requestAnimationFrame === 'undefined') return;
    this.fill = requestAnimationFrame(() => {
      this.fill = 0;
      this.follow({ add: 'fillStep' });
    });
  }

  /** Puts the view back on `anchor`, or at the page's top when there is none or its row is gone. */
  private goTo(anchor: RowAnchor | undefined): void {
    const view = this.view();
    if (!this.scroller || !view) return;
    const target = anchor && anchorTop(this.tops, this.keys, anchor);
    if (target === undefined) this.scroller.scrollTop = 0;
    else this.scroller.scrollTop += target - view.top;
  }

  /**
   * After each draw: a row element that shows another item than when it was measured is measured
   * again (the observer reports a size only when it changes), then whatever rows the view needs.
   */
  drawn(keys: readonly string[], tops: ArrayLike<number>, estimate: number, overscan: number, wholeUpTo: number): void {
    this.keys = keys;
    this.tops = tops;
    this.estimate = estimate;
    this.overscan = overscan;
    this.wholeUpTo = wholeUpTo;
    for (const row of this.drawnRows) {
      if (this.measuredFor.get(row) === row.dataset.key) continue;
      this.measuredFor.set(row, row.dataset.key);
      this.rows?.unobserve(row);
      this.rows?.observe(row);
    }
    // Only the rows the draw still needs: any more come with the frames. Before the view was first
    // read (in the observer, once the page is laid out) there is nothing to follow: reading it here
    // would lay out the page in the middle of its update.
    if (this.lastView) this.follow({ view: this.lastView, add: 'none', inUpdate: true });
  }

  /** Takes the list into the page: its memory, its scrolling element, the listeners. */
  attach(list: HTMLElement, rememberAs: string | undefined): () => void {
    this.list = list;
    if (rememberAs !== undefined) {
      this.memory = listMemory(list, rememberAs);
      this.topsCache.heightsChanged();
      this.tops = this.topsFor(this.keys, this.estimate);
      this.remeasured();
    }
    let detach: (() => void) | undefined;
    let detached = false;
    const start = (scroller: HTMLElement) => {
      if (!detached) detach = this.listen(scroller, rememberAs !== undefined);
    };
    const found = findScroller(list);
    if (found instanceof Promise) void found.then(start);
    else start(found);
    return () => {
      detached = true;
      detach?.();
    };
  }

  private listen(scroller: HTMLElement, remembers: boolean): () => void {
    this.scroller = scroller;
    const list = this.list;
    const shown = () => scroller.clientHeight > 0 && list !== undefined && list.getClientRects().length > 0;
    /** Whether the list was on screen before: the first time, its rows come a few per frame. */
    let seen = false;
    const show = (add: Follow['add']) => {
      if (!seen && remembers) this.goTo(this.memory.anchor);
      seen = true;
      // What the list drew before it knew its view.
      this.range ??= { start: 0, end: Math.min(this.keys.length, 1) };
      this.follow({ add });
    };
    this.visible = false;
    if (typeof ResizeObserver === 'undefined') {
      this.visible = shown();
      if (this.visible) show('fillStep');
    }
    const frame = requestAnimationFrame(() => {
      this.overscanReady = true;
      this.fillLater();
    });
    const onScroll = () => {
      this.follow({ add: 'onScreen' });
    };
    const target: HTMLElement | Window = scroller === scroller.ownerDocument.documentElement ? window : scroller;
    target.addEventListener('scroll', onScroll, { passive: true });
    // The list shown again, its page back from under another or itself no longer hidden: the place
    // it had, whatever the browser kept.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : // Also the first look at the view: the observer reports it once the page is laid out, so
          // reading it costs no layout of its own.
          new ResizeObserver(() => {
            const wasVisible = this.visible;
            this.visible = shown();
            if (!this.visible) return;
            if (!seen) {
              // No row more in this frame, which would be laid out again before it is painted: the
              // rows beyond come with the next frames.
              show('none');
              return;
            }
            if (!wasVisible && remembers) this.goTo(this.memory.anchor);
            // Back on screen, it shows at once what it showed; a mere resize adds rows as frames pass.
            this.follow({ add: wasVisible ? 'none' : 'onScreen' });
          });
    resized?.observe(scroller);
    if (list) resized?.observe(list);
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(this.fill);
      this.fill = 0;
      target.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      this.scroller = undefined;
    };
  }

  observe(row: HTMLElement): () => void {
    this.drawnRows.add(row);
    this.measuredFor.set(row, row.dataset.key);
    this.rows?.observe(row);
    return () => {
      this.drawnRows.delete(row);
      this.rows?.unobserve(row);
    };
  }

  /**
   * New heights, reported after the layout and before the paint: the rows move to their new places
   * in this same frame, without being drawn again, and the view stays on the row it shows.
   */
  private measure(entries: ResizeObserverEntry[]): void {
    const view = this.view();
    const anchor = view && anchorAt(this.tops, this.keys, view.top);
    let changed = false;
    for (const entry of entries) {
      const key = (entry.target as HTMLElement).dataset.key;
      const height = rowHeight(entry);
      // A hidden page measures nothing.
      if (key !== undefined && height > 0 && this.memory.heights.set(key, height)) changed = true;
    }
    if (!changed) {
      this.follow({ view, add: 'none' });
      return;
    }
    this.topsCache.heightsChanged();
    this.tops = this.topsFor(this.keys, this.estimate);
    // Only what moved is written: a row written to is laid out again.
    for (const row of this.drawnRows) {
      const top = px(this.tops[Number(row.dataset.index)]);
      if (row.style.top !== top) row.style.top = top;
    }
    const height = px(this.tops[this.keys.length]);
    if (this.list && this.list.style.height !== height) this.list.style.height = height;
    let next = view;
    const target = view && anchor && anchorTop(this.tops, this.keys, anchor);
    if (view && this.scroller && target !== undefined && target !== view.top) {
      this.scroller.scrollTop += target - view.top;
      next = { top: target, height: view.height };
    }
    // The view moved: what it shows now is drawn at once.
    const moved = next !== view;
    this.follow({ view: next, add: moved ? 'onScreen' : 'none' });
  }
}
