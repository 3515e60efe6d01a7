import { WeightUnit } from '@/core/enum/WeightUnit';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { type DraftStore, deviceDrafts } from '@/core/session/deviceDrafts';
import { DateTime } from '@/core/util/DateTime';
import type { Trip } from '@/features/trips/domain/entity/Trip';

/** The cargo step's fields as typed. */
export interface DraftCargo {
  description: string;
  value: string;
  weight: string;
  length: string;
  width: string;
  height: string;
  unit: WeightUnit;
}

/** A trip request in the making: where the wizard stood, what it held, the pictures picked. */
export interface TripDraft {
  step: string;
  trip: Trip;
  cargo?: DraftCargo;
  images: PickedImage[];
}

/** What is kept: the schedule as text, since a stored value loses its class. */
interface StoredDraft {
  step: string;
  trip: Omit<Trip, 'schedual'> & { schedual?: string };
  cargo?: DraftCargo;
}

const draftKey = (clientId: string) => `tripDraft:${clientId}`;
// The pictures apart, so that a typed letter does not write MBs again.
const picturesKey = (clientId: string) => `tripDraftPictures:${clientId}`;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function cargoFrom(value: unknown): DraftCargo | undefined {
  if (!isRecord(value)) return undefined;
  const texts = ['description', 'value', 'weight', 'length', 'width', 'height'] as const;
  if (!texts.every((key) => typeof value[key] === 'string')) return undefined;
  const unit = WeightUnit.members.find((member) => member === value.unit) ?? 'kg';
  return { ...(value as unknown as DraftCargo), unit };
}

function picturesFrom(value: unknown): PickedImage[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is PickedImage => isRecord(item) && typeof item.path === 'string' && item.content instanceof Blob);
}

/** The draft as stored, or none when there is none or it cannot be read (an older or damaged one is dropped). */
function draftFrom(stored: unknown, pictures: unknown): TripDraft | undefined {
  if (!isRecord(stored) || typeof stored.step !== 'string' || !isRecord(stored.trip)) return undefined;
  const { schedual, ...rest } = stored.trip as StoredDraft['trip'];
  let trip: Trip = rest;
  if (typeof schedual === 'string') {
    try {
      trip = { ...rest, schedual: DateTime.parse(schedual) };
    } catch {
      // A schedule that cannot be read is asked for again on its step.
    }
  }
  return { step: stored.step, trip, cargo: cargoFrom(stored.cargo), images: picturesFrom(pictures) };
}

// Every write and removal goes one after the other, so that a removal is never followed by a late
// write of a wizard that has closed, which would bring the draft back.
let queue: Promise<void> = Promise.resolve();

function enqueue(change: () => Promise<void>): Promise<void> {
  queue = queue.then(change).catch((error: unknown) => {
    console.warn('The trip draft could not be kept', error);
  });
  return queue;
}

/** Read after the writes under way, so that it finds what was last kept. */
export async function readTripDraft(clientId: string, store: DraftStore = deviceDrafts): Promise<TripDraft | undefined> {
  await queue;
  try {
    return draftFrom(await store.read(draftKey(clientId)), await store.read(picturesKey(clientId)));
  } catch (error) {
    console.warn('The trip draft could not be read', error);
    return undefined;
  }
}

/** The client sent the trip or dropped it. */
export function removeTripDraft(clientId: string, store: DraftStore = deviceDrafts): Promise<void> {
  return enqueue(async () => {
    await store.remove(draftKey(clientId));
    await store.remove(picturesKey(clientId));
  });
}

/** Keeps one open wizard's draft, until the trip is sent. */
export class TripDraftKeeper {
  #closed = false;
  #pictures: readonly PickedImage[] | undefined;

  constructor(
    private readonly clientId: string,
    private readonly store: DraftStore = deviceDrafts,
  ) {}

  save(draft: TripDraft): void {
    if (this.#closed) return;
    const { schedual, ...trip } = draft.trip;
    const stored: StoredDraft = { step: draft.step, trip: { ...trip, schedual: schedual?.toIso() }, cargo: draft.cargo };
    const pictures = draft.images === this.#pictures ? undefined : draft.images;
    this.#pictures = draft.images;
    void enqueue(async () => {
      await this.store.write(draftKey(this.clientId), stored);
      if (pictures)
        await this.store.write(
          picturesKey(this.clientId),
          pictures.map(({ path, content }) => ({ path, content })),
        );
    });
  }

  /** The trip was sent or dropped: the draft goes, and nothing more is written. */
  discard(): Promise<void> {
    this.#closed = true;
    return removeTripDraft(this.clientId, this.store);
  }
}

let resumed: TripDraft | undefined;

/** Hands a draft the client chose to go on with to the wizard that opens next. */
export function resumeTripDraft(draft: TripDraft): void {
  resumed = draft;
}

/** The draft to go on with, once; none when the wizard opens afresh. */
export function takeResumedDraft(): TripDraft | undefined {
  const draft = resumed;
  resumed = undefined;
  return draft;
}
