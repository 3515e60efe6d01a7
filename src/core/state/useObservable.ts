import { useCallback, useSyncExternalStore } from 'react';
import type { ObservableState } from './ObservableState';

/** Re-renders the component whenever the holder notifies; returns the holder for reading. */
export function useObservable<S extends ObservableState>(state: S): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => {
        state.removeListener(onChange);
      };
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state.version);
  return state;
}
