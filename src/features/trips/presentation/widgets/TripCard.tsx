import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, cardOutline, documentTextOutline, shieldCheckmark, starOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useNavigator } from '@/app/useNavigator';
import { tripDetailsRoute, tripOffersRoute } from '@/app/routes';
import { formatAmount, formatDateTime } from '@/core/util/format';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { StarRating } from '@/core/widgets/StarRating';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { replaceWithArabic } from './replaceWithArabic';
import { truckOutline } from '@/core/widgets/truckOutline';
import { useRateTrip } from './useRateTrip';
import '@/core/widgets/card.css';
import '@/features/trips/presentation/pages/trips.css';

export type TripCardKind = 'current' | 'history';

/** What the label beside the card icon says about paying. */
export function paymentLabel(trip: Trip): TranslationKey | undefined {
  if (trip.paymentMethod === 'cash') return 'cashOnDelivery';
  if (trip.paymentStatus !== 'paid') return 'notPaid';
  return trip.paymentMethod;
}

/** The button at the end of the action row, if any. */
export function statusAction(trip: Trip, kind: TripCardKind): 'rate' | 'offers' | undefined {
  if (kind === 'history') return trip.status === 'closed' && trip.rating === 0 ? 'rate' : undefined;
  if (trip.status === 'scheduled' || trip.status === 'inProgress') return trip.rating === 0 ? 'rate' : undefined;
  return 'offers';
}

/**
 * The platform sends English unit words; in Arabic they are replaced in the shared record itself,
 * which keeps them until the list is loaded again. Doing it twice changes nothing.
 */
function writeArabicUnits(trip: Trip): void {
  for (const measure of [trip.duration, trip.distance]) {
    if (measure?.text !== undefined) measure.text = replaceWithArabic(measure.text);
  }
}

function RouteFigure({ label, text }: { label: string; text: string | undefined }) {
  return (
    <span className="trip-card__figure">
      <span className="trip-card__muted">{label}:</span> <bdi className="trip-card__strong">{text ?? '—'}</bdi>
    </span>
  );
}

/** One trip as a card; the current and the past lists differ only in the route row and the end button. */
export function TripCard({ trip, kind }: { trip: Trip; kind: TripCardKind }) {
  const translate = useTranslate();
  const navigator = useNavigator();
  const rate = useRateTrip();
  const language = useLanguageCode();
  if (kind === 'current' && language === 'ar') writeArabicUnits(trip);

  const paid = trip.paymentStatus === 'paid';
  const label = paymentLabel(trip);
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
            <IonIcon icon={truckOutline} aria-hidden="true" className="trip-card__icon" />
            {translate(trip.vehicleType)}
          </span>
        )}
      </div>

      <div className="trip-card__row">
        <span className="trip-card__with-icon" data-testid="trip-payment-label">
          <IonIcon icon={cardOutline} aria-hidden="true" className="trip-card__icon" />
          {label && translate(label)}
        </span>
        <span className="trip-card__price" data-testid="trip-price">
          <IonIcon
            icon={paid ? shieldCheckmark : alertCircle}
            className={paid ? 'trip-card__mark trip-card__mark--paid' : 'trip-card__mark trip-card__mark--unpaid'}
            data-testid={paid ? 'trip-paid' : 'trip-unpaid'}
            aria-hidden="true"
          />
          {trip.price === undefined ? (
            '—'
          ) : (
            <span>
              <bdi dir="ltr">{formatAmount(trip.price)}</bdi> {translate('lyd')}
            </span>
          )}
        </span>
      </div>

      {kind === 'current' ? (
        <div className="trip-card__row">
          <RouteFigure label={translate('distance')} text={trip.distance?.text} />
          <RouteFigure label={translate('duration')} text={trip.duration?.text} />
        </div>
      ) : (
        <div className="trip-card__stars">
          <StarRating value={trip.rating ?? 0} size={40} />
        </div>
      )}
      <hr className="trip-card__divider" />

      <div className="trip-card__actions">
        <IonButton
          fill="clear"
          className="trip-card__action"
          data-testid="trip-details"
          onClick={() => {
            navigator.push(tripDetailsRoute(id));
          }}
        >
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {translate('tripDetails')}
        </IonButton>
        {action === 'rate' && (
          <IonButton fill="clear" className="trip-card__action" data-testid="trip-rate" onClick={() => void rate(trip)}>
            <IonIcon slot="start" icon={starOutline} aria-hidden="true" />
            {translate('rate')}
          </IonButton>
        )}
        {action === 'offers' && (
          <IonButton
            fill="clear"
            className="trip-card__action"
            data-testid="trip-offers"
            onClick={() => {
              navigator.push(tripOffersRoute(id));
            }}
          >
            <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
            {translate('offers')}
          </IonButton>
        )}
      </div>
    </article>
  );
}
