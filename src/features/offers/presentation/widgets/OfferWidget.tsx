/*
 * Draws one offer as a card and hands that offer to its caller when the accept button is pressed.
 * The card does no accepting itself and holds one piece of state, the stars, which start from the
 * driver's rating, or 0 without one, when the card is first drawn. A missing number or price shows
 * as a dash, so a real price of 0 stays distinct from no price.
 */
import { cardOutline } from 'ionicons/icons';
import { useState } from 'react';
import { formatAmount } from '@/core/util/format';
import { useTranslate } from '@/core/util/Localization';
import { MaskIcon, maskIcon } from '@/core/widgets/MaskIcon';
import { StarRating } from '@/core/widgets/StarRating';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import '@/core/widgets/card.css';
import './offers.css';

/**
 * Made once when the module loads, so the cards share one icon instead of building it on each
 * draw.
 */
const cardIcon = maskIcon(cardOutline);

/** One driver's offer; "acceptOffer" asks the list to open the payment method sheet for it. */
export function OfferWidget({ offer, onAccept }: { offer: Offer; onAccept: (offer: Offer) => void }) {
  const translate = useTranslate();
  // Touching the stars changes only what they show.
  const [stars, setStars] = useState(offer.driverAccount?.rating ?? 0);

  return (
    <article className="app-card offer-card" data-testid="offer-card" data-offer-number={offer.offerNumber}>
      <div className="offer-card__row">
        <h3 className="offer-card__number">
          {translate('offerNumber')}: <bdi>{offer.offerNumber ?? '—'}</bdi>
        </h3>
        <bdi className="offer-card__price" data-testid="offer-price">
          {offer.price === undefined ? '—' : `${formatAmount(offer.price)} ${translate('lyd')}`}
        </bdi>
      </div>
      <div className="offer-card__row offer-card__row--rating">
        <span className="offer-card__muted">{translate('driverRating')}</span>
        <span data-testid="offer-rating" data-rating={stars}>
          <StarRating value={stars} onChange={setStars} size={28} label={translate('driverRating')} />
        </span>
      </div>
      <hr className="offer-card__divider" />
      <div className="offer-card__actions">
        <button
          type="button"
          className="card-button offer-card__accept"
          data-testid="offer-accept"
          onClick={() => {
            // The whole offer goes up, not just its id: accepting also needs its price and trip
            // id.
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
