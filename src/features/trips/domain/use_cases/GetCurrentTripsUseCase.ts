/*
 * Fetches a client's current trips by passing the client id on to the repository's getCurrent.
 */
import type { Outcome } from '@/core/Outcome';
import type { Trip } from '../entity/Trip';
import type { ITrip } from '../repository/ITrip';

export class GetCurrentTripsUseCase {
  constructor(private readonly repository: ITrip) {}
  call(clientId: string): Promise<Outcome<Trip[]>> {
    return this.repository.getCurrent(clientId);
  }
}
