import type { ITrip } from '../repository/ITrip';

/** Registered with the trip service; nothing in the app calls it. */
export class ChangeStatusUseCase {
  constructor(readonly repository: ITrip) {}
}
