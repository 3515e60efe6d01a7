import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useCallback, useMemo } from 'react';
import { type Failure, failureKey } from '@/core/failures';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';

export interface ToastAction {
  text: TranslationKey;
  handler: () => void;
}

export interface Toasts {
  /** A short message at the bottom of the screen, of a key's text and an optional suffix such as "!". */
  show(key: TranslationKey, suffix?: string): void;
  /** The text of the failure's key. */
  showFailure(failure: Failure | undefined): void;
  /** A longer message with one button, for a problem the user can mend elsewhere. */
  showWithAction(key: TranslationKey, action: ToastAction): void;
}

// One message at a time for the whole app: a newer one replaces the one on screen at once, so
// quick checks in a row each get their say instead of being dropped while an older one is shown.
let current: HTMLIonToastElement | undefined;

async function present(options: ToastOptions): Promise<void> {
  defineCustomElement();
  const previous = current;
  const toast = await toastController.create({ position: 'bottom', cssClass: 'app-toast', ...options });
  current = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === toast) current = undefined;
  });
  if (previous) void previous.dismiss();
  await toast.present();
}

export function useToast(): Toasts {
  const translate = useTranslate();
  const show = useCallback(
    (key: TranslationKey, suffix = '') => {
      void present({ message: translate(key) + suffix, duration: 2500 });
    },
    [translate],
  );
  return useMemo(
    () => ({
      show,
      showFailure: (failure) => {
        show(failureKey(failure));
      },
      showWithAction: (key, action) => {
        void present({ message: translate(key), duration: 6000, buttons: [{ text: translate(action.text), handler: action.handler }] });
      },
    }),
    [show, translate],
  );
}
