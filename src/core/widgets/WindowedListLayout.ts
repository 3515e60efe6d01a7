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
export function rowTops(keys: readonly string[], measured: { get(key: string): number | undefined }, estimate: number): Float64Array {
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

/**
 * The rows' measured heights, and the height most of them have: the estimate of the rows not
 * measured yet, so that a list of like rows places every row right before it is drawn.
 */
export class RowHeights {
  private readonly byKey = new Map<string, number>();
  private readonly rowsOfHeight = new Map<number, number>();
  /** The most common height measured; undefined before any. */
  typical: number | undefined;

  get(key: string): number | undefined {
    return this.byKey.get(key);
  }

  /** Records a row's height; false when it had that height already. */
  set(key: string, height: number): boolean {
    const before = this.byKey.get(key);
    if (before === height) return false;
    this.byKey.set(key, height);
    this.rowsOfHeight.set(height, (this.rowsOfHeight.get(height) ?? 0) + 1);
    if (before !== undefined) this.rowsOfHeight.set(before, (this.rowsOfHeight.get(before) ?? 1) - 1);
    if (before !== undefined && before === this.typical) {
      let most = 0;
      for (const [candidate, rows] of this.rowsOfHeight)
        if (rows > most) {
          most = rows;
          this.typical = candidate;
        }
    } else if ((this.rowsOfHeight.get(height) ?? 0) > (this.typical === undefined ? 0 : (this.rowsOfHeight.get(this.typical) ?? 0))) {
      this.typical = height;
    }
    return true;
  }
}

/**
 * The next rows to draw on the way to `target`: those on screen at once, the ones drawn already
 * that `target` still holds, and at most `step` more, below first (where a list is mostly
 * scrolled to), so that rows beyond the screen come a few per frame.
 */
export function towards(drawn: RowRange | undefined, onScreen: RowRange, target: RowRange, step: number): RowRange {
  let { start, end } = onScreen;
  if (drawn && drawn.start < target.end && drawn.end > target.start) {
    start = Math.min(start, Math.max(drawn.start, target.start));
    end = Math.max(end, Math.min(drawn.end, target.end));
  }
  let budget = step;
  while (budget > 0 && end < target.end) {
    end += 1;
    budget -= 1;
  }
  while (budget > 0 && start > target.start) {
    start -= 1;
    budget -= 1;
  }
  return { start, end };
}
