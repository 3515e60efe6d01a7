import type { ITrip } from '../repository/ITrip';

/** Registered with the trip service; nothing in the app calls it. */
export class AddImageUseCase {
  constructor(readonly repository: ITrip) {}
}
