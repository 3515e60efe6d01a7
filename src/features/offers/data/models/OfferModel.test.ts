/*
 * Checks how an offer is read from JSON and written back, and which inputs are refused. One
 * complete sample serves both tests; the refusal rows each overwrite a single field of it, so a
 * throw can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { OfferModel } from './OfferModel';

/**
 * Status 1 reads as 'offerSubmitted' and is written as 1 again.
 */
const json = {
  id: 'o1',
  isDeleted: false,
  createdOnUtc: '2024-05-01T09:00:00Z',
  updatedOnUtc: null,
  deletedOnUtc: null,
  offerNumber: 31,
  tripId: 't1',
  driverId: 'd1',
  driverAccount: { id: 'd1', rating: 4.5, status: 0, userType: 1, vehicleType: 5 },
  trip: { id: 't1', status: 2, tripNumber: 1003 },
  price: 150.5,
  status: 1,
};

describe('OfferModel', () => {
  it('reads the offer and its driver, drops the trip, and writes ten keys without them', () => {
    const offer = OfferModel.fromJson(json);
    expect(offer).toMatchObject({ id: 'o1', offerNumber: 31, price: 150.5, status: 'offerSubmitted', driverAccount: { rating: 4.5 } });
    // Tests for the key itself, since a trip key holding undefined would also be a leftover.
    expect('trip' in offer).toBe(false);
    const written = OfferModel.toJson(offer);
    expect(Object.keys(written)).toEqual([
      'id',
      'isDeleted',
      'createdOnUtc',
      'updatedOnUtc',
      'deletedOnUtc',
      'offerNumber',
      'tripId',
      'driverId',
      'price',
      'status',
    ]);
    expect(written).toMatchObject({ createdOnUtc: '2024-05-01T09:00:00.000Z', price: 150.5, status: 1 });
  });

  // 4 is one past the last valid index, and the last row shows that an unreadable trip refuses the
  // whole offer.
  it.each([
    ['no status', { status: undefined }],
    ['a null status', { status: null }],
    ['a status past the last member', { status: 4 }],
    ['a status that is not an integer', { status: 1.5 }],
    ['a trip that cannot be read', { trip: { status: 99 } }],
  ])('refuses an offer with %s', (_, change) => {
    expect(() => OfferModel.fromJson({ ...json, ...change })).toThrow();
  });
});
