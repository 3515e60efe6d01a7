import type { EventState } from '@/core/constant/EventState';
import { type Failure, failureFromError } from '@/core/failures';
import type { Outcome } from '@/core/outcome';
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
   * The failure that ended the last request, handed over once: the holder goes back to
   * `initiate`, so that the next screen to look does not report it again. Nothing after a success.
   */
  takeFailure(): Failure | undefined {
    if (this.eventState !== 'error') return undefined;
    this.resetState();
    return this.failure;
  }

  protected async run<V>(
    call: () => Promise<Outcome<V>>,
    onValue: (value: V) => void | Promise<void>,
    options: { notifyLoading?: boolean } = {},
  ): Promise<void> {
    this.eventState = 'loading';
    if (options.notifyLoading) this.notifyListeners();
    try {
      const outcome = await call();
      const failure = outcome.fold(
        (f) => f,
        () => undefined,
      );
      if (failure) {
        this.recordFailure(failure);
      } else {
        await outcome.fold(() => undefined, onValue);
        this.eventState = 'loaded';
      }
    } catch (error) {
      this.recordFailure(failureFromError(error));
    }
    this.notifyListeners();
  }

  private recordFailure(failure: Failure): void {
    this.failure = failure;
    this.errorMessage = failure.errorMessage;
    this.eventState = 'error';
  }
}
