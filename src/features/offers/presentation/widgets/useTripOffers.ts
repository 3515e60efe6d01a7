import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useToast } from '@/core/dialogs/useToast';
import type { Failure } from '@/core/failures';
import { useAutoReload } from '@/core/util/useAutoReload';
import { usePageShown } from '@/core/util/usePageShown';
import type { Offer } from '@/features/offers/domain/entity/Offer';

/** Drivers keep offering while the client looks: the list is asked for again this often. */
export const OFFERS_RELOAD_MS = 10_000;

/** Who asked for a load: the opening, the empty view's icon, a pull, or the page by itself (quietly). */
type LoadKind = 'open' | 'retry' | 'pull' | 'quiet';

interface Shown {
  tripId: string;
  /** The trip's offers as this page last loaded them; none until one of its loads has succeeded. */
  offers?: Offer[];
  /** Why there is no list: the last load failed before any had come. */
  failure?: Failure;
  /** The offers that came with a quiet reload, marked new until the page closes. */
  fresh: ReadonlySet<string>;
}

interface Running {
  tripId: string;
  kind: LoadKind;
  /** Someone other than the timer waits for it: its failure is told. */
  loud: boolean;
  promise: Promise<void>;
}

export interface TripOffers {
  state: 'loading' | 'failed' | 'shown';
  /** This trip's offers, cheapest first; empty unless `shown`. */
  offers: Offer[];
  failure: Failure | undefined;
  isNew: (offer: Offer) => boolean;
  /** A pull to refresh: the list stays while it runs, and a failure keeps it. */
  pull: () => Promise<void>;
  /** The empty view's refresh icon: the loading view while it runs. */
  retry: () => void;
}

const NONE: ReadonlySet<string> = new Set();

const idsOf = (offers: readonly Offer[]): string[] => offers.flatMap((offer) => (offer.id === undefined ? [] : [offer.id]));

/**
 * The offers of one trip, from the shared holder, which may still hold another trip's after a
 * failed load. Loaded on opening, then by a pull, the refresh icon, every `OFFERS_RELOAD_MS` while
 * the page is shown and on coming back to the foreground; one load at a time, a second asker
 * waiting for the one under way. A failed load is told by a toast, except a quiet one.
 */
export function useTripOffers(tripId: string): TripOffers {
  const { offersListProvider } = useAppHolders();
  const toast = useToast();
  const pageShown = usePageShown();
  const [shown, setShown] = useState<Shown>({ tripId, fresh: NONE });
  const running = useRef<Running | undefined>(undefined);
  // The ids of every offer the page has shown, to tell which ones a reload brought.
  const seen = useRef<{ tripId: string; ids: ReadonlySet<string> } | undefined>(undefined);
  const latest = useRef({ tripId, toast, pageShown });
  useEffect(() => {
    latest.current = { tripId, toast, pageShown };
  });

  const load = useCallback(
    (kind: LoadKind): Promise<void> => {
      const loud = kind !== 'quiet';
      const under = running.current;
      if (under?.tripId === tripId) {
        under.loud ||= loud;
        return under.promise;
      }
      const run: Running = { tripId, kind, loud, promise: Promise.resolve() };
      run.promise = (async () => {
        await offersListProvider.getAll(tripId);
        const failure = offersListProvider.takeFailure('loaded');
        const now = latest.current;
        if (now.tripId !== tripId) return;
        if (failure) {
          if (run.loud && now.pageShown()) now.toast.showFailure(failure);
          setShown((before) => (before.tripId === tripId && before.offers !== undefined ? before : { tripId, failure, fresh: NONE }));
          return;
        }
        const offers = offersListProvider.offersOf(tripId);
        const known = seen.current?.tripId === tripId ? seen.current.ids : undefined;
        const arrived = known !== undefined && run.kind === 'quiet' ? idsOf(offers).filter((id) => !known.has(id)) : [];
        seen.current = { tripId, ids: new Set([...(known ?? []), ...idsOf(offers)]) };
        setShown((before) => {
          const fresh = before.tripId === tripId ? before.fresh : NONE;
          return { tripId, offers, fresh: arrived.length === 0 ? fresh : new Set([...fresh, ...arrived]) };
        });
      })().finally(() => {
        if (running.current === run) running.current = undefined;
      });
      running.current = run;
      return run.promise;
    },
    [offersListProvider, tripId],
  );

  useEffect(() => {
    void load('open');
  }, [load]);

  useAutoReload(() => load('quiet'), { everyMs: OFFERS_RELOAD_MS, busy: () => running.current !== undefined });

  const mine = shown.tripId === tripId ? shown : undefined;
  const fresh = mine?.fresh ?? NONE;
  return {
    state: mine?.offers ? 'shown' : mine?.failure ? 'failed' : 'loading',
    offers: mine?.offers ?? [],
    failure: mine?.failure,
    isNew: (offer) => offer.id !== undefined && fresh.has(offer.id),
    pull: () => load('pull'),
    retry: () => {
      setShown((before) => ({ tripId, fresh: before.tripId === tripId ? before.fresh : NONE }));
      void load('retry');
    },
  };
}
