/*
 * Hands the trip itself, not a copy, to the repository, whose idempotency keys depend on the
 * object's identity.
 */
import type { Outcome } from '@/core/Outcome';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import type { Trip } from '../entity/Trip';
import type { ITrip } from '../repository/ITrip';

export class CreateTripUseCase {
  constructor(private readonly repository: ITrip) {}
  call(trip: Trip, images: readonly PickedImage[]): Promise<Outcome<Trip>> {
    return this.repository.create(trip, images);
  }
}
