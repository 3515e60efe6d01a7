import { useCallback, useEffect, useRef, useState } from 'react';

export interface OneAtATime<Args extends unknown[]> {
  /** Runs the action, unless it is running already: then the call is ignored. */
  run: (...args: Args) => Promise<void>;
  /** While the action runs, for its button to show. */
  busy: boolean;
}

/**
 * An action that runs once at a time, such as a button's request: the second tap of a double tap,
 * or the keyboard's enter key while the button's request runs, is ignored. The check is not the
 * `busy` state, which a second tap in the same frame would not see yet.
 */
export function useOneAtATime<Args extends unknown[]>(action: (...args: Args) => Promise<void> | void): OneAtATime<Args> {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  const run = useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
