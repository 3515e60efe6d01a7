import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useEffectEvent, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppHolders } from '@/app/AppHolders';
import { routes } from '@/core/navigation/routes';
import { usePageArrival } from '@/core/navigation/usePageArrival';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import type { Failure } from '@/core/failures';
import { usePort } from '@/core/platform/PortsContext';
import { signedIn } from '@/core/session/signedIn';
import { useObservable } from '@/core/state/useObservable';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { PageHeader } from '@/core/widgets/PageHeader';
import { changesByItself } from '@/features/trips/domain/rules/changesByItself';
import { TripDetailsPage } from '../widgets/TripDetailsPage';
import { useTripReload } from '../widgets/useTripReload';
import '../widgets/tripDetails.css';

/** Everything about one trip, loaded afresh whenever the page is drawn anew; the trip may be cancelled here. */
export function TripDetailsScreen() {
  const translate = useTranslate();
  const language = useLanguageCode();
  const { id: tripId = '' } = useParams<{ id: string }>();
  const { tripProvider } = useAppHolders();
  const holder = useObservable(tripProvider);
  const navigator = useNavigator();
  const toast = useToast();
  const dialogs = useCommonDialogs();
  const links = usePort('links');
  const shown = usePageShown();
  const arrival = usePageArrival();
  // The request whose trip is on show; a new trip or a new language asks again.
  const request = `${language}:${tripId}`;
  const [loaded, setLoaded] = useState<string | undefined>(undefined);

  const onLoadFailed = useEffectEvent((failure: Failure) => {
    if (!shown()) return;
    toast.outlivingPage.showFailure(failure);
    navigator.back();
  });

  useEffect(() => {
    let current = true;
    void tripProvider.getTrip(tripId).then(() => {
      // At once, whether or not the page is still shown: the current list follows this state too.
      const failure = tripProvider.takeFailure('loaded', { notify: true });
      if (failure) {
        if (current) onLoadFailed(failure);
        return;
      }
      if (current) setLoaded(request);
    });
    return () => {
      current = false;
    };
  }, [tripProvider, tripId, request]);

  const cancel = useOneAtATime(async () => {
    if (!(await dialogs.alertDialog('cancelTripMessage')) || !shown()) return;
    const failed = await dialogs.withLoading(async () => {
      await tripProvider.cancel({ tripId, userId: signedIn.currentClient?.id, status: 'canceled' });
      return tripProvider.takeFailure('loaded', { notify: true });
    });
    if (!shown()) return;
    if (failed) {
      toast.showFailure(failed);
      return;
    }
    navigator.back();
    toast.outlivingPage.show('tripCanceledSuccess');
  });

  const showTrip = loaded === request && holder.eventState !== 'loading';
  // Once the transition runs: drawn before, the trip would hold back its start.
  const drawTrip = showTrip && arrival.moving;
  // Quietly, as the platform moves the trip on: the page stays as it is until the new trip is in, and
  // a reload that fails leaves it so. Not while the page's own load or a cancel is under way.
  useTripReload(() => tripProvider.getTrip(tripId, { quiet: true }), {
    timed: showTrip && changesByItself(holder.trip.status),
    busy: () => tripProvider.eventState === 'loading',
  });

  const call = async (phoneNumber: string) => {
    const url = `tel:${phoneNumber}`;
    if (await links.canOpen(url)) await links.open(url);
  };

  return (
    <IonPage>
      <PageHeader title={translate('tripDetails')} backHref={routes.home} />
      <IonContent>
        {drawTrip ? (
          <TripDetailsPage
            trip={holder.trip}
            whole={arrival.entered}
            onCancel={() => void cancel.run()}
            cancelling={cancel.busy}
            onCall={(phoneNumber) => void call(phoneNumber)}
          />
        ) : (
          <div className="trip-details__loading" data-testid="trip-details-loading">
            <IonSpinner name="crescent" color="primary" />
            <p>{translate('loading')}</p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
