/** Rows from `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** A place in the list that survives rows being measured anew: a row, and how far below its top. */
export interface RowAnchor {
  key: string;
  offset: number;
}

/**
 * Where each row starts: `tops[i]` is the top of row i, `tops[n]` the height of the whole list. Rows
 * measured so far count with their height, the others with the estimate.
 */
export function rowTops(keys: readonly string[], measured: ReadonlyMap<string, number>, estimate: number): Float64Array {
  const tops = new Float64Array(keys.length + 1);
  let top = 0;
  keys.forEach((key, i) => {
    top += measured.get(key) ?? estimate;
    tops[i + 1] = top;
  });
  return tops;
}

/** The row that holds the height `y`; the first or the last row past either end. -1 without rows. */
export function rowAt(tops: ArrayLike<number>, y: number): number {
  const count = tops.length - 1;
  if (count <= 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((tops[middle] ?? 0) <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows to draw for a view of `height` from `top` (both from the list's own top): those it
 * shows, and `overscan` more on either side. A view below the list's end, as after the list shrank
 * under it, still draws the last rows, for the moment until the scroll position follows.
 */
export function visibleRange(tops: ArrayLike<number>, top: number, height: number, overscan: number): RowRange {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(tops, top);
  // A row that starts exactly at the view's bottom edge is not on screen yet.
  const last = Math.max(first, rowAt(tops, top + Math.max(height, 1) - 0.5));
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
}

/**
 * The anchor of a view whose top is at `top`: the row there, and how far into it the view starts;
 * above the first row (what stands over the list on screen) as a distance before it.
 */
export function anchorAt(tops: ArrayLike<number>, keys: readonly string[], top: number): RowAnchor | undefined {
  const index = rowAt(tops, top);
  const key = keys[index];
  if (key === undefined) return undefined;
  return { key, offset: top - (tops[index] ?? 0) };
}

/** Where the view's top goes to show `anchor` again; undefined when its row is gone. */
export function anchorTop(tops: ArrayLike<number>, keys: readonly string[], anchor: RowAnchor): number | undefined {
  const index = keys.indexOf(anchor.key);
  if (index < 0) return undefined;
  return (tops[index] ?? 0) + anchor.offset;
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
