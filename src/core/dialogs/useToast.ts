import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { type Failure, failureKey } from '@/core/failures';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';

export interface Toasts {
  /** A short message at the bottom of the screen, of a key's text and an optional suffix such as "!". */
  show(key: TranslationKey, suffix?: string): void;
  /** The text of the failure's key. */
  showFailure(failure: Failure | undefined): void;
}

export function useToast(): Toasts {
  const [present] = useIonToast();
  const translate = useTranslate();
  const show = useCallback(
    (key: TranslationKey, suffix = '') => {
      void present({ message: translate(key) + suffix, duration: 2500, position: 'bottom', cssClass: 'app-toast' });
    },
    [present, translate],
  );
  const showFailure = useCallback((failure: Failure | undefined) => {
    show(failureKey(failure));
  }, [show]);
  return { show, showFailure };
}
