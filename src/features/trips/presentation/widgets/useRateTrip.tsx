import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { BadRequestFailure, failureKey } from '@/core/failures';
import type { TranslationKey } from '@/core/util/translationKeys';
import { usePageShown } from '@/core/util/usePageShown';
import { type OneAtATime, useOneAtATime } from '@/core/util/useOneAtATime';
import type { Trip } from '@/features/trips/domain/entity/Trip';

type RateTrip = (trip: Trip) => Promise<void>;

const RateTripContext = createContext<OneAtATime<[Trip]> | undefined>(undefined);

/** The rating action of both trip cards: ask for the stars, send them, say how it went. */
function useRateTripFlow(): RateTrip {
  const { tripProvider } = useAppHolders();
  const dialogs = useCommonDialogs();
  const toast = useToast();
  const shown = usePageShown();

  return useCallback(
    async (trip: Trip) => {
      if (trip.rating !== undefined && trip.rating !== 0) {
        toast.show('tripRatedBefore');
        return;
      }
      const rateing = await dialogs.rateDialog();
      if (rateing === undefined) return;
      const failed = await dialogs.withLoading(async (): Promise<TranslationKey | undefined> => {
        await tripProvider.rate({ tripId: trip.id, rateing });
        // At once, and whether or not the screen is still shown: the current list follows this
        // state too and would show "noData" until the next load.
        const failure = tripProvider.takeFailure('loaded', { notify: true });
        if (!failure) return undefined;
        // The platform refuses a trip rated meanwhile (elsewhere, or from a list not yet reloaded).
        const ratedBefore = failure instanceof BadRequestFailure && failure.errorMessage.includes('Trip rated before');
        return ratedBefore ? 'tripRatedBefore' : failureKey(failure);
      });
      if (!shown()) return;
      toast.show(failed ?? 'ratingSuccess');
    },
    [tripProvider, dialogs, toast, shown],
  );
}

/**
 * Runs the rating for the cards below it. It lives with the trips screen rather than in a card,
 * because a card can be drawn anew (the list follows the holder's state) while the flow waits.
 */
export function RateTripScope({ children }: { children: ReactNode }) {
  // One rating at a time on the whole screen: a second tap on any card waits for the first to end.
  const rate = useOneAtATime(useRateTripFlow());
  return <RateTripContext.Provider value={rate}>{children}</RateTripContext.Provider>;
}

export function useRateTrip(): OneAtATime<[Trip]> {
  const rate = useContext(RateTripContext);
  if (!rate) throw new Error('A trip card is drawn outside RateTripScope');
  return rate;
}
