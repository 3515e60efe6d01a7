/**
 * Largest running number first, in place. A record without its number cannot be placed: the sort
 * stops with an error, for the holder to record.
 */
export function sortByNumberDescending<T>(records: T[], numberOf: (record: T) => number | undefined, what: string): void {
  records.sort((a, b) => {
    const x = numberOf(a);
    const y = numberOf(b);
    if (x === undefined || y === undefined) throw new Error(`A ${what} without a number cannot be sorted`);
    return y - x;
  });
}
