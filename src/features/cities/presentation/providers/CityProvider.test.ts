/*
 * Runs the provider over the real use case and a scripted repository, checking the order of its
 * list, the sort in place and what a failed load leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { UnknownFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { City } from '@/features/cities/domain/entity/City';
import type { ICityRepository } from '@/features/cities/domain/repository/ICityRepository';
import { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';
import { CityProvider } from './CityProvider';

const cities: City[] = [
  { id: '1', nameEn: 'Tripoli', nameAr: 'طرابلس' },
  { id: '2', nameEn: 'Benghazi', nameAr: 'بنغازي' },
  { id: '3', nameEn: 'Misrata', nameAr: 'مصراتة' },
];

/**
 * Each load takes the next answer from the front, and a load beyond the last one rejects. Answers
 * are functions so that a rejecting promise is only created when it is asked for.
 */
function holderAnswering(...answers: (() => Promise<Outcome<City[]>>)[]) {
  const repo: ICityRepository = { getAll: () => (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))() };
  return new CityProvider(new CityGetAllUseCase(repo));
}

describe('CityProvider', () => {
  it('holds the server order, then sorts its own list in place by the shown name', async () => {
    // The copy matters: the provider sorts the very array it was given, so passing the shared one
    // would reorder it for the later tests.
    const holder = holderAnswering(() => Promise.resolve(Outcome.value([...cities])));
    await holder.getAll();
    expect(holder.cities.map((c) => c.nameEn)).toEqual(['Tripoli', 'Benghazi', 'Misrata']);
    const list = holder.cities;
    holder.sortByShownName('en');
    expect(holder.cities).toBe(list);
    expect(list.map((c) => c.nameEn)).toEqual(['Benghazi', 'Misrata', 'Tripoli']);
    holder.sortByShownName('ar');
    // By character code ب comes before ط and ط before م, so Tripoli is second here but last in
    // English.
    expect(list.map((c) => c.nameAr)).toEqual(['بنغازي', 'طرابلس', 'مصراتة']);
  });

  it.each([
    ['a failure', () => Promise.resolve(Outcome.failure<City[]>(new UnknownFailure('x')))],
    ['a thrown error', () => Promise.reject(new Error('boom'))],
  ])('keeps the earlier list after %s, and still notifies', async (_, second) => {
    const holder = holderAnswering(() => Promise.resolve(Outcome.value([...cities])), second);
    await holder.getAll();
    let notified = 0;
    // Added after the first load, so only the second one is counted.
    holder.addListener(() => notified++);
    await holder.getAll();
    expect(holder.cities).toHaveLength(3);
    expect(notified).toBe(1);
  });
});
