/*
 * Checks which rows the list draws, where it places them and where the view ends up as rows are
 * measured, scrolled, hidden and drawn anew. The stubs answer from shared variables that a test
 * may change midway. Layout reports and frames never arrive by themselves: after a change, a test
 * calls `layOut`, `nextFrame` or `atRest` to deliver them, and what it checks before that is what
 * the list did at once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

// jsdom lays nothing out: the page below plays a phone's, with a scrolling area of `view` px whose
// list starts `HEADER` px down, and rows as tall as `heightOf` says once drawn.
const HEADER = 40;
/**
 * Also the default row height, so tests that leave `heightOf` alone see nothing move when rows are
 * measured.
 */
const ESTIMATE = 50;

interface Row {
  key: string;
}

/**
 * Read at the moment of each measurement, so assigning a new value takes effect with the next
 * layout.
 */
let view = 200;
let heightOf: (index: number) => number = () => ESTIMATE;
let listHidden = false;
const observed = new Map<Element, ResizeObserverCallback>();
let frames: FrameRequestCallback[] = [];

/**
 * Only records who observes what; `layOut` makes the calls. Unlike the browser's, it reports every
 * observed element each time, changed or not.
 */
class LayoutObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    observed.set(element, this.callback);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {
    for (const [element, callback] of observed) if (callback === this.callback) observed.delete(element);
  }
}

/**
 * Undoes the keys made by `rows`: 'r18' gives 18.
 */
const rowIndex = (element: Element) => Number((element as HTMLElement).dataset.key?.slice(1));
const scroller = () => screen.getByTestId('scroller');
const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 390, width: 390, x: 0, y: top }) as DOMRect;

/** The browser's layout step: every observed element reports its size. */
function layOut() {
  act(() => {
    // Goes over a copy, as a callback may lead to new elements being observed, and a live map
    // would visit those in the same pass.
    for (const [element, callback] of [...observed]) {
      const height = element.classList.contains('windowed-list__row') ? heightOf(rowIndex(element)) : element.getBoundingClientRect().height;
      // Only the target and its border box are filled in; a list reading another part of the entry
      // would find nothing there.
      callback([{ target: element, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
    }
  });
}

function nextFrame() {
  act(() => {
    // The queue is emptied before the callbacks run, so a frame they ask for waits for the next
    // call, as in a browser.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  });
}

/** Frames, each with its layout, until the list has drawn all it wants to: rows beyond the screen come a few per frame. */
function atRest() {
  // Layout comes before the check because a measurement may itself ask for a frame. The bound
  // turns a list that asks for frames forever into a failed test instead of a hang.
  for (let frame = 0; frame < 100; frame++) {
    layOut();
    if (frames.length === 0) return;
    nextFrame();
  }
  throw new Error('The list never comes to rest');
}

/**
 * `top` counts from the start of the list, so 1000 sets `scrollTop` to 1040. No frame or layout
 * follows by itself.
 */
function scrollTo(top: number) {
  act(() => {
    scroller().scrollTop = HEADER + top;
    scroller().dispatchEvent(new Event('scroll'));
  });
}

const rows = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ key: `r${String(i)}` }));
const drawn = () => screen.queryAllByRole('listitem').map((row) => rowIndex(row));
/**
 * For drawn rows only: the lookup throws for any other.
 */
const top = (index: number) => (screen.getAllByRole('listitem').find((row) => rowIndex(row) === index) as HTMLElement).style.top;
/** Where the view stands in the list. */
const viewTop = () => scroller().scrollTop - HEADER;

interface ListProps {
  items: Row[];
  overscan?: number;
  rememberAs?: string;
  reuseRows?: boolean;
  wholeUpTo?: number;
}

/**
 * The key makes a new list whenever `rememberAs` changes, while the scrolling area around it stays
 * and keeps its position. The button in each row gives the focus test something to focus.
 */
function List({ items, overscan = 2, rememberAs, reuseRows, wholeUpTo }: ListProps) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList
        key={rememberAs}
        items={items}
        itemKey={(row) => row.key}
        renderItem={(row) => <button type="button">{row.key}</button>}
        estimatedHeight={ESTIMATE}
        overscan={overscan}
        rememberAs={rememberAs}
        reuseRows={reuseRows}
        wholeUpTo={wholeUpTo}
        testId="list"
      />
    </div>
  );
}

/** The list shown and at rest: its first frame painted, so that it draws rows beyond the screen too. */
function show(props: ListProps) {
  const rendered = render(<List {...props} />);
  atRest();
  return rendered;
}

beforeEach(() => {
  view = 200;
  heightOf = () => ESTIMATE;
  listHidden = false;
  vi.stubGlobal('ResizeObserver', LayoutObserver);
  // `push` returns the new length, which serves as a handle that is never 0.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? view : 0;
  });
  // No boxes at all is what an element under `display: none` gives.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    const boxes = this.classList.contains('windowed-list') && listHidden ? [] : [this.getBoundingClientRect()];
    return boxes as unknown as DOMRectList;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'scroller') return rect(0, view);
    // The list's place relative to the scrolling area: at `scrollTop` 1040 its top is at -1000.
    // Its height is the one the list wrote in its own style.
    if (this.classList.contains('windowed-list')) return rect(HEADER - scroller().scrollTop, Number.parseFloat(this.style.height));
    if (this.classList.contains('windowed-list__row')) return rect(0, listHidden ? 0 : heightOf(rowIndex(this)));
    return rect(0, 0);
  });
});

// Frames and observers left by one test must not run in the next.
afterEach(() => {
  observed.clear();
  frames = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WindowedList', () => {
  // `rows` holds the first and last row expected, both included. At 1010 the screen covers 1010 to
  // 1210, so rows 20 to 24 are on it, and two beyond each end make 18 to 26. With heights of 30
  // and 150, row 2 starts at 180 and row 4 at 360, just before the bottom edge at 380; one beyond
  // gives 1 to 5.
  it.each([
    { what: 'at the top; a row starting at the bottom edge is not on screen', count: 100, height: () => 50, at: 0, overscan: 2, rows: [0, 5] },
    { what: 'scrolled onto a row edge', count: 100, height: () => 50, at: 1000, overscan: 2, rows: [18, 25] },
    { what: 'scrolled into a row', count: 100, height: () => 50, at: 1010, overscan: 2, rows: [18, 26] },
    { what: 'rows of two heights, as measured', count: 100, height: (i: number) => (i % 2 ? 150 : 30), at: 180, overscan: 1, rows: [1, 5] },
    { what: 'without rows beyond', count: 100, height: () => 50, at: 1010, overscan: 0, rows: [20, 24] },
    { what: 'a list shorter than the screen', count: 3, height: () => 50, at: 0, overscan: 2, rows: [0, 2] },
    { what: 'a short list, drawn whole', count: 30, height: () => 50, at: 600, overscan: 2, rows: [0, 29], whole: 30 },
    { what: 'a list one row too long to be drawn whole', count: 31, height: () => 50, at: 600, overscan: 2, rows: [10, 17], whole: 30 },
  ])('draws the rows on screen and $overscan beyond: $what', ({ count, height, at, overscan, rows: [first, last], whole }) => {
    heightOf = height;
    show({ items: rows(count), overscan, wholeUpTo: whole });
    scrollTo(at);
    atRest();
    expect(drawn()).toEqual(Array.from({ length: (last ?? 0) - (first ?? 0) + 1 }, (_, i) => (first ?? 0) + i));
  });

  it('draws a list anew a row per frame, and the rows a scroll brings on screen in its own frame', () => {
    // Plain `render` instead of `show`, which would already have run the frames counted here.
    render(<List items={rows(100)} />);
    const counts = [drawn().length];
    for (let frame = 0; frame < 3; frame++) {
      nextFrame();
      layOut();
      counts.push(drawn().length);
    }
    // The frame the list first shows in lays out its first row only.
    expect(counts).toEqual([1, 1, 2, 3]);
    atRest();
    // Nothing has scrolled yet, so the header takes 40 of the 200 px. Rows 0 to 3 reach into the
    // rest, and two more follow.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);

    scrollTo(1000);
    // Checked before any frame or layout has run: the scroll event alone must fill the screen, and
    // the rows beyond it come later.
    expect(drawn()).toEqual([20, 21, 22, 23, 24]);
    atRest();
    expect(drawn()).toEqual([18, 19, 20, 21, 22, 23, 24, 25]);
  });

  it('takes the rows not drawn yet to be as tall as most rows drawn, and keeps the view on its row when that changes', () => {
    heightOf = (i) => (i === 2 ? 120 : 80);
    show({ items: rows(100) });
    // Rows 0 to 3 drawn: 80, 80, 120, 80; the 96 others counted at 80, not at the estimate of 50.
    expect(screen.getByTestId('list').style.height).toBe(`${String(99 * 80 + 120)}px`);

    scrollTo(4000);
    // The row under the top edge of the view. Row 49 has 48 rows of 80 and one of 120 above it, so
    // it starts at 3960 and the offset is 40.
    const row = drawn().find((index) => Number.parseFloat(top(index)) <= 4000 && Number.parseFloat(top(index)) + 80 > 4000) ?? -1;
    const offset = viewTop() - Number.parseFloat(top(row));
    // Most rows turn out 100 tall: those above the view move it down with them.
    heightOf = (i) => (i === 2 ? 120 : 100);
    atRest();
    expect(viewTop() - Number.parseFloat(top(row))).toBe(offset);
    expect(drawn()).toContain(row);
  });

  it('draws nothing for no rows, and the rows of a list that shrank under the view', () => {
    const { rerender } = show({ items: [] });
    expect(drawn()).toEqual([]);
    expect(screen.getByTestId('list').style.height).toBe('0px');

    rerender(<List items={rows(100)} />);
    atRest();
    scrollTo(3000);
    // Ten rows end at 500 px, far above the 3000 scrolled to; the last ones must still be drawn.
    rerender(<List items={rows(10)} />);
    atRest();
    expect(drawn()).toEqual([7, 8, 9]);
    expect(screen.getByTestId('list').style.height).toBe('500px');
  });

  it('places rows by their measured heights in the frame they are drawn, and keeps the view on its row when a row above it changes', () => {
    heightOf = (i) => (i === 1 ? 80 : 50);
    show({ items: rows(100) });
    expect([top(1), top(2)]).toEqual(['50px', '130px']);

    scrollTo(1000);
    atRest();
    // Twenty rows of 50 above it, plus the 30 that row 1 has over the estimate.
    expect(top(20)).toBe('1030px');
    expect(viewTop()).toBe(1000);

    // A row above the view grows: the view moves down with it, so that row 20 stays where it was on screen.
    heightOf = (i) => (i === 1 ? 80 : i === 18 ? 90 : 50);
    // Row 18 lies at 930 to 980, above the view but drawn as one of the two beyond, so its growth
    // of 40 is measured.
    atRest();
    expect(top(20)).toBe('1070px');
    expect(viewTop()).toBe(1040);

    // One below the view grows: nothing on screen moves.
    heightOf = (i) => (i === 1 ? 80 : i === 18 ? 90 : i === 24 ? 20 : 50);
    atRest();
    expect(viewTop()).toBe(1040);
    expect(screen.getByTestId('list').style.height).toBe(`${String(100 * 50 + 30 + 40 - 30)}px`);
  });

  it('keeps the row holding the focus drawn when it is scrolled away, and reuses the rows leaving for the rows coming', () => {
    show({ items: rows(100), reuseRows: true });
    scrollTo(100);
    atRest();
    screen.getByRole('button', { name: 'r1' }).focus();
    const before = new Set(screen.getAllByRole('listitem'));

    scrollTo(150);
    atRest();
    // Eight rows before and after: row 0 leaves and row 8 comes, so the set of elements stays the
    // same only if row 0's element is used for row 8.
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(new Set(screen.getAllByRole('listitem'))).toEqual(before);

    scrollTo(2000);
    atRest();
    // Rows 38 to 45 are the usual window at 2000; row 1 is extra, kept for its focus and still
    // first in the document.
    expect(drawn()).toEqual([1, 38, 39, 40, 41, 42, 43, 44, 45]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'r1' }));
    // Positions count from 1, so row 38 is the 39th, and the gap after row 1 shows in them.
    expect(screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-posinset'))).toEqual(['2', '39', '40', '41', '42', '43', '44', '45', '46']);
  });

  it('goes back to the place it was left at when drawn anew, and to its top the first time', () => {
    heightOf = (i) => (i % 3 ? 50 : 70);
    const { rerender } = show({ items: rows(100), rememberAs: 'current' });
    scrollTo(1010);
    atRest();
    // Rows above the view measured taller than estimated moved it down with them.
    const left = viewTop();
    const shown = drawn();
    expect(left).toBeGreaterThan(1010);

    // Another list in the same place, as the other sub-tab: from its top.
    rerender(<List items={rows(100)} rememberAs="past" />);
    layOut();
    // The top of the whole scrolling area, header included, not the start of the list at 40.
    expect(scroller().scrollTop).toBe(0);

    rerender(<List items={rows(100)} rememberAs="current" />);
    atRest();
    expect(viewTop()).toBe(left);
    nextFrame();
    expect(drawn()).toEqual(shown);
  });

  it('goes back to its place when shown again after it was hidden', () => {
    show({ items: rows(100), rememberAs: 'trips' });
    scrollTo(1010);
    atRest();

    listHidden = true;
    atRest();
    // Another list on the same page scrolls meanwhile; this one neither follows nor forgets.
    scrollTo(200);
    // Had it followed to 200, it would draw rows 2 to 9.
    expect(drawn()).toContain(20);

    listHidden = false;
    atRest();
    // Exactly the place scrolled to, since every row is as tall as estimated and no measurement
    // moves the view.
    expect(viewTop()).toBe(1010);
  });
});
