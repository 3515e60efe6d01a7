import type { ApiClient } from '@/core/http/ApiClient';
import type { Outcome } from '@/core/outcome';
import { JsonReadError } from '@/core/util/json';
import { CityModel } from '@/features/cities/data/models/CityModel';
import type { City } from '@/features/cities/domain/entity/City';
import type { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';

export class CityRepositoryImpl implements ICityRepository {
  constructor(private readonly api: ApiClient) {}

  getAll(): Promise<Outcome<City[]>> {
    return this.api.send({ method: 'GET', path: '/api/clientmobile/City' }, (body) => {
      if (!Array.isArray(body)) throw new JsonReadError('City list: expected a JSON array');
      return body.map((item) => CityModel.fromJson(item));
    });
  }
}
