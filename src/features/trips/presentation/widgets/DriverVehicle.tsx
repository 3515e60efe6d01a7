import { useState } from 'react';
import { useTranslate } from '@/core/util/Localization';
import type { DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';
import { MISSING, serverAddress } from './tripDetails';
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

/** A driver's vehicle: its picture when there is one, make, model, year and colour, and the kind of truck. */
export function DriverVehicle({ driver }: { driver: DriverUserAccount | undefined }) {
  const translate = useTranslate();
  return (
    <div className="trip-details__vehicle">
      {driver?.vehicleImageUrl && <ServerPicture url={driver.vehicleImageUrl} className="trip-details__vehicle-picture" testId="driver-vehicle-picture" />}
      <div className="trip-details__vehicle-text">
        <p className="trip-card__strong" data-testid="driver-vehicle">
          {vehicleLine(driver)}
        </p>
        {driver?.vehicleType && <p className="trip-card__muted">{translate(driver.vehicleType)}</p>}
      </div>
    </div>
  );
}
