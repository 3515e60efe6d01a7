import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { readBoolean, readList } from '@/core/http/readers';
import type { Outcome } from '@/core/outcome';
import { TripModel } from '@/features/trips/data/models/TripModel';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { RateTripDto, TripChangeStatusDto } from '@/models/dtos';

const base = '/api/clientmobile/ClientTrips/';
const readTrips = (body: unknown): Trip[] => readList(body, TripModel.fromJson, 'Trip list');

export class TripRepoImpl implements ITrip {
  constructor(private readonly api: ApiClient) {}

  getCurrent(clientId: string): Promise<Outcome<Trip[]>> {
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetCurrent/`, clientId) }, readTrips);
  }

  getHistory(clientId: string): Promise<Outcome<Trip[]>> {
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetHistory/`, clientId) }, readTrips);
  }

  getTrip(tripId: string): Promise<Outcome<Trip>> {
    return this.api.send({ method: 'GET', path: apiPath(base, tripId) }, TripModel.fromJson);
  }

  cancelTrip(dto: TripChangeStatusDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}CancelTrip`, body: TripChangeStatusDto.toJson(dto) }, readBoolean);
  }

  rateTrip(dto: RateTripDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}RateTrip`, body: RateTripDto.toJson(dto) }, readBoolean);
  }
}
