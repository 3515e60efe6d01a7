/*
 * Sends the client's trip requests through one ApiClient, which hands back an Outcome read by the
 * reader given with each call. Lists and single trips come by GET, status changes and ratings go
 * by PATCH with a DTO as body, and a new trip goes as a multipart POST. The only state is the set
 * of idempotency keys, which belongs to this instance, so a repeated creation must come through
 * the same repository object to find its key again.
 */
import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { listReader, readBoolean } from '@/core/http/readers';
import { buildMultipart, type MultipartPart } from '@/core/http/multipart';
import type { Outcome } from '@/core/Outcome';
import { TripModel } from '@/features/trips/data/models/TripModel';
import { describeImage, type PickedImage } from '@/core/platform/camera/PickedImage';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { RateTripDto, TripChangeStatusDto } from '@/models/dtos';
import { RequestKeys } from './RequestKeys';

const base = '/api/clientmobile/ClientTrips/';
const readTrips = listReader(TripModel.fromJson, 'Trip list');

export const IDEMPOTENCY_KEY = 'Idempotency-Key';

export class TripRepoImpl implements ITrip {
  /**
   * Keys hang on the identity of the Trip object: a copy with equal content gets a new key.
   */
  readonly #requestKeys = new RequestKeys<Trip>();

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

  /**
   * A request sent again with the same trip and pictures carries the same idempotency key, so that a
   * platform that stored the first one (its answer lost on the way) answers with that trip.
   */
  create(trip: Trip, images: readonly PickedImage[]): Promise<Outcome<Trip>> {
    // Serialised once, so that the part sent and the content the key stands for are the same text,
    // even though a caller may change the trip in place later.
    const tripJson = JSON.stringify(TripModel.toJson(trip));
    const parts: MultipartPart[] = [{ kind: 'content', name: 'trip', contentType: 'text/plain; charset=utf-8', content: tripJson }];
    for (const image of images) {
      const { fileName, contentType } = describeImage(image);
      parts.push({ kind: 'content', name: 'files', contentType, content: image.content, fileName });
    }
    // A request without pictures still carries a `files` entry, as a plain field.
    if (images.length === 0) parts.push({ kind: 'field', name: 'files', value: '' });
    // JSON.stringify escapes line breaks, so the trip is the first line and each picture adds one,
    // such as `a.jpg:2048` for path and size. Adding, removing or reordering pictures changes the
    // content and with it the key.
    const content = [tripJson, ...images.map((image) => `${image.path}:${String(image.content.size)}`)].join('\n');
    const headers = { [IDEMPOTENCY_KEY]: this.#requestKeys.keyFor(trip, content) };
    return this.api.send({ method: 'POST', path: '/api/clientmobile/ClientTrips', form: buildMultipart(parts), headers, repeatable: true }, TripModel.fromJson);
  }

  rateTrip(dto: RateTripDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}RateTrip`, body: RateTripDto.toJson(dto) }, readBoolean);
  }
}
