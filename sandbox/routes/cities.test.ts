/*
 * Checks the public city list by sending injected requests to one app, which is built once and
 * shared by the whole suite. The tests read that app's database through the route, so they depend
 * on order: the last one marks a row as deleted, and earlier cases still need that row.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { testApp } from '../testSupport';

/**
 * Milliseconds and the closing Z are both required, which is the form `Date.prototype.toISOString`
 * writes.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('GET /api/clientmobile/City', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });

  it('answers a JSON array of city records with every key in order', async () => {
    const response = await app.inject({ method: 'GET', url: '/api/clientmobile/City' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const cities = response.json<Record<string, unknown>[]>();
    expect(cities.length).toBeGreaterThanOrEqual(12);
    for (const city of cities) {
      // Comparing the key arrays pins the order as well as the names; an object matcher would
      // accept the keys in any order.
      expect(Object.keys(city)).toEqual(['id', 'isDeleted', 'createdOnUtc', 'updatedOnUtc', 'deletedOnUtc', 'nameEn', 'nameAr']);
      expect(city).toMatchObject({ isDeleted: false, updatedOnUtc: null, deletedOnUtc: null });
      expect(city.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(city.createdOnUtc).toMatch(ISO_UTC);
    }
    // A set drops duplicates, so a repeated id would make its size smaller than the list.
    expect(new Set(cities.map((city) => city.id)).size).toBe(cities.length);
    // The trip request takes the first city as the pick-up city.
    expect(cities[0]).toMatchObject({ nameEn: 'Tripoli', nameAr: 'طرابلس' });
  });

  it.each([
    ['Tripoli', 'طرابلس'],
    ['Benghazi', 'بنغازي'],
    ['Misrata', 'مصراتة'],
    ['Zawiya', 'الزاوية'],
    ['Sabha', 'سبها'],
    ['Sirte', 'سرت'],
    ['Tobruk', 'طبرق'],
    ['Al Bayda', 'البيضاء'],
    ['Zliten', 'زليتن'],
    ['Khoms', 'الخمس'],
    ['Gharyan', 'غريان'],
    ['Ajdabiya', 'اجدابيا'],
    ['Derna', 'درنة'],
    ['Ghadames', 'غدامس'],
  ])('lists %s with its Arabic name %s', async (nameEn, nameAr) => {
    const cities = (await app.inject('/api/clientmobile/City')).json<{ nameEn: string; nameAr: string }[]>();
    // Both names must sit in the same record, wherever it stands in the list.
    expect(cities).toContainEqual(expect.objectContaining({ nameEn, nameAr }));
  });

  it('needs no token: the app asks before signing in, with "Bearer null"', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/clientmobile/City',
      headers: { 'content-Type': 'application/json', authorization: 'Bearer null' },
    });
    expect(response.statusCode).toBe(200);
  });

  // Must stay after the table above, whose Derna row would fail once this update has run on the
  // shared database. The route runs its query again for each request, so the change shows without
  // a new app.
  it('leaves out deleted cities', async () => {
    app.sandbox.db.prepare(`UPDATE cities SET isDeleted = 1, deletedOnUtc = ? WHERE nameEn = 'Derna'`).run(new Date().toISOString());
    const cities = (await app.inject('/api/clientmobile/City')).json<{ nameEn: string }[]>();
    expect(cities.map((city) => city.nameEn)).not.toContain('Derna');
  });
});
