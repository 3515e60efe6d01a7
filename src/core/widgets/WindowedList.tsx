import { type FocusEvent, memo, type ReactNode, useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { ListWindow } from './ListWindow';
import { RowPlaces } from './RowPlaces';
import type { RowRange } from './WindowedListLayout';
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
      new ListWindow(
        setRange,
        (next) => {
          // From a browser event: the rows are drawn before it returns, so that this frame shows them.
          flushSync(() => {
            setRange(next);
          });
        },
        () => {
          setMeasured((count) => count + 1);
        },
      ),
  );
  const [rowPlaces] = useState(() => new RowPlaces());
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [focusedKey, setFocusedKey] = useState<string>();

  // Anew at each draw, cheap next to drawing one row: holders change their lists in place.
  const keys = items.map(itemKey);
  const tops = listWindow.topsFor(keys, estimatedHeight);
  const count = keys.length;
  // A list drawn whole shows every row; another, until its view is read (or where nothing is laid
  // out), its first row only: the others come with the next frames.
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
  const places = reuseRows ? rowPlaces.for(drawnKeys) : undefined;
  useLayoutEffect(() => {
    if (places) rowPlaces.drawn(places);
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
