/*
 * The contract for loading cities, with a token of the same name to register and find an
 * implementation by.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/Outcome';
import type { City } from '../entity/City';

export interface ICityRepository {
  getAll(): Promise<Outcome<City[]>>;
}

export const ICityRepository = new Token<ICityRepository>('ICityRepository');
