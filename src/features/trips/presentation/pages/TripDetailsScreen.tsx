/*
 * Shows one trip in sections, and lets the client cancel it, call or follow its driver, or go on
 * to its map or offers. The exported screen asks the shared trip holder for the trip named in the
 * address, keeps a spinner up until the answer is in, then passes the holder's trip down to be
 * drawn. Loading and cancelling both report failure through the holder's `eventState`, so the code
 * reads that state after each await, turns the failure into a message key and sets the state back
 * to `loaded`. Messages and navigation that follow either one wait for a check that the page is
 * still shown.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonSpinner, IonTextarea } from '@ionic/react';
import { calendarOutline, callOutline, closeCircleOutline, mapOutline, swapHorizontalOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useAppHolders } from '@/app/AppHolders';
import { followDriverRoute, routes, tripOffersRoute, tripRouteMapRoute } from '@/app/routes';
import { useNavigator } from '@/app/useNavigator';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { failureKey } from '@/core/failures';
import { usePort } from '@/core/platform/PortsContext';
import { signedIn } from '@/core/session/signedIn';
import { useObservable } from '@/core/state/useObservable';
import { asset } from '@/core/util/asset';
import { formatAmount, formatDateTime } from '@/core/util/format';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { PageHeader } from '@/core/widgets/PageHeader';
import { WideButton } from '@/core/widgets/WideButton';
import { truckOutline } from '@/core/widgets/truckOutline';
import type { DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { routeText } from '@/features/trips/presentation/widgets/replaceWithArabic';
import type { TripProvider } from '@/features/trips/presentation/providers/TripProvider';
import { TripPaymentRow } from '@/features/trips/presentation/widgets/TripPaymentRow';
import { isTankTruck } from './trip_request_steps/truckCatalogue';
import { cityName, formatCoordinates, formatMeasure, MISSING, serverAddress, textOrMissing, tripActions, truckImage } from './tripDetails';
import '@/core/widgets/card.css';
import '@/core/widgets/forms.css';
import './trips.css';
import './tripDetails.css';

/**
 * Without children only the heading and its rule are drawn, as happens to the driver section when
 * the trip has a driver but its status gives no driver card.
 */
function Section({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <section className="trip-details__section" data-testid={testId}>
      <h2 className="trip-details__heading">{title}</h2>
      <hr className="trip-details__rule" />
      {children}
    </section>
  );
}

/**
 * The `bdi` isolates the value's direction, so that coordinates or a Latin address keep their
 * order beside a right-to-left label.
 */
function Line({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <p className="trip-details__line" data-testid={testId}>
      <span className="trip-card__muted">{label}: </span>
      <bdi className="trip-card__strong">{value}</bdi>
    </p>
  );
}

/** A bordered box of labelled figures side by side. */
function Figures({ items, testId }: { items: readonly (readonly [string, string])[]; testId: string }) {
  // The label is also the React key, so the labels within one box have to differ from each other.
  return (
    <div className="trip-details__figures" data-testid={testId}>
      {items.map(([label, value]) => (
        <div key={label} className="trip-details__figure">
          <span className="trip-card__muted">{label}</span>
          <bdi className="trip-card__strong">{value}</bdi>
        </div>
      ))}
    </div>
  );
}

/** A picture the platform stores, left out once it fails to load rather than shown broken. */
function ServerPicture({ url, className, testId }: { url: string; className: string; testId: string }) {
  // Once set, this stays set for as long as the instance is mounted, so a picture that failed is
  // not tried again on later redraws.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={className}
      src={serverAddress(url)}
      alt=""
      data-testid={testId}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

/**
 * Joins what is known of the vehicle and drops absent or blank parts first, so that no stray
 * commas appear: make "A", no model, year "2015" and colour " " give "A, 2015". With no driver all
 * four parts are undefined and the result is `MISSING`.
 */
function vehicleLine(driver: DriverUserAccount | undefined): string {
  const parts = [driver?.vehicleMake, driver?.vehicleModel, driver?.vehicleMakeYear, driver?.vehicleColor].filter(
    (part): part is string => part !== undefined && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(', ') : MISSING;
}

interface DriverCardProps {
  trip: Trip;
  /**
   * Gets the trimmed number. The call button is disabled while that is empty, so an empty number
   * does not arrive here.
   */
  onCall: (phoneNumber: string) => void;
  /**
   * Called on a tap whatever the trip's status; the parent decides whether following is possible.
   */
  onFollow: () => void;
}

function DriverCard({ trip, onCall, onFollow }: DriverCardProps) {
  const translate = useTranslate();
  const driver = trip.driverAccount;
  // No driver, no number and a number of spaces alone all end up as an empty string, the one case
  // the call button has to check.
  const phone = driver?.phoneNumber?.trim() ?? '';
  return (
    <article className="app-card trip-details__driver" data-testid="driver-card">
      <h3 className="trip-details__driver-name">{textOrMissing(driver?.fullName)}</h3>
      <div className="trip-details__driver-actions">
        <IonButton
          fill="clear"
          className="trip-card__action"
          disabled={phone === ''}
          data-testid="driver-call"
          onClick={() => {
            onCall(phone);
          }}
        >
          <IonIcon slot="start" icon={callOutline} aria-hidden="true" />
          {translate('callDriver')}
        </IonButton>
        <IonButton fill="clear" className="trip-card__action" data-testid="driver-follow" onClick={onFollow}>
          <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
          {translate('followDriver')}
        </IonButton>
      </div>
      <hr className="trip-card__divider" />
      <div className="trip-details__vehicle">
        {driver?.vehicleImageUrl && <ServerPicture url={driver.vehicleImageUrl} className="trip-details__vehicle-picture" testId="driver-vehicle-picture" />}
        <div className="trip-details__vehicle-text">
          <p className="trip-card__strong" data-testid="driver-vehicle">
            {vehicleLine(driver)}
          </p>
          {driver?.vehicleType && <p className="trip-card__muted">{translate(driver.vehicleType)}</p>}
        </div>
      </div>
    </article>
  );
}

/** The holder's failure as the key of its message; the holder goes back to `loaded`. */
function takeFailureKey(tripProvider: TripProvider): TranslationKey {
  // Read before the state is set back, so the key does not depend on what the holder does with its
  // failure once the state changes.
  const key = failureKey(tripProvider.failure);
  // The general message tells the user nothing specific, so the holder's own text goes to the
  // debug console in this case.
  if (key === 'unknownError') console.debug(tripProvider.errorMessage);
  // At once, whether or not the page is still shown: the current list follows this state too.
  tripProvider.setEventState('loaded');
  return key;
}

interface PageProps {
  trip: Trip;
  onCancel: () => void;
  /** The cancel is under way. */
  cancelling: boolean;
  onCall: (phoneNumber: string) => void;
}

/**
 * Draws a loaded trip, with two things shaping the page. A tank truck gets a shorter one: the
 * start location stands under the destination heading, and the stop, additional services, cargo
 * value, description and photos are left out. The status, through `tripActions`, decides on the
 * driver card, following, the offers button and the cancel button.
 */
function TripDetailsPage({ trip, onCancel, cancelling, onCall }: PageProps) {
  const translate = useTranslate();
  const language = useLanguageCode();
  const navigator = useNavigator();
  const toast = useToast();
  const { cityProvider } = useAppHolders();
  // Observed rather than read once, so that the city line is redrawn when the list of cities
  // changes.
  const { cities } = useObservable(cityProvider);

  const id = trip.id ?? '';
  const tank = isTankTruck(trip.vehicleType);
  const actions = tripActions(trip.status);
  const start = trip.startLocation;
  // Only the first stop is shown; with an empty list this is undefined, hence the `stop?.address`
  // below.
  const [stop] = trip.stops;
  // Keeps three cases apart: an unanswered flag shows as `MISSING`, not as "no".
  const yesNo = (flag: boolean | undefined) => (flag === undefined ? MISSING : translate(flag ? 'yes' : 'no'));
  // Images without an address are dropped here, so three images of which one has none give two
  // photos, and a trip whose images all lack one shows the `noImages` text.
  const photos = trip.images.flatMap((image) => (image.url ? [image.url] : []));
  // Only undefined counts as missing, so a weight of 0 is still shown. The unit follows after a
  // space when there is one; otherwise the figure stands alone.
  const weight =
    trip.cargoWeight === undefined ? MISSING : `${formatMeasure(trip.cargoWeight)}${trip.cargoWeightUnit ? ` ${translate(trip.cargoWeightUnit)}` : ''}`;

  // The photo keys below join index and address, because the same address may occur twice in one
  // trip and would otherwise give two equal keys.
  return (
    <div className="trip-details" data-testid="trip-details-page">
      <Section title={translate('basicDetails')} testId="details-basic">
        <div className="trip-card__row">
          <span className="trip-card__number" data-testid="trip-number">
            {translate('tripNo')}: <bdi>{trip.tripNumber ?? MISSING}</bdi>
          </span>
          {trip.status && (
            <span className={`trip-card__status trip-card__status--${trip.status}`} data-testid="trip-status">
              {translate(trip.status)}
            </span>
          )}
        </div>
        <TripPaymentRow trip={trip} />
        <div className="trip-card__row">
          <span className="trip-card__with-icon">
            <IonIcon icon={calendarOutline} aria-hidden="true" className="trip-card__icon" />
            <bdi dir="ltr" className="trip-card__date" data-testid="trip-schedule">
              {trip.schedual ? formatDateTime(trip.schedual) : MISSING}
            </bdi>
          </span>
          <span className="trip-card__with-icon" data-testid="trip-truck">
            <IonIcon icon={truckOutline} aria-hidden="true" className="trip-card__icon" />
            {trip.vehicleType ? translate(trip.vehicleType) : MISSING}
          </span>
        </div>
        <img className="trip-details__truck" src={asset(truckImage(trip.vehicleType))} alt="" data-testid="trip-truck-picture" />
      </Section>

      <Section title={translate(tank ? 'destination' : 'tripLocations')} testId="details-locations">
        {!tank && <h3 className="trip-details__subheading">{translate('pickupLocation')}</h3>}
        <Line label={translate('address')} value={textOrMissing(start?.address)} testId="start-address" />
        <Line label={translate('city')} value={cityName(start, cities, language)} testId="start-city" />
        <Line label={translate('coordinates')} value={formatCoordinates(start)} testId="start-coordinates" />
        {!tank && (
          <>
            <h3 className="trip-details__subheading">{translate('destination')}</h3>
            <Line label={translate('address')} value={textOrMissing(stop?.address)} testId="stop-address" />
            <Line label={translate('coordinates')} value={formatCoordinates(stop)} testId="stop-coordinates" />
          </>
        )}
        <Figures
          testId="trip-route-figures"
          items={[
            [translate('duration'), textOrMissing(routeText(trip.duration?.text, language))],
            [translate('distance'), textOrMissing(routeText(trip.distance?.text, language))],
          ]}
        />
        <WideButton
          fill="outline"
          color="primary"
          icon={mapOutline}
          className="trip-details__map"
          testId="trip-view-on-map"
          onClick={() => {
            navigator.push(tripRouteMapRoute(id));
          }}
        >
          {translate('viewOnMap')}
        </WideButton>
      </Section>

      {!tank && (
        <Section title={translate('additionalServices')} testId="details-addons">
          <Figures
            testId="trip-addons"
            items={[
              [translate('crane'), yesNo(trip.crane)],
              [translate('forkLift'), yesNo(trip.forkLift)],
              [translate('labor'), trip.numberOfWorkers === undefined ? MISSING : String(trip.numberOfWorkers)],
            ]}
          />
        </Section>
      )}

      <Section title={translate('cargoDetails')} testId="details-cargo">
        <Figures
          testId="trip-dimensions"
          items={[
            [translate('length'), formatMeasure(trip.length)],
            [translate('width'), formatMeasure(trip.width)],
            [translate('height'), formatMeasure(trip.height)],
            [translate('weight'), weight],
          ]}
        />
        {!tank && (
          <>
            <IonInput
              className="app-field trip-details__field"
              fill="outline"
              label={translate('valueCargo')}
              labelPlacement="stacked"
              readonly
              value={trip.cargoValue === undefined ? MISSING : `${formatAmount(trip.cargoValue)} ${translate('lyd')}`}
              data-testid="trip-cargo-value"
            />
            <IonTextarea
              className="app-field trip-details__field"
              fill="outline"
              label={translate('cargoDescription')}
              labelPlacement="stacked"
              readonly
              rows={5}
              value={textOrMissing(trip.cargoDescription)}
              data-testid="trip-cargo-description"
            />
            <div className="trip-details__photos" data-testid="trip-photos">
              {photos.length > 0 ? (
                photos.map((url, index) => (
                  <img key={`${String(index)}:${url}`} className="trip-details__photo" src={serverAddress(url)} alt="" data-testid="trip-photo" />
                ))
              ) : (
                <p className="trip-details__no-images">{translate('noImages')}</p>
              )}
            </div>
          </>
        )}
      </Section>

      {trip.driverId !== undefined && (
        <Section title={translate('driverInfo')} testId="details-driver">
          {actions.driverCard && (
            <DriverCard
              trip={trip}
              onCall={onCall}
              onFollow={() => {
                // The follow button is not disabled for a status that rules following out; the tap
                // is answered with a message instead.
                if (actions.followDriver) navigator.push(followDriverRoute(id));
                else toast.show('followDriverError');
              }}
            />
          )}
        </Section>
      )}

      {actions.viewOffers && (
        <WideButton
          color="primary"
          icon={swapHorizontalOutline}
          testId="trip-view-offers"
          onClick={() => {
            navigator.push(tripOffersRoute(id));
          }}
        >
          {translate('viewOffers')}
        </WideButton>
      )}
      {actions.cancelTrip && (
        <WideButton icon={closeCircleOutline} testId="trip-cancel" busy={cancelling} onClick={onCancel}>
          {translate('cancelTrip')}
        </WideButton>
      )}
    </div>
  );
}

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
  // A function, not a value: called after an await, it answers for that moment and not for the
  // render in which the work began.
  const shown = usePageShown();
  // The request whose trip is on show; a new trip or a new language asks again.
  const request = `${language}:${tripId}`;
  // Holds the request that was last answered, not a plain flag, so a change of trip or language
  // makes it stale by itself. With "ar:t1" loaded, a switch to English makes the request "en:t1";
  // the two differ and the spinner returns until the new answer is in.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);

  // An effect event sees the latest toast and navigator without being a dependency of the effect,
  // so a change in either does not load the trip again.
  const onLoadFailed = useEffectEvent((key: TranslationKey) => {
    // Going back from here once another page is on top would close that page instead.
    if (!shown()) return;
    // The page closes right after this, so the message has to be of the kind that stays when its
    // page goes.
    toast.outlivingPage.show(key);
    navigator.back();
  });

  useEffect(() => {
    // Belongs to one run of the effect and is cleared by its cleanup. If t1 is asked for and then
    // t2, a late answer for t1 finds it false and neither marks the page loaded nor closes it.
    let current = true;
    void tripProvider.getTrip(tripId).then(() => {
      if (tripProvider.eventState === 'error') {
        // Taken even when this run is out of date, since the error sits in the shared holder and
        // would otherwise stay there for its other observers.
        const key = takeFailureKey(tripProvider);
        if (current) onLoadFailed(key);
        return;
      }
      if (current) setLoaded(request);
    });
    return () => {
      current = false;
    };
  }, [tripProvider, tripId, request]);

  // Asks first, cancels under the loading indicator, then leaves the page on success or stays on
  // it after a failure.
  const cancel = useOneAtATime(async () => {
    // The page may have gone while the question was open, so a yes alone is not enough to send the
    // cancel.
    if (!(await dialogs.alertDialog('cancelTripMessage')) || !shown()) return;
    const failed = await dialogs.withLoading(async () => {
      await tripProvider.cancel({ tripId, userId: signedIn.currentClient?.id, status: 'canceled' });
      // Done inside the loading callback, ahead of the next `shown` check, so the holder's error
      // state is reset even if the user has left.
      return tripProvider.eventState === 'error' ? takeFailureKey(tripProvider) : undefined;
    });
    // With the page gone, neither the message nor the step back is wanted.
    if (!shown()) return;
    // The page stays open, so an ordinary toast will do. The holder is back at `loaded` and the
    // request is unchanged, so the trip is still drawn and the cancel can be tried again.
    if (failed) {
      toast.show(failed);
      return;
    }
    navigator.back();
    toast.outlivingPage.show('tripCanceledSuccess');
  });

  // Does nothing, and shows no message, where the platform reports that it cannot open `tel:`
  // links.
  const call = async (phoneNumber: string) => {
    const url = `tel:${phoneNumber}`;
    if (await links.canOpen(url)) await links.open(url);
  };

  // Both conditions are needed. The first keeps a trip that another page left in the holder from
  // showing before this page's own answer; the second brings the spinner back whenever the holder
  // is loading, even after this request was answered.
  const showTrip = loaded === request && holder.eventState !== 'loading';
  return (
    <IonPage>
      <PageHeader title={translate('tripDetails')} backHref={routes.home} />
      <IonContent>
        {showTrip ? (
          <TripDetailsPage trip={holder.trip} onCancel={() => void cancel.run()} cancelling={cancel.busy} onCall={(phoneNumber) => void call(phoneNumber)} />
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
