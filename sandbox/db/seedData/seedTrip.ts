import type { CargoPicture } from '../../cargoPictures';
import type { RouteOptions } from '../../routeGeometry';
import type { SeedPoint } from './seedPlaces';

export interface SeedCargo {
  readonly description: string;
  readonly weight: number;
  readonly unit: number;
  readonly value: number;
  readonly height: number;
  readonly length: number;
  readonly width: number;
}

export interface SeedTrip {
  /** Whose trip: the demo client's or the demo company's. */
  readonly client: 'demo' | 'company';
  /**
   * Place in number order, from 1. The seed takes one number of the sequence per trip and hands them out
   * by rank, so that the trips are stored in an order other than their numbers, as the app must sort them.
   */
  readonly rank: number;
  readonly status: number;
  readonly vehicleType: number;
  /** Phone of the seeded driver; none until an offer is accepted. */
  readonly driver: string | null;
  readonly cargo: SeedCargo;
  readonly numberOfWorkers: number;
  readonly forkLift: boolean;
  readonly crane: boolean;
  /** Days from the day of seeding and the time of day ("HH:MM"), in UTC. */
  readonly schedule: { readonly day: number; readonly time: string };
  readonly paymentMethod: number;
  readonly paymentStatus: number;
  readonly price: number;
  readonly rating: number;
  readonly start: SeedPoint;
  readonly stop: SeedPoint;
  readonly route?: RouteOptions;
  /** The route's points are stored out of index order, as the platform may send them. */
  readonly stepsOutOfOrder?: boolean;
  /** The photos of the cargo that the client sent with the request. */
  readonly photos?: readonly CargoPicture[];
  /** The drivers' offers on a trip still open for them, in the order made. */
  readonly offers?: readonly SeedOffer[];
}

export interface SeedOffer {
  /** Phone of the offering driver. */
  readonly driver: string;
  readonly price: number;
}
