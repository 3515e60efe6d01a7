/*
 * Checks that a failed request is reported once through `takeFailure` and that a later success
 * does not bring it back.
 */
import { describe, expect, it } from 'vitest';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { RequestState } from './RequestState';

/**
 * `run` is protected, so this subclass opens it and lets a test choose the outcome directly.
 */
class Holder extends RequestState {
  answer(outcome: Outcome<number>): Promise<void> {
    return this.run(
      () => Promise.resolve(outcome),
      () => undefined,
    );
  }
}

describe('RequestState.takeFailure', () => {
  it('hands a failure over once and sets the holder back, and never hands over an older failure after a success', async () => {
    const holder = new Holder();
    const offline = new OfflineFailure();
    await holder.answer(Outcome.failure(offline));
    expect(holder.takeFailure()).toBe(offline);
    expect(holder.eventState).toBe('initiate');
    expect(holder.takeFailure()).toBeUndefined();

    // The failure field keeps the last failure for diagnostics; a later success must not report it.
    await holder.answer(Outcome.value(1));
    expect(holder.failure).toBe(offline);
    // The state decides, not the stored failure: after a success it is `loaded`, so nothing is
    // handed over and the state stays as it is.
    expect(holder.takeFailure()).toBeUndefined();
    expect(holder.eventState).toBe('loaded');
  });
});
