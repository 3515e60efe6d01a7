import { type RowHeights, rowTops } from './WindowedListLayout';

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** Where the rows start, worked out again only when the rows or their heights changed. */
export class RowTopsCache {
  /** Counts the changes of heights, which live in a map changed in place. */
  private heightsVersion = 0;
  private last: { keys: readonly string[]; estimate: number; version: number; tops: Float64Array } | undefined;

  /** The heights changed in place, or other heights took their place. */
  heightsChanged(): void {
    this.heightsVersion += 1;
  }

  topsFor(keys: readonly string[], heights: RowHeights, fallback: number): Float64Array {
    const estimate = heights.typical ?? fallback;
    const last = this.last;
    if (last?.estimate === estimate && last.version === this.heightsVersion && sameKeys(last.keys, keys)) return last.tops;
    const tops = rowTops(keys, heights, estimate);
    this.last = { keys, estimate, version: this.heightsVersion, tops };
    return tops;
  }
}
