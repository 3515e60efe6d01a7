import { currentDemoTrips } from './currentDemoTrips';
import { otherSeedTrips } from './otherSeedTrips';
import type { SeedTrip } from './seedTrip';

// Every status, every payment method paid and unpaid, rated and unrated trips, a water and a sewage tank
// truck, and cargo photos on the trips still going or done (none on a tank's water, nor on a cancelled or
// unserved trip), for the demo client; the demo company has one current and one past trip. The trips are
// stored in this order, and the trips routes list them in the order stored.
export const seedTrips: readonly SeedTrip[] = [...currentDemoTrips, ...otherSeedTrips];
