import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { usePageLoading } from './pageLoader';

export interface Navigator {
  /** Puts a page on top of the current one. */
  push(path: string): void;
  /** Replaces the whole page stack, leaving nothing to go back to. */
  replaceAll(path: string): void;
  /** Puts a page in the place of the current one, on top of the page below it. */
  replace(path: string): void;
  back(): void;
}

// Only the last move asked for is made: one that waits for its page's code gives way to a later one.
let lastMove = 0;

export function useNavigator(): Navigator {
  const router = useIonRouter();
  const pages = usePageLoading();
  return useMemo(() => {
    // A page whose code is loaded opens in the same pass; another opens once its code is there, so
    // the page stack always gets a page it can draw and animate at once.
    const when = (path: string, move: () => void) => {
      const id = ++lastMove;
      const loading = pages.ready(path);
      if (!loading) {
        move();
        return;
      }
      loading
        .catch((error: unknown) => {
          // The page tries again when it is drawn.
          console.warn('A page could not be loaded before opening it', error);
        })
        .finally(() => {
          if (id === lastMove) move();
        });
    };
    return {
      push: (path) => {
        when(path, () => {
          router.push(path, 'forward', 'push');
        });
      },
      replaceAll: (path) => {
        // A root push clears the stack and, unlike a root replace, keeps no page to go back to.
        when(path, () => {
          router.push(path, 'root', 'push');
        });
      },
      replace: (path) => {
        when(path, () => {
          router.push(path, 'forward', 'replace');
        });
      },
      back: () => {
        lastMove++;
        if (router.canGoBack()) router.goBack();
      },
    };
  }, [router, pages]);
}
