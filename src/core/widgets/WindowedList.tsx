import { type FocusEvent, memo, type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { BaseEntity } from '@/core/util/BaseEntity';
import { anchorAt, anchorTop, type RowAnchor, type RowRange, RowHeights, rowTops, sameRange, towards, visibleRange } from './WindowedListLayout';
import './WindowedList.css';

/** The key of a platform record's row: its identifier, or its place for one that came without. */
export const keyById = (item: BaseEntity, index: number): string => item.id ?? `#${String(index)}`;

interface Props<T> {
  items: readonly T[];
  /** Unique among the items and stable across reloads: heights and the remembered place follow it. */
  itemKey: (item: T, index: number) => string;
  /**
   * Draws one row. A row is drawn again when its item, its index or this function changes: a list
   * whose items change in place passes a new function with each change.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in px, for rows not drawn yet, until the rows drawn show what is typical. */
  estimatedHeight: number;
  /** Rows drawn beyond either edge of the screen. */
  overscan?: number;
  /**
   * Remember the place in the list under this name while its page lives, so that the list drawn
   * anew (another tab and back) opens where the client left it. Without a place, it opens at the top.
   */
  rememberAs?: string;
  /**
   * A list of at most this many rows is drawn whole, as a plain list would be: its cost stays small,
   * and every row can be read at once (by a screen reader, by a test).
   */
  wholeUpTo?: number;
  /**
   * Rows keep their elements as the list scrolls and take the next item in (an update, not a new
   * row): much cheaper, for rows whose drawing holds no state of its own.
   */
  reuseRows?: boolean;
  className?: string;
  testId?: string;
}

/** What a list remembers of itself while its page lives. */
interface Memory {
  heights: RowHeights;
  anchor?: RowAnchor;
}

// Per page: a page opened anew (a new sign-in, the offers of another trip) starts afresh.
const memories = new WeakMap<Element, Map<string, Memory>>();

function memoryOf(list: HTMLElement, name: string): Memory {
  const page = list.closest('.ion-page') ?? list.ownerDocument.body;
  let lists = memories.get(page);
  if (!lists) {
    lists = new Map();
    memories.set(page, lists);
  }
  let memory = lists.get(name);
  if (!memory) {
    memory = { heights: new RowHeights() };
    lists.set(name, memory);
  }
  return memory;
}

/** The element that scrolls the list: Ionic's content, else the nearest scrolling ancestor. */
function findScroller(list: HTMLElement): HTMLElement | Promise<HTMLElement> {
  const content = list.closest('ion-content');
  if (content) return content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? content.getScrollElement();
  for (let node = list.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return list.ownerDocument.documentElement;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/**
 * The element each row drawn uses, by the number of its place: a row that stays keeps its place, a
 * row coming in takes the place of one that left, so that its element is updated, not made anew.
 */
function placesFor(before: ReadonlyMap<string, number>, keys: readonly string[]): Map<string, number> {
  const places = new Map<string, number>();
  for (const key of keys) {
    const place = before.get(key);
    if (place !== undefined) places.set(key, place);
  }
  const used = new Set(places.values());
  const free = [...new Set(before.values())].filter((place) => !used.has(place)).sort((a, b) => a - b);
  for (const key of keys) {
    if (places.has(key)) continue;
    let place = free.shift();
    if (place === undefined) {
      place = 0;
      while (used.has(place)) place += 1;
    }
    places.set(key, place);
    used.add(place);
  }
  return places;
}

const rowHeight = (entry: ResizeObserverEntry) => entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;

// Rows beyond the screen drawn per frame: each costs the frame its styles and layout.
const FILL_STEP = 1;

const px = (value: number | undefined) => `${String(value ?? 0)}px`;

interface View {
  top: number;
  height: number;
}

/** The list's dealings with the page: scrolling, measuring, remembering. Outlives the draws. */
class ListWindow {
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
  /** Which element each drawn row used, for rows whose elements are reused. */
  places: ReadonlyMap<string, number> = new Map();
  memory: Memory = { heights: new RowHeights() };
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
  /** Counts the changes of heights, which live in a map changed in place. */
  private heightsVersion = 0;
  private lastTops: { keys: readonly string[]; estimate: number; version: number; tops: Float64Array } | undefined;

  constructor(
    private readonly draw: (range: RowRange) => void,
    private readonly remeasured: () => void,
  ) {
    this.rows =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            this.measure(entries);
          });
  }

  placed(places: ReadonlyMap<string, number>): void {
    this.places = places;
  }

  /** Where the rows start, worked out again only when the rows or their heights changed. */
  topsFor(keys: readonly string[], fallback: number): Float64Array {
    const estimate = this.memory.heights.typical ?? fallback;
    const last = this.lastTops;
    if (last?.estimate === estimate && last.version === this.heightsVersion && sameKeys(last.keys, keys)) return last.tops;
    const tops = rowTops(keys, this.memory.heights, estimate);
    this.lastTops = { keys, estimate, version: this.heightsVersion, tops };
    return tops;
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
   * Draws the rows the view needs; `flush`ed from a browser event, so that the frame shows them. A
   * list that scrolled, came back on screen or moved with its rows' heights draws every row on
   * screen at once; otherwise (a list drawn anew) they come as the rows beyond do, a few per frame,
   * so that no frame waits for a whole screen of rows.
   */
  follow(flush: boolean, view = this.view(), urgent = flush, step = FILL_STEP): void {
    this.lastView = view;
    if (!view) return;
    this.memory.anchor = anchorAt(this.tops, this.keys, view.top);
    const count = this.keys.length;
    let next: RowRange = { start: 0, end: count };
    if (count > this.wholeUpTo) {
      const target = visibleRange(this.tops, view.top, view.height, this.overscanReady ? this.overscan : 0);
      const onScreen = visibleRange(this.tops, view.top, view.height, 0);
      next = towards(this.range, urgent ? onScreen : { start: onScreen.start, end: onScreen.start }, target, step);
      if (!sameRange(next, target)) this.fillLater();
    }
    if (this.range && sameRange(next, this.range)) return;
    this.range = next;
    if (flush)
      flushSync(() => {
        this.draw(next);
      });
    else this.draw(next);
  }

  /** The rows beyond the screen still missing, drawn before the next frame is painted. */
  private fillLater(): void {
    // A list drawn whole has nothing to add; reading its view in a frame would lay the page out.
    if (this.fill !== 0 || this.keys.length <= this.wholeUpTo || typeof requestAnimationFrame === 'undefined') return;
    this.fill = requestAnimationFrame(() => {
      this.fill = 0;
      this.follow(true, this.view(), false);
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
    if (this.lastView) this.follow(false, this.lastView, false, 0);
  }

  /** Takes the list into the page: its memory, its scrolling element, the listeners. */
  attach(list: HTMLElement, rememberAs: string | undefined): () => void {
    this.list = list;
    if (rememberAs !== undefined) {
      this.memory = memoryOf(list, rememberAs);
      this.heightsVersion += 1;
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
    const show = (urgent: boolean, step: number) => {
      if (!seen && remembers) this.goTo(this.memory.anchor);
      seen = true;
      // What the list drew before it knew its view.
      this.range ??= { start: 0, end: Math.min(this.keys.length, 1) };
      this.follow(true, this.view(), urgent, step);
    };
    this.visible = false;
    if (typeof ResizeObserver === 'undefined') {
      this.visible = shown();
      if (this.visible) show(false, FILL_STEP);
    }
    const frame = requestAnimationFrame(() => {
      this.overscanReady = true;
      this.fillLater();
    });
    const onScroll = () => {
      this.follow(true);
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
              show(false, 0);
              return;
            }
            if (!wasVisible && remembers) this.goTo(this.memory.anchor);
            // Back on screen, it shows at once what it showed; a mere resize adds rows as frames pass.
            this.follow(true, this.view(), !wasVisible, wasVisible ? 0 : FILL_STEP);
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
      this.follow(true, view, false, 0);
      return;
    }
    this.heightsVersion += 1;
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
    this.follow(true, next, moved, moved ? FILL_STEP : 0);
  }
}

interface RowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

// A row draws again only when its item, its place in the list or `renderItem` changes: scrolling
// draws the rows coming in, not every row on screen.
const RowContent = memo(function RowContent<T>({ item, index, renderItem }: RowProps<T>) {
  return renderItem(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A vertical list that draws only the rows on screen and a few beyond, so that its cost does not
 * grow with its length. Rows may differ in height: each is measured as it is drawn, the others are
 * taken to have the height most measured rows have, and a row above the screen that turns out taller
 * or shorter moves the scroll position with it, so that what the client looks at stays in place. The
 * row holding the focus stays drawn.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  overscan = 3,
  rememberAs,
  wholeUpTo = 0,
  reuseRows = false,
  className,
  testId,
}: Props<T>) {
  // Counts the measurements, to draw again: the heights live in a map that changes in place.
  const [, setMeasured] = useState(0);
  const [range, setRange] = useState<RowRange>();
  const [listWindow] = useState(
    () =>
      new ListWindow(setRange, () => {
        setMeasured((count) => count + 1);
      }),
  );
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [focusedKey, setFocusedKey] = useState<string>();

  // Anew at each draw, cheap next to drawing one row: holders change their lists in place.
  const keys = items.map(itemKey);
  const tops = listWindow.topsFor(keys, estimatedHeight);
  const count = keys.length;
  // Until the view is measured (or where nothing is laid out), as if the list filled the window from its top.
  // Before the view is read: the first row, the others a few per frame.
  const shown = count <= wholeUpTo ? { start: 0, end: count } : (range ?? { start: 0, end: Math.min(count, 1) });
  const observe = useCallback(
    (row: HTMLDivElement | null) => {
      if (row) return listWindow.observe(row);
    },
    [listWindow],
  );

  // First what was drawn, then, once, the list's place in the page, which starts from it.
  useLayoutEffect(() => {
    listWindow.drawn(keys, tops, estimatedHeight, overscan, wholeUpTo);
  });
  useLayoutEffect(() => {
    if (list) return listWindow.attach(list, rememberAs);
  }, [list, listWindow, rememberAs]);

  const indexes: number[] = [];
  const focusedIndex = focusedKey === undefined ? -1 : keys.indexOf(focusedKey);
  if (focusedIndex >= 0 && focusedIndex < shown.start) indexes.push(focusedIndex);
  for (let i = shown.start; i < Math.min(shown.end, count); i++) indexes.push(i);
  if (focusedIndex >= shown.end && focusedIndex < count) indexes.push(focusedIndex);

  const drawnKeys = indexes.map((index) => keys[index] ?? String(index));
  const places = reuseRows ? placesFor(listWindow.places, drawnKeys) : undefined;
  useLayoutEffect(() => {
    if (places) listWindow.placed(places);
  });

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[data-key]');
    setFocusedKey(row?.dataset.key);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) setFocusedKey(undefined);
  };

  return (
    <div
      ref={setList}
      className={className ? `windowed-list ${className}` : 'windowed-list'}
      role="list"
      data-testid={testId}
      style={{ height: `${String(tops[count] ?? 0)}px` }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {indexes.map((index, i) => {
        const key = drawnKeys[i] ?? String(index);
        return (
          <div
            key={places ? `#${String(places.get(key))}` : key}
            ref={observe}
            className="windowed-list__row"
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={count}
            data-key={key}
            data-index={index}
            style={{ top: `${String(tops[index] ?? 0)}px` }}
          >
            <RowContent item={items[index] as T} index={index} renderItem={renderItem} />
          </div>
        );
      })}
    </div>
  );
}
