/*
 * Draws one offer as a card and reports a tap on its button, keeping no state of its own.
 * Everything shown comes from the `offer` and `isNew` props, and missing data is drawn as a dash,
 * a zero rating or a left-out driver block, so an incomplete offer still gives a usable card. The
 * tap hands the offer up to `OffersList`, which owns the payment sheet shared by its cards.
 */
import { cardOutline } from 'ionicons/icons';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { MaskIcon, maskIcon } from '@/core/widgets/MaskIcon';
import { ratingName } from '@/core/widgets/ratingName';
import { StarRating } from '@/core/widgets/StarRating';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { DriverVehicle } from '@/features/trips/presentation/widgets/DriverVehicle';
import { textOrMissing } from '@/features/trips/presentation/widgets/tripDetails';
import '@/core/widgets/card.css';
import './offers.css';

/**
 * Made once when the module loads and shared by every card, rather than rebuilt on each render.
 */
const cardIcon = maskIcon(cardOutline);

interface Props {
  offer: Offer;
  /** The offer came while the page was open. */
  isNew: boolean;
  /**
   * Receives the whole offer, as the accept flow needs its id, trip and price later on.
   */
  onAccept: (offer: Offer) => void;
}

/** One driver's offer: who is coming, in what, at what price; "acceptOffer" asks the list to open the payment method sheet for it. */
export function OfferWidget({ offer, isNew, onAccept }: Props) {
  const translate = useTranslate();
  // May be undefined: the name and vehicle are then left out, while the price, rating row and
  // button stay.
  const driver = offer.driverAccount;
  // A missing driver and a driver without a rating both give 0, so the rating row is drawn in
  // either case.
  const rating = driver?.rating ?? 0;

  return (
    <article className="app-card offer-card" data-testid="offer-card" data-offer-number={offer.offerNumber}>
      <div className="offer-card__row">
        <div className="offer-card__title">
          <h3 className="offer-card__number">
            {translate('offerNumber')}: <bdi>{offer.offerNumber ?? '—'}</bdi>
          </h3>
          {isNew && (
            <span className="offer-card__new" data-testid="offer-new">
              {translate('newOffer')}
            </span>
          )}
        </div>
        <bdi className="offer-card__price" data-testid="offer-price">
          {offer.price === undefined ? '—' : `${formatAmount(offer.price)} ${translate('lyd')}`}
        </bdi>
      </div>
      {driver && (
        <div className="offer-card__driver" data-testid="offer-driver">
          <p className="offer-card__driver-name" data-testid="offer-driver-name">
            {textOrMissing(driver.fullName)}
          </p>
          <DriverVehicle driver={driver} />
        </div>
      )}
      <div className="offer-card__row offer-card__row--rating">
        <span className="offer-card__muted">{translate('driverRating')}</span>
        <span data-testid="offer-rating" data-rating={rating}>
          <StarRating value={rating} size={40} label={ratingName(translate, rating)} />
        </span>
      </div>
      <hr className="offer-card__divider" />
      <div className="offer-card__actions">
        <button
          type="button"
          className="card-button offer-card__accept"
          data-testid="offer-accept"
          onClick={() => {
            // Nothing is accepted yet: the list remembers this offer and opens the sheet, and the
            // request waits for a payment method to be selected there.
            onAccept(offer);
          }}
        >
          <MaskIcon icon={cardIcon} />
          {translate('acceptOffer')}
        </button>
      </div>
    </article>
  );
}
