/*
 * Draws the body of the rating dialog and keeps the chosen value in local state until a button
 * reports it through `onClose`. It doesn't close itself: whoever shows it must do that when
 * `onClose` is called.
 */
import { IonButton, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import type { Translate } from '@/core/util/Localization';
import { StarRating } from '@/core/widgets/StarRating';

/**
 * Serves both as the starting value and as the lowest value given to the stars, so the dialog
 * opens on a rating it can accept.
 */
export const MIN_RATING = 1;

interface Props {
  translate: Translate;
  /**
   * Undefined means cancelled, which keeps it distinct from any number.
   */
  onClose: (rating: number | undefined) => void;
}

/** Half-star rating from 1 to 5, starting at 1; "rate" gives the rating, "cancel" gives nothing. */
export function RatingDialog({ translate, onClose }: Props) {
  const [rating, setRating] = useState(MIN_RATING);
  return (
    <div className="app-dialog__body">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-dialog__toolbar">
          <IonTitle>{translate('tripRating')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="app-dialog__content ion-text-center">
        <StarRating value={rating} onChange={setRating} min={MIN_RATING} size={40} label={translate('tripRating')} />
      </div>
      <IonFooter className="ion-no-border app-dialog__actions">
        <IonButton
          fill="clear"
          onClick={() => {
            onClose(rating);
          }}
        >
          {translate('rate')}
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            // Drops the chosen stars, even if the user had changed them.
            onClose(undefined);
          }}
        >
          {translate('cancel')}
        </IonButton>
      </IonFooter>
    </div>
  );
}
