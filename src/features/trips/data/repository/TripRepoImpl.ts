import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { readBoolean, readList } from '@/core/http/readers';
import { buildMultipart, type MultipartPart } from '@/core/http/multipart';
import type { Outcome } from '@/core/Outcome';
import { TripModel } from '@/features/trips/data/models/TripModel';
import { describeImage, type PickedImage } from '@/core/platform/camera/PickedImage';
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

  create(trip: Trip, images: readonly PickedImage[]): Promise<Outcome<Trip>> {
    const parts: MultipartPart[] = [
      { kind: 'content', name: 'trip', contentType: 'text/plain; charset=utf-8', content: JSON.stringify(TripModel.toJson(trip)) },
    ];
    for (const image of images) {
      const { fileName, contentType } = describeImage(image);
      parts.push({ kind: 'content', name: 'files', contentType, content: image.content, fileName });
    }
    if (images.length === 0) parts.push({ kind: 'field', name: 'files', value: '' });
    return this.api.send({ method: 'POST', path: '/api/clientmobile/ClientTrips', form: buildMultipart(parts) }, TripModel.fromJson);
  }

  rateTrip(dto: RateTripDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}RateTrip`, body: RateTripDto.toJson(dto) }, readBoolean);
  }
}
