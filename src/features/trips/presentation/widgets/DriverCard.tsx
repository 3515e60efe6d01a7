import { IonButton, IonIcon } from '@ionic/react';
import { callOutline, mapOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslate } from '@/core/util/Localization';
import type { DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { MISSING, serverAddress, textOrMissing } from './tripDetails';
import '@/core/widgets/card.css';
import './trips.css';
import './tripDetails.css';

/** A picture the platform stores, left out once it fails to load rather than shown broken. */
function ServerPicture({ url, className, testId }: { url: string; className: string; testId: string }) {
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

function vehicleLine(driver: DriverUserAccount | undefined): string {
  const parts = [driver?.vehicleMake, driver?.vehicleModel, driver?.vehicleMakeYear, driver?.vehicleColor].filter(
    (part): part is string => part !== undefined && part.trim() !== '',
  );
  return parts.length > 0 ? parts.join(', ') : MISSING;
}

interface DriverCardProps {
  trip: Trip;
  onCall: (phoneNumber: string) => void;
  onFollow: () => void;
}

/** The trip's driver on the details page: his name, "call" and "follow", and his vehicle. */
export function DriverCard({ trip, onCall, onFollow }: DriverCardProps) {
  const translate = useTranslate();
  const driver = trip.driverAccount;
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
