/*
 * Passes a rating DTO to the repository's rateTrip and returns its Outcome as it comes.
 */
import type { Outcome } from '@/core/Outcome';
import type { RateTripDto } from '@/models/dtos';
import type { ITrip } from '../repository/ITrip';

export class RateTripUseCase {
  constructor(private readonly repository: ITrip) {}
  call(dto: RateTripDto): Promise<Outcome<boolean>> {
    return this.repository.rateTrip(dto);
  }
}
