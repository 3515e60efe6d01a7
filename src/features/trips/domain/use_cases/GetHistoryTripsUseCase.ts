/*
 * Fetches a client's past trips by passing the client id on to the repository's getHistory.
 */
import type { Outcome } from '@/core/Outcome';
import type { Trip } from '../entity/Trip';
import type { ITrip } from '../repository/ITrip';

export class GetHistoryTripsUseCase {
  constructor(private readonly repository: ITrip) {}
  call(clientId: string): Promise<Outcome<Trip[]>> {
    return this.repository.getHistory(clientId);
  }
}
