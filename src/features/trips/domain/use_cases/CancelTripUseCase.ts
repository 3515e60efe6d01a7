/*
 * Passes a status-change DTO to the repository's cancelTrip and returns its Outcome as it comes.
 */
import type { Outcome } from '@/core/Outcome';
import type { TripChangeStatusDto } from '@/models/dtos';
import type { ITrip } from '../repository/ITrip';

export class CancelTripUseCase {
  constructor(private readonly repository: ITrip) {}
  call(dto: TripChangeStatusDto): Promise<Outcome<boolean>> {
    return this.repository.cancelTrip(dto);
  }
}
