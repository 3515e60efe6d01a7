/*
 * Checks `bookedWithOffer` against one fixed offer and trips that differ from a matching one in a
 * field or two. The cases cover where the driver's id may stand on either side, and each reason
 * for a refusal: another driver, no driver, a cancelled trip, another trip or no trip at all.
 */
import { describe, expect, it } from 'vitest';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { bookedWithOffer } from './bookedWithOffer';

const offer: Offer = { id: 'o1', tripId: 't1', driverId: 'd1', driverAccount: { id: 'd1' }, price: 150, status: 'offerSubmitted' };
/**
 * `fields` is spread last, so a case can override even the id and the status; without that the
 * trip is 't1' and still on.
 */
const trip = (fields: Partial<Trip>): Trip => ({ ...emptyTrip(), id: 't1', status: 'scheduled', ...fields });

describe('bookedWithOffer', () => {
  it.each([
    ['the trip has the offer’s driver', trip({ driverId: 'd1' }), offer, true],
    ['the trip names the driver only in its embedded account', trip({ driverAccount: { id: 'd1' } }), offer, true],
    ['an offer without its driver’s account: its driver id counts', trip({ driverId: 'd1' }), { ...offer, driverAccount: undefined }, true],
    ['another driver got the trip', trip({ driverId: 'd2' }), offer, false],
    ['no driver yet', trip({ status: 'selectingOffer' }), offer, false],
    ['the trip was cancelled since', trip({ driverId: 'd1', status: 'canceled' }), offer, false],
    ['another trip', trip({ id: 't2', driverId: 'd1' }), offer, false],
    ['an offer without any driver never matches a trip without one', trip({}), { ...offer, driverId: undefined, driverAccount: undefined }, false],
    ['the trip could not be read', undefined, offer, false],
  ])('%s', (_, reloaded, accepted, booked) => {
    expect(bookedWithOffer(reloaded, accepted)).toBe(booked);
  });
});
