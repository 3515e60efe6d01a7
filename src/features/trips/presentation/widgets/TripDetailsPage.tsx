/*
 * Lays out a loaded trip in sections: basics, locations, extra services, cargo, driver and the
 * closing buttons. Two values steer most of it: `tank`, from the vehicle type, drops the parts a
 * tank trip does not show, and `actions`, from the status, decides which driver card and buttons
 * appear. The sections from the cargo down also wait for `whole`. Calling and cancelling are
 * handed to the parent, while navigation, the photo viewer and the follow message are handled
 * here.
 */
import { IonInput, IonTextarea } from '@ionic/react';
import { calendarOutline, closeCircleOutline, mapOutline, swapHorizontalOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { MaskIcon, maskIcon } from '@/core/widgets/MaskIcon';
import { followDriverRoute, tripOffersRoute, tripRouteMapRoute } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { useToast } from '@/core/dialogs/useToast';
import { useObservable } from '@/core/state/useObservable';
import { asset } from '@/core/util/asset';
import { formatAmount, formatDateTime } from '@/core/util/format';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { WideButton } from '@/core/widgets/WideButton';
import { truckOutline } from '@/core/widgets/truckOutline';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { isTankTruck } from '@/features/trips/domain/rules/isTankTruck';
import { cargoFigures } from './cargoFigures';
import { routeText } from './replaceWithArabic';
import { TripPaymentRow } from './TripPaymentRow';
import { cityName, formatCoordinates, MISSING, serverAddress, textOrMissing, tripActions, truckImage } from './tripDetails';
import { DriverCard } from './DriverCard';
import { PictureViewer } from './PictureViewer';
import '@/core/widgets/card.css';
import '@/core/widgets/forms.css';
import './trips.css';
import './tripDetails.css';

/**
 * Made once at module load, as the icons never depend on the trip.
 */
const icons = { calendar: maskIcon(calendarOutline), truck: maskIcon(truckOutline) };

/**
 * The children are optional: the driver section keeps its heading and rule even when the status
 * allows no driver card.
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
 * Takes a finished string, so callers must turn an absent value into its placeholder first.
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
  // The label is also the React key, so the labels within one box must differ from each other, in
  // each language shown.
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

/**
 * The parent owns the loading, the cancel and the call; this component expects a trip that is
 * already there.
 */
interface PageProps {
  trip: Trip;
  /** The sections below the first screen too: false while the page comes in. */
  whole: boolean;
  /**
   * Runs straight from the cancel button with no question asked here, so any confirmation belongs
   * to the parent.
   */
  onCancel: () => void;
  /** The cancel is under way. */
  cancelling: boolean;
  /**
   * Receives the number already trimmed and never empty, since `DriverCard` disables its button
   * otherwise.
   */
  onCall: (phoneNumber: string) => void;
}

/** One loaded trip as the details page draws it: what was asked for, its driver and what may be done with it. */
export function TripDetailsPage({ trip, whole, onCancel, cancelling, onCall }: PageProps) {
  const translate = useTranslate();
  const language = useLanguageCode();
  const navigator = useNavigator();
  const toast = useToast();
  const { cityProvider, offersListProvider } = useAppHolders();
  // The cities are read through `useObservable` because the city line is drawn from them; the
  // offers provider is only called from a tap and needs no such reading.
  const { cities } = useObservable(cityProvider);

  const id = trip.id ?? '';
  // A tank trip has one place, so `startLocation` is shown under the heading 'destination' and the
  // stop is left out. The extra services, cargo value, description and photos go as well, which
  // leaves only the figures in the cargo section.
  const tank = isTankTruck(trip.vehicleType);
  // Depends on the status alone. Whether a driver is assigned is checked separately below, so the
  // driver card needs both `driverId` and `actions.driverCard`.
  const actions = tripActions(trip.status);
  const start = trip.startLocation;
  // Only the first stop is shown. An empty list gives undefined, which the address and coordinate
  // helpers accept, but `stops` itself must be an array or the destructuring throws.
  const [stop] = trip.stops;
  // Keeps "not stated" apart from "no": undefined gives the placeholder, false gives the word for
  // no. A plain truth test would merge the two.
  const yesNo = (flag: boolean | undefined) => (flag === undefined ? MISSING : translate(flag ? 'yes' : 'no'));
  // Drops images without an address and keeps the order of the rest: three images of which the
  // second has no `url` give two buttons. If none has one, the "no images" line is shown instead.
  const photos = trip.images.flatMap((image) => (image.url ? [image.url] : []));
  // Holds the complete address, not the stored `url`, because the viewer puts a string into `src`
  // unchanged. Undefined keeps the viewer closed.
  const [openedPhoto, setOpenedPhoto] = useState<string | undefined>(undefined);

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
            <MaskIcon icon={icons.calendar} className="trip-card__icon" />
            <bdi dir="ltr" className="trip-card__date" data-testid="trip-schedule">
              {trip.schedual ? formatDateTime(trip.schedual) : MISSING}
            </bdi>
          </span>
          <span className="trip-card__with-icon" data-testid="trip-truck">
            <MaskIcon icon={icons.truck} className="trip-card__icon" />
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
            // Only the id travels with the route, not the trip object held here.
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

      {whole && (
        <>
          <Section title={translate('cargoDetails')} testId="details-cargo">
            <Figures testId="trip-dimensions" items={cargoFigures(trip, translate)} />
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
                  // The client's own words, in either script: Ionic hands it on to the text box.
                  dir="auto"
                  value={textOrMissing(trip.cargoDescription)}
                  data-testid="trip-cargo-description"
                />
                <div className="trip-details__photos" data-testid="trip-photos">
                  {photos.length > 0 ? (
                    photos.map((url, index) => (
                      <button
                        key={`${String(index)}:${url}`}
                        type="button"
                        className="trip-details__photo-open"
                        aria-label={translate('viewImage')}
                        onClick={() => {
                          // Resolved with the same helper as the thumbnail, so both point at the
                          // same picture.
                          setOpenedPhoto(serverAddress(url));
                        }}
                      >
                        <img className="trip-details__photo" src={serverAddress(url)} alt="" data-testid="trip-photo" />
                      </button>
                    ))
                  ) : (
                    <p className="trip-details__no-images">{translate('noImages')}</p>
                  )}
                </div>
                <PictureViewer
                  picture={openedPhoto}
                  onClose={() => {
                    // Clearing the address is what closes the viewer. It may be called a second
                    // time when the modal reports its dismissal, which is harmless.
                    setOpenedPhoto(undefined);
                  }}
                />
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
                    // The card can be on show while the status does not allow following. The
                    // button stays active in that case, and the tap answers with a message instead
                    // of opening the map.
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
                // The request goes out before the page change, so the answer can be on its way
                // while the offers page is being drawn; both calls must use the same id.
                offersListProvider.askAhead(id);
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
        </>
      )}
    </div>
  );
}
