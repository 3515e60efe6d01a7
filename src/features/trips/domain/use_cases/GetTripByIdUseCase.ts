/*
 * Fetches one trip by passing its id to the repository's getTrip, Outcome returned unchanged.
 */
import type { Outcome } from '@/core/Outcome';
import type { Trip } from '../entity/Trip';
import type { ITrip } from '../repository/ITrip';

export class GetTripByIdUseCase {
  constructor(private readonly repository: ITrip) {}
  call(tripId: string): Promise<Outcome<Trip>> {
    return this.repository.getTrip(tripId);
  }
}
