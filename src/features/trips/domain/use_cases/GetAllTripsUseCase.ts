import type { ITrip } from '../repository/ITrip';

/** Registered with the trip service; nothing in the app calls it. */
export class GetAllTripsUseCase {
  constructor(readonly repository: ITrip) {}
}
