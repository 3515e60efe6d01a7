/*
 * Sets the contract between the trip use cases, which call it, and TripRepoImpl, which fulfils it
 * over HTTP.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/Outcome';
import type { RateTripDto, TripChangeStatusDto } from '@/models/dtos';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import type { Trip } from '../entity/Trip';

export interface ITrip {
  getCurrent(clientId: string): Promise<Outcome<Trip[]>>;
  getHistory(clientId: string): Promise<Outcome<Trip[]>>;
  getTrip(tripId: string): Promise<Outcome<Trip>>;
  cancelTrip(dto: TripChangeStatusDto): Promise<Outcome<boolean>>;
  rateTrip(dto: RateTripDto): Promise<Outcome<boolean>>;
  create(trip: Trip, images: readonly PickedImage[]): Promise<Outcome<Trip>>;
}

/**
 * Interfaces do not exist at run time, so this value of the same name stands in as the token.
 */
export const ITrip = new Token<ITrip>('ITrip');
