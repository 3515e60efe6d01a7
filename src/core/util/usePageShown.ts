import { useIonViewDidLeave, useIonViewWillEnter } from '@/core/navigation/pageLifecycle';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still on screen: a flow that outlives its page (a request that ends after
 * the user left) must do nothing more.
 */
export function usePageShown(): () => boolean {
  const shown = useRef(true);
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewDidLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
