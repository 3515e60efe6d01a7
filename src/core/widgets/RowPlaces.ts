/**
 * The element each row drawn uses, by the number of its place: a row that stays keeps its place, a
 * row coming in takes the place of one that left, so that its element is updated, not made anew.
 */
export class RowPlaces {
  /** The places of the rows drawn last. */
  private before: ReadonlyMap<string, number> = new Map();

  /** The places of the rows `keys`, to be drawn. */
  for(keys: readonly string[]): Map<string, number> {
    const before = this.before;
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

  /** The places drawn: the rows drawn next take theirs from them. */
  drawn(places: ReadonlyMap<string, number>): void {
    this.before = places;
  }
}
