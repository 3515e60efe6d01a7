/*
 * Covers the path of typed cargo text: filtered by character, read as a number, checked as a
 * tank's volume and written to a trip. The last group runs `fillNewRequest` on empty trips, for
 * accepted and for refused input.
 */
import { describe, expect, it } from 'vitest';
import { emptyTrip } from '@/features/trips/domain/entity/Trip';
import type { DraftCargo } from '@/features/trips/presentation/widgets/tripDraft';
import { decimalCharacters, digitCharacters, fillNewRequest, readNumber, volumeProblem } from './cargoInput';

const empty: DraftCargo = { description: '', value: '', weight: '', length: '', width: '', height: '', unit: 'kg' };

describe('cargo field filters', () => {
  // Commas count as grouping, so "1,5" becomes "15", while the Arabic decimal sign becomes a
  // point. The filters do not judge the number: "1.2.3" passes here and is refused by
  // `readNumber`.
  it.each([
    [digitCharacters, '12a', '12'],
    [digitCharacters, '1.5', '15'],
    [digitCharacters, '-3 kg', '3'],
    [digitCharacters, '١٢', '12'],
    [digitCharacters, '۸۵٫۰', '850'],
    [decimalCharacters, '1.5', '1.5'],
    [decimalCharacters, '1,5', '15'],
    [decimalCharacters, '1,500', '1500'],
    [decimalCharacters, '١٬٢٠٠٫٥', '1200.5'],
    [decimalCharacters, '1.2.3', '1.2.3'],
    [decimalCharacters, '2e3', '23'],
  ])('%o keeps %j as %j', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('readNumber', () => {
  // An empty text is 0, but a lone point is no number and gives undefined.
  it.each([
    ['', 0],
    ['0012', 12],
    ['1.5', 1.5],
    ['7.', 7],
    ['.25', 0.25],
    ['.', undefined],
    ['1.2.3', undefined],
  ])('reads %j as %j', (text, number) => {
    expect(readNumber(text)).toBe(number);
  });
});

describe('tank volume', () => {
  // The limit of 10000 is itself allowed. "010000" passes too, so the size counts and not the
  // number of characters.
  it.each([
    ['', 'volumeRequired'],
    ['10001', 'maxVolume'],
    ['99999999', 'maxVolume'],
    ['10000', undefined],
    ['010000', undefined],
    ['1', undefined],
  ])('%j gives %j', (text, problem) => {
    expect(volumeProblem(text)).toBe(problem);
  });
});

describe('fillNewRequest', () => {
  it('sends empty fields as "" and zeros, with the fixed fields of a new request', () => {
    const trip = emptyTrip();
    trip.vehicleType = 'flatbedTruck';
    expect(fillNewRequest(trip, empty, { id: 'client-1', companyId: 'company-9' })).toBe(true);
    expect(trip).toMatchObject({
      vehicleType: 'flatbedTruck',
      tripNumber: 0,
      clientId: 'client-1',
      companyId: 'company-9',
      cargoDescription: '',
      cargoWeight: 0,
      cargoWeightUnit: 'kg',
      cargoValue: 0,
      length: 0,
      width: 0,
      height: 0,
      paymentStatus: 'unPaid',
      driverPaymentStatus: 'unPaid',
      status: 'newRequest',
      isDeleted: false,
    });
  });

  it('reads each number from its own field', () => {
    const trip = emptyTrip();
    fillNewRequest(trip, { description: 'Boxes', value: '250.5', weight: '1200', length: '2', width: '1.25', height: '.5', unit: 'ton' }, { id: 'c' });
    // The five numbers all differ, so two swapped fields would show up.
    expect([trip.cargoValue, trip.cargoWeight, trip.cargoWeightUnit, trip.length, trip.width, trip.height]).toEqual([250.5, 1200, 'ton', 2, 1.25, 0.5]);
    expect(trip.companyId).toBeUndefined();
  });

  it('writes nothing when a field holds two points', () => {
    const trip = emptyTrip();
    expect(fillNewRequest(trip, { ...empty, description: 'x', width: '1.2.3' }, { id: 'c' })).toBe(false);
    // The description was valid, yet it is not written either: one unreadable number must leave
    // the whole trip untouched.
    expect(trip).toEqual(emptyTrip());
  });
});
