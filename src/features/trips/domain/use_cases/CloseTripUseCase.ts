import type { ITrip } from '../repository/ITrip';

/** Registered with the trip service; nothing in the app calls it. */
export class CloseTripUseCase {
  constructor(readonly repository: ITrip) {}
}
