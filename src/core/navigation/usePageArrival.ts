import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { useContext, useEffect, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillEnter } from './pageLifecycle';

/** Long past any page transition: whatever waits for the page's arrival is drawn by then all the same. */
export const PAGE_ARRIVED_AT_LATEST_MS = 1500;

export interface PageArrival {
  /** The page's transition has drawn its first frame (or is over). */
  readonly moving: boolean;
  /** The page has come on screen. */
  readonly entered: boolean;
}

const ARRIVED: PageArrival = { moving: true, entered: true };

/**
 * How far the page stack has brought the page in (at once all the way for a screen drawn outside
 * it). What waits for `moving` is drawn while the compositor runs the transition, and so neither
 * holds back its start nor is waited for by it; what waits for `entered` (below the first screen)
 * takes no frame from it at all.
 */
export function usePageArrival(): PageArrival {
  const inPageStack = useContext(IonLifeCycleContext) instanceof DefaultIonLifeCycleContext;
  const [arrival, setArrival] = useState<PageArrival>(inPageStack ? { moving: false, entered: false } : ARRIVED);
  useIonViewWillEnter(() => {
    // Its first frame starts the animation; the task after it finds it running.
    requestAnimationFrame(() => {
      setTimeout(() => {
        setArrival((before) => (before.moving ? before : { moving: true, entered: false }));
      }, 0);
    });
  });
  useIonViewDidEnter(() => {
    setArrival(ARRIVED);
  });
  const arrived = arrival.entered;
  useEffect(() => {
    if (arrived) return;
    const timer = setTimeout(() => {
      setArrival(ARRIVED);
    }, PAGE_ARRIVED_AT_LATEST_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [arrived]);
  return arrival;
}
