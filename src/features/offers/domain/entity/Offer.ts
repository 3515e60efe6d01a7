import type { OfferStatus } from '@/core/enum/OfferStatus';
import type { BaseEntity } from '@/core/util/BaseEntity';
import type { DriverUserAccount } from '@/features/driver_user_account/domain/entity/DriverUserAccount';

/** A driver's price for one trip. */
export interface Offer extends BaseEntity {
  offerNumber?: number;
  tripId?: string;
  driverId?: string;
  /** The offering driver; the card shows its rating. */
  driverAccount?: DriverUserAccount;
  /** Libyan dinars. */
  price?: number;
  status: OfferStatus;
}
