import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

export interface Navigator {
  /** Puts a page on top of the current one. */
  push(path: string): void;
  /** Replaces the whole page stack, leaving nothing to go back to. */
  replaceAll(path: string): void;
  /** Puts a page in the place of the current one, on top of the page below it. */
  replace(path: string): void;
  back(): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path) => {
        router.push(path, 'forward', 'push');
      },
      replaceAll: (path) => {
        // A root push clears the stack and, unlike a root replace, keeps no page to go back to.
        router.push(path, 'root', 'push');
      },
      replace: (path) => {
        router.push(path, 'forward', 'replace');
      },
      back: () => {
        if (router.canGoBack()) router.goBack();
      },
    }),
    [router],
  );
}
