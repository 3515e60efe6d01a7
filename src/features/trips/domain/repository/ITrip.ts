import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/outcome';
import type { RateTripDto, TripChangeStatusDto } from '@/models/dtos';
import type { Trip } from '../entity/Trip';

export interface ITrip {
  getCurrent(clientId: string): Promise<Outcome<Trip[]>>;
  getHistory(clientId: string): Promise<Outcome<Trip[]>>;
  getTrip(tripId: string): Promise<Outcome<Trip>>;
  cancelTrip(dto: TripChangeStatusDto): Promise<Outcome<boolean>>;
  rateTrip(dto: RateTripDto): Promise<Outcome<boolean>>;
}

export const ITrip = new Token<ITrip>('ITrip');
