import type { Outcome } from '@/core/outcome';
import type { PickedImage } from '../entity/PickedImage';
import type { Trip } from '../entity/Trip';
import type { ITrip } from '../repository/ITrip';

export class CreateTripUseCase {
  constructor(private readonly repository: ITrip) {}
  call(trip: Trip, images: readonly PickedImage[]): Promise<Outcome<Trip>> {
    return this.repository.create(trip, images);
  }
}
