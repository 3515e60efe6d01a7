/*
 * Loads the cities through the API client, giving it a reader that turns the response body into
 * City objects; the outcome goes back to the caller as it is.
 */
import type { ApiClient } from '@/core/http/ApiClient';
import type { Outcome } from '@/core/Outcome';
import { listReader } from '@/core/http/readers';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { City } from '@/features/cities/domain/entity/City';
import type { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';

/**
 * Built once when the module loads and shared by the requests.
 */
const readCities = listReader(CityModel.fromJson, 'City list');

export class CityRepositoryImpl implements ICityRepository {
  constructor(private readonly api: ApiClient) {}

  getAll(): Promise<Outcome<City[]>> {
    return this.api.send({ method: 'GET', path: '/api/clientmobile/City' }, readCities);
  }
}
