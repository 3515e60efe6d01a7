import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE, topPage, visibleTripList } from './app';
import { expect, sandbox } from './sandbox';

export const TripStatus = { waitingForOffers: 1, scheduled: 3, inProgress: 4, closed: 5, canceled: 7 } as const;

/** The fields every journey reads of a trip; each journey widens it with what it needs. */
export interface PlatformTripBase {
  id: string;
  tripNumber: number;
  status: number;
}

/** The client's trips as the platform holds them now: other journeys may have moved some on. */
export async function tripsOf<T extends PlatformTripBase>(phone: string, password: string): Promise<T[]> {
  const client = await sandbox.as(phone, password);
  const current = await client.get<T[]>(`ClientTrips/GetCurrent/${client.id}`);
  const past = await client.get<T[]>(`ClientTrips/GetHistory/${client.id}`);
  return [...current, ...past];
}

/** One of the demo client's seeded trips. */
export async function demoTrip<T extends PlatformTripBase>(what: string, fits: (trip: T) => boolean): Promise<T> {
  const found = (await tripsOf<T>(DEMO_PHONE, DEMO_PASSWORD)).find(fits);
  expect(found, `a seeded trip: ${what}`).toBeDefined();
  if (!found) throw new Error(what);
  return found;
}

/** From the trips tab, the details of one trip, through its card's "tripDetails". */
export async function openDetails(page: Page, trip: PlatformTripBase): Promise<Locator> {
  await topPage(page)
    .getByTestId(trip.status >= TripStatus.closed ? 'trips-tab-history' : 'trips-tab-current')
    .click();
  await visibleTripList(page)
    .locator(`[data-trip-number="${String(trip.tripNumber)}"]`)
    .getByTestId('trip-details')
    .click();
  const details = topPage(page).getByTestId('trip-details-page');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('trip-number')).toContainText(String(trip.tripNumber));
  return details;
}
