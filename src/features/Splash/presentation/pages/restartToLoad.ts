/** When the app last started afresh to load its code, in this tab's session. */
const RESTARTED_AT_KEY = 'splash.restartedToLoadAt';

/** A restart within this time of the last one would only repeat it: the connection is still down. */
export const RESTART_AGAIN_AFTER_MS = 60_000;

type SessionStore = Pick<Storage, 'getItem' | 'setItem'>;

export interface RestartOptions {
  /** The tab's session storage by default; reading it throws where the browser forbids storage. */
  store?: () => SessionStore;
  now?: number;
  reload?: () => void;
}

/**
 * Starts the app afresh (a cold start at the splash), at most once a minute, so that the code of the
 * signed-in pages is downloaded again: the web view keeps a failed download of a module for the life
 * of the page, so asking for it again in the same page fails at once. Answers whether it restarts.
 */
export function restartToLoad({
  store: storeOf = () => sessionStorage,
  now = Date.now(),
  reload = () => {
    location.reload();
  },
}: RestartOptions = {}): boolean {
  try {
    const store = storeOf();
    const last = Number(store.getItem(RESTARTED_AT_KEY));
    if (last > 0 && now - last < RESTART_AGAIN_AFTER_MS) return false;
    store.setItem(RESTARTED_AT_KEY, String(now));
  } catch (error) {
    // Without a note of it, a restart could follow another for ever.
    console.warn('The restart cannot be noted', error);
    return false;
  }
  reload();
  return true;
}
