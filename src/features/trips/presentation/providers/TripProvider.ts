import type { EventState } from '@/core/constant/EventState';
import type { Failure } from '@/core/failures';
import { AnswerAhead } from '@/core/state/AnswerAhead';
import type { Outcome } from '@/core/Outcome';
import { RequestState } from '@/core/state/RequestState';
import { sortByNumberDescending } from '@/core/util/sortByNumberDescending';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { CancelTripUseCase } from '@/features/trips/domain/use_cases/CancelTripUseCase';
import type { CreateTripUseCase } from '@/features/trips/domain/use_cases/CreateTripUseCase';
import type { GetCurrentTripsUseCase } from '@/features/trips/domain/use_cases/GetCurrentTripsUseCase';
import type { GetHistoryTripsUseCase } from '@/features/trips/domain/use_cases/GetHistoryTripsUseCase';
import type { GetTripByIdUseCase } from '@/features/trips/domain/use_cases/GetTripByIdUseCase';
import type { RateTripUseCase } from '@/features/trips/domain/use_cases/RateTripUseCase';
import type { RateTripDto, TripChangeStatusDto } from '@/models/dtos';

export interface TripUseCases {
  getCurrent: GetCurrentTripsUseCase;
  getHistory: GetHistoryTripsUseCase;
  getTrip: GetTripByIdUseCase;
  cancel: CancelTripUseCase;
  rate: RateTripUseCase;
  create: CreateTripUseCase;
}

const byTripNumber = (trips: Trip[]) => {
  sortByNumberDescending(trips, (trip) => trip.tripNumber, 'trip');
};

export interface LoadOptions {
  /**
   * A reload the client did not ask for: what is shown stays on screen, with no loading view, and a
   * failure leaves the state as it was (the failure kept only as the last one), so that nobody reports it.
   */
  quiet?: boolean;
}

/**
 * Where a load records its progress. A quiet one only says that what is held is now loaded, and not
 * even that over another request under way, whose end decides.
 */
function progressOf(options: LoadOptions, read: () => EventState, write: (state: EventState) => void): (state: EventState) => void {
  if (!options.quiet) return write;
  return (state) => {
    if (state === 'loaded' && read() !== 'loading') write(state);
  };
}

/**
 * The client's current and past trips and the trip last opened. The trip objects are shared with
 * the screens that show them, so a change made here is seen on every card at once.
 */
export class TripProvider extends RequestState {
  currentTrips: Trip[] = [];
  historyTrips: Trip[] = [];
  private lastTrip: Trip | undefined;
  private readonly tripAhead = new AnswerAhead<Outcome<Trip>>();
  /** The past list's own state; `eventState` serves the current list and the operations on one trip. */
  historyEventState: EventState = 'initiate';

  constructor(private readonly useCases: TripUseCases) {
    super();
  }

  /** The trip last loaded or created; asking before there is one is a programming error. */
  get trip(): Trip {
    if (!this.lastTrip) throw new Error('No trip has been loaded yet');
    return this.lastTrip;
  }

  private eventProgress(options: LoadOptions): (state: EventState) => void {
    return progressOf(
      options,
      () => this.eventState,
      (state) => {
        this.eventState = state;
      },
    );
  }

  setEventState(state: EventState): void {
    this.eventState = state;
    this.notifyListeners();
  }

  getCurrentTrips(clientId: string, options: LoadOptions = {}): Promise<void> {
    return this.run(
      () => this.useCases.getCurrent.call(clientId),
      (trips) => {
        this.currentTrips = trips;
        byTripNumber(this.currentTrips);
      },
      { notifyLoading: !options.quiet, progress: this.eventProgress(options) },
    );
  }

  getHistoryTrips(clientId: string, options: LoadOptions = {}): Promise<void> {
    return this.run(
      () => this.useCases.getHistory.call(clientId),
      (trips) => {
        this.historyTrips = trips;
        byTripNumber(this.historyTrips);
      },
      {
        notifyLoading: !options.quiet,
        progress: progressOf(
          options,
          () => this.historyEventState,
          (state) => {
            this.historyEventState = state;
          },
        ),
      },
    );
  }

  /** As `takeFailure`, for the past list: its failure handed over once, the list back to `loaded`. */
  takeHistoryFailure(): Failure | undefined {
    if (this.historyEventState !== 'error') return undefined;
    if (this.failure?.kind === 'unknown') console.debug(this.errorMessage);
    this.historyEventState = 'loaded';
    this.notifyListeners();
    return this.failure;
  }

  /** Sends the trip's request at the tap that opens its page; the page's load takes the answer. */
  askTripAhead(tripId: string): void {
    this.tripAhead.send(tripId, () => this.useCases.getTrip.call(tripId));
  }

  getTrip(tripId: string, options: LoadOptions = {}): Promise<void> {
    return this.run(
      () => (options.quiet ? undefined : this.tripAhead.take(tripId)) ?? this.useCases.getTrip.call(tripId),
      (trip) => {
        this.lastTrip = trip;
        for (const list of [this.historyTrips, this.currentTrips]) {
          const i = list.findIndex((t) => t.id === trip.id);
          if (i >= 0) {
            list[i] = trip;
            return;
          }
        }
      },
      { progress: this.eventProgress(options) },
    );
  }

  cancel(dto: TripChangeStatusDto): Promise<void> {
    return this.run(
      () => this.useCases.cancel.call(dto),
      () => {
        const i = this.currentTrips.findIndex((t) => t.id === dto.tripId);
        const trip = this.currentTrips[i];
        if (!trip) return;
        trip.status = 'canceled';
        this.currentTrips.splice(i, 1);
        this.historyTrips.push(trip);
        byTripNumber(this.historyTrips);
      },
    );
  }

  rate(dto: RateTripDto): Promise<void> {
    return this.run(
      () => this.useCases.rate.call(dto),
      () => {
        const trip = this.historyTrips.find((t) => t.id === dto.tripId) ?? this.currentTrips.find((t) => t.id === dto.tripId);
        if (trip) trip.rating = dto.rateing;
      },
    );
  }

  /** Sends the wizard's trip with its pictures; the stored trip stands among the current ones. */
  create(trip: Trip, images: readonly PickedImage[]): Promise<void> {
    return this.run(
      () => this.useCases.create.call(trip, images),
      (created) => {
        this.lastTrip = created;
        this.currentTrips.unshift(created);
        byTripNumber(this.currentTrips);
      },
    );
  }
}
