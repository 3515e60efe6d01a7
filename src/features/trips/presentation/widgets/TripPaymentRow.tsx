/*
 * Renders one row from a trip: a payment label beside the card icon, then a box with a paid or
 * unpaid mark and the price. The label and the mark are worked out separately, so a cash trip that
 * is not yet paid reads "cashOnDelivery" next to the unpaid mark.
 */
import { alertCircle, cardOutline, shieldCheckmark } from 'ionicons/icons';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { MaskIcon, maskIcon } from '@/core/widgets/MaskIcon';
import type { TranslationKey } from '@/core/util/translationKeys';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import '@/features/trips/presentation/widgets/trips.css';

/** What the label beside the card icon says about paying. */
const icons = { card: maskIcon(cardOutline), paid: maskIcon(shieldCheckmark), unpaid: maskIcon(alertCircle) };

export function paymentLabel(trip: Trip): TranslationKey | undefined {
  // Cash is tested before the status, so a cash trip keeps this label even once it is paid.
  if (trip.paymentMethod === 'cash') return 'cashOnDelivery';
  // Anything but 'paid' counts as unpaid, a missing status included.
  if (trip.paymentStatus !== 'paid') return 'notPaid';
  // The method doubles as its own translation key; a paid trip without one gives undefined, and
  // the row then leaves the label empty.
  return trip.paymentMethod;
}

/** How the trip is paid, and its price in a box marked paid or not: the same on the cards and the details. */
export function TripPaymentRow({ trip }: { trip: Trip }) {
  const translate = useTranslate();
  const paid = trip.paymentStatus === 'paid';
  const label = paymentLabel(trip);
  return (
    <div className="trip-card__row">
      <span className="trip-card__with-icon" data-testid="trip-payment-label">
        <MaskIcon icon={icons.card} className="trip-card__icon" />
        {label && translate(label)}
      </span>
      <span className="trip-card__price" data-testid="trip-price">
        <MaskIcon
          icon={paid ? icons.paid : icons.unpaid}
          className={paid ? 'trip-card__mark trip-card__mark--paid' : 'trip-card__mark trip-card__mark--unpaid'}
          testId={paid ? 'trip-paid' : 'trip-unpaid'}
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
  );
}
