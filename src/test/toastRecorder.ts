import type * as ToastModule from '@/core/dialogs/useToast';
import { type Failure, failureKey } from '@/core/failures';

/**
 * The toast module with every message also written to `shown`, by its key: for a `vi.mock` of
 * useToast in a test that must see each toast, even one a newer toast replaced on screen.
 */
export function recordingToasts(actual: typeof ToastModule, shown: string[]): typeof ToastModule {
  const record = {
    show: (key: string) => shown.push(key),
    showFailure: (failure: Failure | undefined) => shown.push(failureKey(failure)),
  };
  return {
    ...actual,
    useToast: () => {
      const real = actual.useToast();
      return { ...real, ...record, outlivingPage: { ...real.outlivingPage, ...record } };
    },
  };
}
