/*
 * Hands the request for cities to the repository, so callers depend on the interface and not on
 * HTTP.
 */
import type { Outcome } from '@/core/Outcome';
import type { City } from '../entity/City';
import type { ICityRepository } from '../repository/ICityRepository';

export class CityGetAllUseCase {
  constructor(private readonly repository: ICityRepository) {}

  call(): Promise<Outcome<City[]>> {
    return this.repository.getAll();
  }
}
