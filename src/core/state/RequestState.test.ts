/*
 * Drives a small subclass through finished requests and checks what `takeFailure` returns, which
 * state it leaves behind, and when it logs or notifies. Each case awaits the request first, so the
 * holder has already settled when the failure is taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Failure, OfflineFailure, ServerErrorFailure, UnknownFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import { RequestState } from './RequestState';

class Holder extends RequestState {
  /**
   * `run` is protected, so the subclass opens it to the tests; the value itself is dropped.
   */
  answer(outcome: Outcome<number>): Promise<void> {
    return this.run(
      () => Promise.resolve(outcome),
      () => undefined,
    );
  }
}

describe('RequestState.takeFailure', () => {
  afterEach(() => {
    // Without this, the console spy would carry one row's recorded calls into the next.
    vi.restoreAllMocks();
  });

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
    expect(holder.takeFailure()).toBeUndefined();
    expect(holder.eventState).toBe('loaded');
  });

  it.each<[string, Parameters<RequestState['takeFailure']>, string, string[], number, Failure]>([
    ['an unknown failure', [], 'initiate', ['TypeError: boom'], 0, new UnknownFailure('TypeError: boom')],
    ['an unknown failure', ['loaded', { notify: true }], 'loaded', ['TypeError: boom'], 1, new UnknownFailure('TypeError: boom')],
    ['a known failure', ['initiate', { notify: true }], 'initiate', [], 1, new ServerErrorFailure('down')],
    ['a known failure', ['loaded'], 'loaded', [], 0, new ServerErrorFailure('down')],
  ])('%s taken with %j: the holder is %s, the debug console gets %j, listeners are told %i time(s)', async (_, args, state, debugged, told, failure) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const holder = new Holder();
    await holder.answer(Outcome.failure(failure));
    let notified = 0;
    // Added only after the request has ended: `run` notifies at its end, which would turn an
    // expected 0 into 1.
    holder.addListener(() => notified++);
    expect(holder.takeFailure(...args)).toBe(failure);
    expect(holder.eventState).toBe(state);
    // Each expected line is one call with one argument; an empty list means nothing was logged.
    expect(debug.mock.calls).toEqual(debugged.map((line) => [line]));
    expect(notified).toBe(told);
  });
});
