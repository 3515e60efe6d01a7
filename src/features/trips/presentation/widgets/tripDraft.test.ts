/*
 * Keeps, reads and discards trip drafts against a store in memory. A save gives nothing to wait
 * for: it joins a queue shared by the whole module, so a test awaits a read or a removal, which
 * come after the writes queued before them, and only then looks at the result. Each test makes its
 * own store, which keeps the records apart although the queue is common. The closing cases put raw
 * values under the storage keys to see what a damaged record yields.
 */
import { describe, expect, it } from 'vitest';
import type { DraftStore } from '@/core/session/deviceDrafts';
import { DateTime } from '@/core/util/DateTime';
import { emptyTrip } from '@/features/trips/domain/entity/Trip';
import { readTripDraft, removeTripDraft, TripDraftKeeper, type DraftCargo } from './tripDraft';

/** Keeps values as IndexedDB does: a copy that loses its class, blobs as they are. */
class MemoryDrafts implements DraftStore {
  readonly values = new Map<string, unknown>();
  /**
   * Counts calls, so that a skipped write can be told from one that repeats the same value.
   */
  writes = 0;
  read(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: unknown): Promise<void> {
    this.writes += 1;
    // Cloning drops the prototype, so a `DateTime` stored as it is would come back without its
    // methods; the schedule survives only because the keeper turns it into text.
    this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  removeAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

const cargo: DraftCargo = { description: 'أثاث', value: '12.5', weight: '300', length: '', width: '', height: '', unit: 'ton' };
const picture = (name: string) => ({ path: name, content: new Blob([name], { type: 'image/png' }) });

describe('the trip draft', () => {
  it('comes back as it was kept: step, trip with its schedule, cargo and pictures in order', async () => {
    const store = new MemoryDrafts();
    const schedual = DateTime.parse('2027-01-05T09:30:00.000');
    const trip = { ...emptyTrip(), vehicleType: 'flatbedTruck' as const, numberOfWorkers: 3, schedual };
    new TripDraftKeeper('client-1', store).save({ step: 'cargo', trip, cargo, images: [picture('a.png'), picture('b.png')] });
    const draft = await readTripDraft('client-1', store);
    expect(draft?.step).toBe('cargo');
    expect(draft?.trip).toMatchObject({ vehicleType: 'flatbedTruck', numberOfWorkers: 3 });
    expect(draft?.trip.schedual?.isSameInstant(schedual)).toBe(true);
    expect(draft?.cargo).toEqual(cargo);
    expect(draft?.images.map((image) => image.path)).toEqual(['a.png', 'b.png']);
    expect(await draft?.images[1]?.content.text()).toBe('b.png');
    // The key holds the client's id, so one client never meets another's draft.
    expect(await readTripDraft('client-2', store)).toBeUndefined();
  });

  it('writes the pictures again only when they change', async () => {
    const store = new MemoryDrafts();
    const keeper = new TripDraftKeeper('c', store);
    // The keeper compares this array by identity, not by content: the second save passes the same
    // one and writes no pictures.
    const images = [picture('a.png')];
    const trip = { ...emptyTrip(), vehicleType: 'van' as const };
    keeper.save({ step: 'cargo', trip, cargo, images });
    keeper.save({ step: 'cargo', trip, cargo: { ...cargo, weight: '301' }, images });
    keeper.save({ step: 'cargo', trip, cargo, images: [...images, picture('b.png')] });
    // Touches no record counted here; awaiting it lets the three queued saves finish.
    await removeTripDraft('other', store);
    // Draft and pictures for the first save, the draft alone for the second, both for the third
    // with its new array: 2 + 1 + 2.
    expect(store.writes).toBe(5);
  });

  it('stays gone once discarded, whatever is saved after', async () => {
    const store = new MemoryDrafts();
    const keeper = new TripDraftKeeper('c', store);
    const trip = { ...emptyTrip(), vehicleType: 'van' as const };
    keeper.save({ step: 'locations', trip, images: [] });
    // Awaited only after the next save, which therefore comes while the removal is still pending.
    // `discard` closes the keeper at once, so that save queues nothing.
    const discarded = keeper.discard();
    keeper.save({ step: 'cargo', trip, images: [] });
    await discarded;
    expect(await readTripDraft('c', store)).toBeUndefined();
  });

  it.each([
    ['no record', undefined, undefined],
    ['a record without a step', { trip: {} }, undefined],
    ['a record whose trip is no object', { step: 'cargo', trip: 'x' }, undefined],
  ])('reads %s as none', async (_label, stored, expected) => {
    const store = new MemoryDrafts();
    store.values.set('tripDraft:c', stored);
    expect(await readTripDraft('c', store)).toEqual(expected);
  });

  it('keeps what can be read of a damaged draft: no schedule, no cargo, only real pictures', async () => {
    const store = new MemoryDrafts();
    // The parts fail separately: a bad date costs only the schedule, but one field that is not
    // text costs the whole cargo.
    store.values.set('tripDraft:c', { step: 'cargo', trip: { vehicleType: 'van', schedual: 'not a date' }, cargo: { description: 5 } });
    store.values.set('tripDraftPictures:c', [picture('a.png'), { path: 'b.png' }, 'c.png']);
    const draft = await readTripDraft('c', store);
    expect(draft?.trip).toEqual({ vehicleType: 'van' });
    expect(draft?.cargo).toBeUndefined();
    expect(draft?.images.map((image) => image.path)).toEqual(['a.png']);
  });
});
