import { useIonViewDidEnter, useIonViewWillLeave } from '@/core/navigation/pageLifecycle';
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePort } from '@/core/platform/PortsContext';

export interface AutoReloadOptions {
  /** Time between two reloads while the page is shown and the app in front; no timer when undefined. */
  everyMs?: number;
  /** False while nothing shown changes by itself: no timer then (coming back to the foreground still reloads). */
  timed?: boolean;
  /** Whether the same data is being loaded already (a pull to refresh): the turn is skipped. */
  busy?: () => boolean;
}

/**
 * Reloads what a page shows, as the platform sends no event for it: when the app comes back to the
 * foreground, every `everyMs` while the page is shown and the app in front, and when the returned
 * function is called (a reconnected hub, say). Nothing runs in the background or under another page,
 * and never two at once; what a failed reload shows is the reload's own affair.
 */
export function useAutoReload(reload: () => Promise<unknown>, options: AutoReloadOptions = {}): () => void {
  const appState = usePort('appState');
  const latest = useRef({ reload, options });
  useEffect(() => {
    latest.current = { reload, options };
  });
  const [shown, setShown] = useState(true);
  const [active, setActive] = useState(() => appState.isActive());
  const state = useRef({ shown: true, running: false });

  useIonViewDidEnter(() => {
    state.current.shown = true;
    setShown(true);
  });
  useIonViewWillLeave(() => {
    state.current.shown = false;
    setShown(false);
  });

  const reloadNow = useCallback(() => {
    const { reload: run, options: now } = latest.current;
    if (!state.current.shown || state.current.running || !appState.isActive() || now.busy?.() === true) return;
    state.current.running = true;
    void run()
      .catch(() => undefined)
      .finally(() => {
        state.current.running = false;
      });
  }, [appState]);

  useEffect(
    () =>
      appState.onChange((isActive) => {
        setActive(isActive);
        if (isActive) reloadNow();
      }),
    [appState, reloadNow],
  );

  const { everyMs, timed = true } = options;
  useEffect(() => {
    if (!shown || !active || !timed || everyMs === undefined) return;
    const timer = setInterval(reloadNow, everyMs);
    return () => {
      clearInterval(timer);
    };
  }, [shown, active, timed, everyMs, reloadNow]);

  return reloadNow;
}
