import { type FocusEvent, memo, type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { anchorAt, anchorTop, type RowAnchor, type RowRange, rowTops, sameRange, visibleRange } from './WindowedListLayout';
import './WindowedList.css';

interface Props<T> {
  items: readonly T[];
  /** Unique among the items and stable across reloads: heights and the remembered place follow it. */
  itemKey: (item: T, index: number) => string;
  /**
   * Draws one row. A row is drawn again when its item, its index or this function changes: a list
   * whose items change in place passes a new function with each change.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in px, for rows not drawn yet. */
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
  heights: Map<string, number>;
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
    memory = { heights: new Map() };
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
  estimate = 0;
  /** Which element each drawn row used, for rows whose elements are reused. */
  places: ReadonlyMap<string, number> = new Map();
  memory: Memory = { heights: new Map() };
  private readonly drawnRows = new Set<HTMLElement>();
  private list: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  /** False while the list is hidden (its page under another, or itself): nothing is measured or remembered then. */
  private visible = false;
  /** What rows above the view grew by: the view moves down as much. */
  private shift = 0;
  private readonly rows: ResizeObserver | undefined;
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
  topsFor(keys: readonly string[], estimate: number): Float64Array {
    const last = this.lastTops;
    if (last?.estimate === estimate && last.version === this.heightsVersion && sameKeys(last.keys, keys)) return last.tops;
    const tops = rowTops(keys, this.memory.heights, estimate);
    this.lastTops = { keys, estimate, version: this.heightsVersion, tops };
    return tops;
  }

  /** The view from the list's own top; undefined while the list is not on screen. */
  private view(): { top: number; height: number } | undefined {
    const { list, scroller } = this;
    // Checked here too, not only when the observer tells: a scroll can come first, as the page hides.
    if (!list || !scroller || !this.visible || scroller.clientHeight === 0 || list.getClientRects().length === 0) return undefined;
    return { top: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top, height: scroller.clientHeight };
  }

  /** Draws the rows the view needs; from a browser event at once, so that no frame shows a gap. */
  follow(fromEvent: boolean): void {
    const view = this.view();
    if (!view) return;
    this.memory.anchor = anchorAt(this.tops, this.keys, view.top);
    const count = this.keys.length;
    const next = count <= this.wholeUpTo ? { start: 0, end: count } : visibleRange(this.tops, view.top, view.height, this.overscanReady ? this.overscan : 0);
    if (this.range && sameRange(next, this.range)) return;
    this.range = next;
    if (fromEvent)
      flushSync(() => {
        this.draw(next);
      });
    else this.draw(next);
  }

  /** Puts the view back on `anchor`, or at the page's top when there is none or its row is gone. */
  private goTo(anchor: RowAnchor | undefined): void {
    const view = this.view();
    if (!this.scroller || !view) return;
    const target = anchor && anchorTop(this.tops, this.keys, anchor);
    if (target === undefined) this.scroller.scrollTop = 0;
    else this.scroller.scrollTop += target - view.top;
  }

  /** After each draw: the rows new to the screen measured, then whatever rows the view now needs. */
  drawn(keys: readonly string[], tops: ArrayLike<number>, estimate: number, overscan: number, wholeUpTo: number): void {
    this.keys = keys;
    this.tops = tops;
    this.estimate = estimate;
    this.overscan = overscan;
    this.wholeUpTo = wholeUpTo;
    // Rows drawn for the first time, or drawn again with another item, measured before they are
    // painted: their places are right in the very frame they appear in. The layout this needs is the
    // one the frame would do anyway.
    const unmeasured = this.visible ? [...this.drawnRows].filter((row) => !this.memory.heights.has(row.dataset.key ?? '')) : [];
    if (unmeasured.length > 0)
      this.heightsSeen(
        unmeasured.map((row) => [row, row.getBoundingClientRect().height]),
        false,
      );
    else this.follow(false);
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
    this.visible = shown();
    if (remembers) this.goTo(this.memory.anchor);
    this.follow(false);
    const frame = requestAnimationFrame(() => {
      this.overscanReady = true;
      this.follow(false);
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
        : new ResizeObserver(() => {
            const wasVisible = this.visible;
            this.visible = shown();
            if (!this.visible) return;
            if (!wasVisible && remembers) this.goTo(this.memory.anchor);
            this.follow(true);
          });
    resized?.observe(scroller);
    if (list) resized?.observe(list);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      this.scroller = undefined;
    };
  }

  observe(row: HTMLElement): () => void {
    this.drawnRows.add(row);
    this.rows?.observe(row);
    return () => {
      this.drawnRows.delete(row);
      this.rows?.unobserve(row);
    };
  }

  private measure(entries: ResizeObserverEntry[]): void {
    this.heightsSeen(
      entries.map((entry) => [entry.target as HTMLElement, rowHeight(entry)]),
      true,
    );
  }

  /**
   * New heights: the rows move to their new places at once, in this frame and without drawing them
   * again, and a row above the view that changed moves the view with it.
   */
  private heightsSeen(measured: readonly (readonly [HTMLElement, number])[], fromEvent: boolean): void {
    const view = this.view();
    let changed = false;
    for (const [row, height] of measured) {
      const key = row.dataset.key;
      // A hidden page measures nothing.
      if (key === undefined || height <= 0 || this.memory.heights.get(key) === height) continue;
      const index = Number(row.dataset.index);
      const current = this.keys[index] === key;
      const before = (this.tops[index + 1] ?? 0) - (this.tops[index] ?? 0);
      this.memory.heights.set(key, height);
      changed = true;
      if (view && current && (this.tops[index] ?? 0) < view.top) this.shift += height - before;
    }
    if (!changed) {
      this.follow(fromEvent);
      return;
    }
    this.heightsVersion += 1;
    this.tops = this.topsFor(this.keys, this.estimate);
    for (const row of this.drawnRows) row.style.top = `${String(this.tops[Number(row.dataset.index)] ?? 0)}px`;
    if (this.list) this.list.style.height = `${String(this.tops[this.keys.length] ?? 0)}px`;
    if (this.shift !== 0 && this.scroller) {
      this.scroller.scrollTop += this.shift;
      this.shift = 0;
    }
    this.follow(fromEvent);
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
 * estimated, and a row above the screen that turns out taller or shorter moves the scroll position
 * with it, so that what the client looks at stays in place. The row holding the focus stays drawn.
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
  const shown = count <= wholeUpTo ? { start: 0, end: count } : (range ?? visibleRange(tops, 0, typeof window === 'undefined' ? 0 : window.innerHeight, 0));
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
