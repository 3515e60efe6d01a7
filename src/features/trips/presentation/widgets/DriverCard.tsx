/*
 * Draws the driver's part of a trip: his name, a call button, a follow button and his vehicle. It
 * keeps no state and decides nothing about either tap; the parent's callbacks do that. A trip
 * without a driver account still draws, since the name falls back through `textOrMissing` and
 * `DriverVehicle` accepts undefined.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { callOutline, mapOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/util/Localization';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { DriverVehicle } from './DriverVehicle';
import { textOrMissing } from './tripDetails';
import '@/core/widgets/card.css';
import './trips.css';
import './tripDetails.css';

interface DriverCardProps {
  trip: Trip;
  onCall: (phoneNumber: string) => void;
  /**
   * Called on every tap, since the follow button is never disabled here; whether the trip can be
   * followed is for the parent to settle.
   */
  onFollow: () => void;
}

/** The trip's driver on the details page: his name, "call" and "follow", and his vehicle. */
export function DriverCard({ trip, onCall, onFollow }: DriverCardProps) {
  const translate = useTranslate();
  const driver = trip.driverAccount;
  // No account, no number and a number made only of blanks all end as '', the one value that
  // disables the call button. ' 123 ' reaches `onCall` as '123'.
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
      <DriverVehicle driver={driver} />
    </article>
  );
}
