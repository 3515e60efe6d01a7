import type { EventState } from '@/core/constant/EventState';
import { type Failure, failureFromError } from '@/core/failures';
import type { Outcome } from '@/core/Outcome';
import { ObservableState } from './ObservableState';

/**
 * A holder that records the progress of its request. `run` is the one way its operations talk to
 * a use case: whatever goes wrong ends as a failure and the error state, never as an exception.
 */
export class RequestState extends ObservableState {
  eventState: EventState = 'initiate';
  failure: Failure | undefined = undefined;
  errorMessage = '';

  resetState(): void {
    this.eventState = 'initiate';
  }

  /**
   * The failure that ended the last request, handed over once: the holder goes back to `returnTo`
   * (`loaded` where a list that follows the holder must stay shown), so that the next screen to
   * look does not report it again. Nothing after a success. `notify` tells the listeners of the
   * state returned to; without it they see it on their next drawing.
   */
  takeFailure(returnTo: Extract<EventState, 'initiate' | 'loaded'> = 'initiate', { notify = false }: { notify?: boolean } = {}): Failure | undefined {
    if (this.eventState !== 'error') return undefined;
    // The toast only says "unknownError": what went wrong is kept for whoever looks into it.
    if (this.failure?.kind === 'unknown') console.debug(this.errorMessage);
    this.eventState = returnTo;
    if (notify) this.notifyListeners();
    return this.failure;
  }

  /**
   * `progress` records the request's state where the holder keeps it; by default in `eventState`
   * (a holder with more than one list keeps one state per list).
   */
  protected async run<V>(
    call: () => Promise<Outcome<V>>,
    onValue: (value: V) => void | Promise<void>,
    options: { notifyLoading?: boolean; progress?: (state: EventState) => void } = {},
  ): Promise<void> {
    const progress =
      options.progress ??
      ((state: EventState) => {
        this.eventState = state;
      });
    progress('loading');
    if (options.notifyLoading) this.notifyListeners();
    try {
      const outcome = await call();
      await outcome.fold(
        (failure) => {
          this.recordFailure(failure, progress);
          return Promise.resolve();
        },
        async (value) => {
          await onValue(value);
          progress('loaded');
        },
      );
    } catch (error) {
      this.recordFailure(failureFromError(error), progress);
    }
    this.notifyListeners();
  }

  private recordFailure(failure: Failure, progress: (state: EventState) => void): void {
    this.failure = failure;
    this.errorMessage = failure.errorMessage;
    progress('error');
  }
}
