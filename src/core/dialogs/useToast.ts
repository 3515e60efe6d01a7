import { type ToastOptions, toastController } from '@ionic/core/components';
import { useIonViewWillLeave } from '@/core/navigation/pageLifecycle';
import { createContext, createElement, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { type Failure, failureKey } from '@/core/failures';
import { useTranslate } from '@/core/util/Localization';
import { sharedLoad } from '@/core/util/sharedLoad';
import type { TranslationKey } from '@/core/util/translationKeys';
import { toastClearance } from './useToastsAbove';
import './toast.css';

export interface ToastAction {
  text: TranslationKey;
  handler: () => void;
}

export interface ToastMessages {
  /** A short message at the bottom of the screen, of a key's text and an optional suffix such as "!". */
  show(key: TranslationKey, suffix?: string): void;
  /** The text of the failure's key. */
  showFailure(failure: Failure | undefined): void;
  /** A longer message with one button, for a problem the user can mend elsewhere. */
  showWithAction(key: TranslationKey, action: ToastAction): void;
}

/** Messages of one screen: they go when the screen is left, hidden or taken away. */
export interface Toasts extends ToastMessages {
  /**
   * For a message that tells why the page is closing (a failure, then back; a request sent, then
   * back): it stays on the page the user lands on instead of going with this one.
   */
  readonly outlivingPage: ToastMessages;
}

// One message at a time for the whole app: a newer one replaces the one on screen at once, so
// quick checks in a row each get their say instead of being dropped while an older one is shown.
let current: HTMLIonToastElement | undefined;

// Set on the message while a page keeps a bar or actions at its bottom clear; read by the toasts' style. Kept
// off the document, whose every element a change there would restyle.
const CLEARANCE = '--app-toast-clearance';

function keepsClear(toast: HTMLIonToastElement): void {
  const clearance = toastClearance.current();
  if (clearance) toast.style.setProperty(CLEARANCE, clearance);
  else toast.style.removeProperty(CLEARANCE);
}

toastClearance.subscribe(() => {
  if (current) keepsClear(current);
});

/**
 * Loads the toast's code, which stays out of the first bundle; the splash asks for it as it starts.
 * A download that failed (the connection lost) is tried again by the next message.
 */
export const loadToast = sharedLoad(async () => {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
});

/** Puts up a message; `owner`, when given, learns of it before it shows and may still refuse it. */
async function present(options: ToastOptions, owner?: ScreenToasts): Promise<void> {
  const asked = owner?.leaves;
  await loadToast();
  const toast = await toastController.create({ position: 'bottom', cssClass: 'app-toast', ...options });
  keepsClear(toast);
  // The screen went while the message was being made: it has nothing more to say.
  if (owner && owner.leaves !== asked) {
    toast.remove();
    return;
  }
  owner?.add(toast);
  const previous = current;
  current = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === toast) current = undefined;
  });
  if (previous) void previous.dismiss();
  await toast.present();
}

/** The messages one screen has put up and that are still on show. */
class ScreenToasts {
  readonly #shown = new Set<HTMLIonToastElement>();
  /** How often the screen went: a message asked for before a leave is never shown after it. */
  leaves = 0;

  add(toast: HTMLIonToastElement): void {
    this.#shown.add(toast);
    toast.addEventListener('ionToastDidDismiss', () => {
      this.#shown.delete(toast);
    });
  }

  dismissAll(): void {
    this.leaves += 1;
    for (const toast of this.#shown) void toast.dismiss();
    this.#shown.clear();
  }
}

const ScreenShown = createContext(true);

/**
 * A part of a page that comes and goes as a screen of its own, such as a step of a wizard: the
 * messages shown inside it go as soon as it is hidden.
 */
export function ToastScope({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  return createElement(ScreenShown.Provider, { value: shown }, children);
}

export function useToast(): Toasts {
  const translate = useTranslate();
  const [screen] = useState(() => new ScreenToasts());
  const shown = useContext(ScreenShown);
  useEffect(() => {
    if (!shown) screen.dismissAll();
  }, [shown, screen]);
  useIonViewWillLeave(() => {
    screen.dismissAll();
  });
  useEffect(
    () => () => {
      screen.dismissAll();
    },
    [screen],
  );

  const messages = useCallback(
    (owner: ScreenToasts | undefined): ToastMessages => {
      const show = (key: TranslationKey, suffix = '') => {
        void present({ message: translate(key) + suffix, duration: 2500 }, owner);
      };
      return {
        show,
        showFailure: (failure) => {
          show(failureKey(failure));
        },
        showWithAction: (key, action) => {
          void present({ message: translate(key), duration: 6000, buttons: [{ text: translate(action.text), handler: action.handler }] }, owner);
        },
      };
    },
    [translate],
  );
  return useMemo(() => ({ ...messages(screen), outlivingPage: messages(undefined) }), [messages, screen]);
}
