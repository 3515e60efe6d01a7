import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { type RefObject, useEffect, useRef, useState } from 'react';

let clearanceHolder: object | undefined;
/** A CSS length, or '' when no bar is kept clear of. */
let clearance = '';
const listeners = new Set<() => void>();

/** How far the messages stay above the bar at the bottom of the page on show, for the toast to read. */
export const toastClearance = {
  current: (): string => clearance,
  /** Calls `listener` on every change, for the rest of the run. */
  subscribe(listener: () => void): void {
    listeners.add(listener);
  },
};

function setClearance(value: string): void {
  if (value === clearance) return;
  clearance = value;
  for (const listener of listeners) listener();
}

function keepClear(holder: object, height: number | undefined): void {
  clearanceHolder = holder;
  // Not measured yet: the bar's first size report sets it. The bar already pads itself for the
  // phone's own bottom edge, which the toast also keeps clear of.
  setClearance(height === undefined ? '' : `calc(${String(height)}px - var(--ion-safe-area-bottom, 0px))`);
}

function releaseClearance(holder: object): void {
  if (clearanceHolder !== holder) return;
  clearanceHolder = undefined;
  setClearance('');
}

/** The bar's height as the observer saw it: no layout is forced to read it. */
function heightOf(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
}

/**
 * While the calling page is shown, messages stand above this bar at the bottom of the page (a tab
 * bar) instead of covering it; also a message that a page closing on top of this one left behind.
 */
export function useToastsAbove(bar: RefObject<HTMLElement | null>): void {
  const [holder] = useState(() => ({}));
  // The last height the bar was drawn with; a hidden page's bar reports none.
  const height = useRef<number | undefined>(undefined);
  useIonViewWillEnter(() => {
    keepClear(holder, height.current);
  });
  useIonViewWillLeave(() => {
    releaseClearance(holder);
  });
  useEffect(() => {
    const element = bar.current;
    keepClear(holder, height.current);
    // The bar's height follows the font size and the phone's edges.
    const observer =
      element && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver((entries) => {
            const entry = entries.at(-1);
            const measured = entry ? heightOf(entry) : 0;
            if (measured <= 0) return;
            height.current = measured;
            if (clearanceHolder === holder) keepClear(holder, measured);
          })
        : undefined;
    if (element) observer?.observe(element);
    return () => {
      observer?.disconnect();
      releaseClearance(holder);
    };
  }, [bar, holder]);
}
