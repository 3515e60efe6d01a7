import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { useContext, useEffect, useRef } from 'react';

type Moment = 'WillEnter' | 'DidEnter' | 'WillLeave' | 'DidLeave';
type PageLifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;

const listOf = {
  WillEnter: 'ionViewWillEnterCallbacks',
  DidEnter: 'ionViewDidEnterCallbacks',
  WillLeave: 'ionViewWillLeaveCallbacks',
  DidLeave: 'ionViewDidLeaveCallbacks',
} as const satisfies Record<Moment, keyof PageLifeCycle>;

/**
 * Ionic's own hooks leave their callback with the page when the component unmounts (its clean-up only
 * runs what the callback returned): a tab or a step drawn anew inside a page that stays would be kept
 * alive, with all it holds, for as long as the page lives, and called on each of the page's moments.
 * These take it back.
 */
function usePageMoment(moment: Moment, callback: () => void): void {
  const context = useContext(IonLifeCycleContext);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const registered = () => {
      latest.current();
    };
    context[`onIonView${moment}`](registered);
    return () => {
      // Outside a page the context keeps nothing.
      if (!(context instanceof DefaultIonLifeCycleContext)) return;
      const list = listOf[moment];
      // A new list: the page may be going through the old one right now.
      context[list] = context[list].filter((kept) => kept !== registered);
    };
  }, [context, moment]);
}

/** Called each time the page starts coming on screen, as long as the calling component is drawn. */
export function useIonViewWillEnter(callback: () => void): void {
  usePageMoment('WillEnter', callback);
}

/** Called each time the page has come on screen, as long as the calling component is drawn. */
export function useIonViewDidEnter(callback: () => void): void {
  usePageMoment('DidEnter', callback);
}

/** Called each time the page starts leaving the screen, as long as the calling component is drawn. */
export function useIonViewWillLeave(callback: () => void): void {
  usePageMoment('WillLeave', callback);
}

/** Called each time the page has left the screen, as long as the calling component is drawn. */
export function useIonViewDidLeave(callback: () => void): void {
  usePageMoment('DidLeave', callback);
}
