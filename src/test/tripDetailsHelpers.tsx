import { screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { vi } from 'vitest';
import { Outcome } from '@/core/Outcome';
import { DateTime } from '@/core/util/DateTime';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { IOffers } from '@/features/offers/domain/repository/IOffers';
import type { ITrip } from '@/features/trips/domain/repository/ITrip';
import { TripDetailsScreen } from '@/features/trips/presentation/pages/TripDetailsScreen';
import { fakeOffers, fakeTrips } from './fakeRepositories';
import { renderScreen, type ScreenOptions } from './renderScreen';

// What the tests of the trip details screen share: a trip with everything set, and the screen opened on one.

/** A scheduled trip with every field and a driver; `overrides` changes what a test looks at. */
export function trip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 't/1',
    tripNumber: 12,
    status: 'scheduled',
    vehicleType: 'flatbedTruck',
    paymentMethod: 'wallet',
    paymentStatus: 'paid',
    price: 1234.5,
    schedual: DateTime.parse('2025-03-14T07:05:00Z').toLocal(),
    startLocation: { address: 'Omar Mukhtar St', cityId: 'c1', latitude: 32.8872, longitude: 13.1913 },
    stops: [{ address: 'Airport Rd', latitude: 32.795, longitude: 13.15 }],
    distance: { text: '12.3 km' },
    duration: { text: '1 hour 5 mins' },
    crane: true,
    forkLift: false,
    numberOfWorkers: 2,
    length: 2,
    width: 2.5,
    height: 1,
    cargoWeight: 7,
    cargoWeightUnit: 'ton',
    cargoValue: 26000,
    cargoDescription: 'Marble slabs',
    images: [],
    driverId: 'd1',
    driverAccount: {
      id: 'd1',
      fullName: 'Khalid',
      phoneNumber: '0917000001',
      vehicleType: 'flatbedTruck',
      vehicleMake: 'Volvo',
      vehicleModel: 'FH',
      vehicleMakeYear: '2019',
      vehicleColor: 'white',
    },
    statusHistory: [],
    ...overrides,
  };
}

/** The details screen on `shown`. Every text reads "ar:key" (or "en:key"), so a key shown is told from a word of the trip. */
export async function openDetails(shown: Trip, { trips = {}, offers, ...options }: ScreenOptions & { trips?: Partial<ITrip>; offers?: Partial<IOffers> } = {}) {
  const getTrip = vi.fn((_tripId: string) => Promise.resolve(Outcome.value(shown)));
  const rendered = await renderScreen(
    <MemoryRouter initialEntries={[`/trips/${encodeURIComponent(shown.id ?? '')}`]}>
      <Routes>
        <Route path="/trips/:id" element={<TripDetailsScreen />} />
      </Routes>
    </MemoryRouter>,
    {
      texts: 'language:key',
      signedInAs: { id: 'c1' },
      repositories: { trips: fakeTrips({ getTrip, ...trips }), ...(offers && { offers: fakeOffers(offers) }) },
      ...options,
    },
  );
  return { ...rendered, getTrip };
}

/** The trip's page, once loaded. */
export const details = () => screen.findByTestId('trip-details-page');
