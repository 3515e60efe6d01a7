/*
 * Draws one trip as a card for either list, with a row of actions at its foot. `statusAction`
 * picks the end button from the list kind, the status and the rating, and the same kind swaps the
 * route figures for stars. Taps that open a page first send that page's request through a shared
 * provider and then navigate, while rating runs through `useRateTrip` without leaving the card.
 */
import { documentTextOutline, starOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useAppHolders } from '@/app/AppHolders';
import { useNavigator } from '@/core/navigation/useNavigator';
import { tripDetailsRoute, tripOffersRoute } from '@/core/navigation/routes';
import { formatDateTime } from '@/core/util/format';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { MaskIcon, maskIcon } from '@/core/widgets/MaskIcon';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { routeText } from './replaceWithArabic';
import { truckOutline } from '@/core/widgets/truckOutline';
import { TripPaymentRow } from './TripPaymentRow';
import { TripStars } from './TripStars';
import { useRateTrip } from './useRateTrip';
import '@/core/widgets/card.css';
import '@/features/trips/presentation/widgets/trips.css';

/**
 * The list the card stands in, which is passed by the caller and not worked out from the trip's
 * status.
 */
export type TripCardKind = 'current' | 'history';

/**
 * Built once when the module loads and shared by all cards, so drawing a long list does not
 * prepare the icons again.
 */
const icons = {
  truck: maskIcon(truckOutline),
  details: maskIcon(documentTextOutline),
  rate: maskIcon(starOutline),
  offers: maskIcon(swapHorizontalOutline),
};

/** The button at the end of the action row, if any. */
export function statusAction(trip: Trip, kind: TripCardKind): 'rate' | 'offers' | undefined {
  // Only a rating of exactly 0 counts as not yet rated: a closed trip with 0 gets 'rate', one with
  // 4 gets no button, and neither does one whose rating is undefined.
  if (kind === 'history') return trip.status === 'closed' && trip.rating === 0 ? 'rate' : undefined;
  // A scheduled or running trip never falls through to 'offers': once rated, it has no end button
  // at all.
  if (trip.status === 'scheduled' || trip.status === 'inProgress') return trip.rating === 0 ? 'rate' : undefined;
  // Everything left over lands here, a current trip without a status included.
  return 'offers';
}

/**
 * The value sits in a `bdi` so that its direction does not disturb the label's when the two
 * scripts differ. Only a missing text becomes a dash; an empty one is drawn as it is.
 */
function RouteFigure({ label, text, testId }: { label: string; text: string | undefined; testId: string }) {
  return (
    <span className="trip-card__figure" data-testid={testId}>
      <span className="trip-card__muted">{label}:</span> <bdi className="trip-card__strong">{text ?? '—'}</bdi>
    </span>
  );
}

/** One trip as a card; the current and the past lists differ only in the route row and the end button. */
export function TripCard({ trip, kind }: { trip: Trip; kind: TripCardKind }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const { tripProvider, offersListProvider } = useAppHolders();
  // Each card has its own `rate`, and its `busy` disables the button so that a second tap cannot
  // start another rating meanwhile.
  const rate = useRateTrip();
  const language = useLanguageCode();

  // Worked out anew on each render, so a changed status or rating shows in the button as soon as
  // the card is drawn again.
  const action = statusAction(trip, kind);
  const id = trip.id ?? '';

  return (
    <article className="app-card trip-card" data-testid="trip-card" data-trip-number={trip.tripNumber}>
      <div className="trip-card__row">
        <h3 className="trip-card__number">
          {translate('tripNo')}: <bdi>{trip.tripNumber}</bdi>
        </h3>
        {trip.status && (
          <span className={`trip-card__status trip-card__status--${trip.status}`} data-testid="trip-status">
            {translate(trip.status)}
          </span>
        )}
      </div>
      <hr className="trip-card__divider" />

      <div className="trip-card__row">
        <bdi dir="ltr" className="trip-card__date">
          {trip.schedual ? formatDateTime(trip.schedual) : '—'}
        </bdi>
        {trip.vehicleType && (
          <span className="trip-card__with-icon">
            <MaskIcon icon={icons.truck} className="trip-card__icon" />
            {translate(trip.vehicleType)}
          </span>
        )}
      </div>

      <TripPaymentRow trip={trip} />

      {kind === 'current' ? (
        <div className="trip-card__row">
          <RouteFigure label={translate('distance')} text={routeText(trip.distance?.text, language)} testId="trip-distance" />
          <RouteFigure label={translate('duration')} text={routeText(trip.duration?.text, language)} testId="trip-duration" />
        </div>
      ) : (
        <div className="trip-card__stars">
          <TripStars value={trip.rating ?? 0} />
        </div>
      )}
      <hr className="trip-card__divider" />

      <div className="trip-card__actions">
        <button
          type="button"
          className="card-button trip-card__button"
          data-testid="trip-details"
          onClick={() => {
            // The page's request leaves with the tap, not once the page is drawn.
            tripProvider.askTripAhead(id);
            // The id must be the one just given to `askTripAhead`, because `getTrip` looks for the
            // waiting answer under that id and otherwise sends a request of its own.
            navigator.push(tripDetailsRoute(id));
          }}
        >
          <MaskIcon icon={icons.details} />
          {translate('tripDetails')}
        </button>
        {action === 'rate' && (
          <button type="button" className="card-button trip-card__button" data-testid="trip-rate" disabled={rate.busy} onClick={() => void rate.run(trip)}>
            <MaskIcon icon={icons.rate} />
            {translate('rate')}
          </button>
        )}
        {action === 'offers' && (
          <button
            type="button"
            className="card-button trip-card__button"
            data-testid="trip-offers"
            onClick={() => {
              // Sent before the push for the same reason as the details request above, and under
              // the same id as the route.
              offersListProvider.askAhead(id);
              navigator.push(tripOffersRoute(id));
            }}
          >
            <MaskIcon icon={icons.offers} />
            {translate('offers')}
          </button>
        )}
      </div>
    </article>
  );
}
