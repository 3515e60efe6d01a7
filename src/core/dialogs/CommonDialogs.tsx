import { loadingController } from '@ionic/core/components';
import { useIonAlert, useIonModal } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { type Translate, useTranslate } from '@/core/util/Localization';
import { sharedLoad } from '@/core/util/sharedLoad';
import type { TranslationKey } from '@/core/util/translationKeys';
import type { RatingDialog as RatingDialogType } from './RatingDialog';
import './dialogs.css';

/**
 * Loads the loading dialog's code, which stays out of the first bundle: it opens only after a tap. A
 * download that failed is tried again by the next wait.
 */
export const loadLoadingDialog = sharedLoad(async () => {
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
});

// Only the past trips rate: the dialog's code, with its Ionic parts, stays out of the first bundle.
let ratingDialog: typeof RatingDialogType | undefined;

/** Loads the rating dialog's code; a rating waits for it only if nothing loaded it before. */
export async function loadRatingDialog(): Promise<void> {
  ratingDialog ??= (await import('./RatingDialog')).RatingDialog;
}

function LoadedRatingDialog(props: Parameters<typeof RatingDialogType>[0]) {
  const Dialog = ratingDialog;
  return Dialog ? <Dialog {...props} /> : null;
}

/**
 * The one loading dialog of the whole app. Each waiting flow holds it: it opens with the first hold
 * and closes when the last one is released, so overlapping flows (a double tap, or a page whose
 * request still runs when the next page starts its own) can never leave one behind. Opening and
 * closing take turns, so a release that comes while the dialog is still opening closes it once open.
 */
class LoadingDialog {
  #holds = 0;
  #shown: HTMLIonLoadingElement | undefined;
  #turns: Promise<void> = Promise.resolve();

  /** Holds the dialog open; the answer releases this hold, once however often it is called. */
  hold(message: string): () => Promise<void> {
    this.#holds += 1;
    this.#follow(message);
    let released = false;
    return () => {
      if (!released) {
        released = true;
        this.#holds -= 1;
        this.#follow(message);
      }
      return this.#turns;
    };
  }

  /** A new text for the dialog while it is shown; nothing while it is not. */
  retext(message: string): void {
    if (this.#shown) this.#shown.message = message;
  }

  #follow(message: string): void {
    this.#turns = this.#turns
      .then(() => this.#catchUp(message))
      .catch((error: unknown) => {
        console.warn('The loading dialog did not follow its holds', error);
      });
  }

  async #catchUp(message: string): Promise<void> {
    // A dialog taken out of the page by other means counts as closed.
    if (this.#shown && !this.#shown.isConnected) this.#shown = undefined;
    if (this.#holds > 0 && !this.#shown) {
      await loadLoadingDialog();
      // The wait was over before the dialog's code came: nothing to show.
      if (this.#holds === 0) return;
      const dialog = await loadingController.create({ message, backdropDismiss: false, spinner: 'circular', cssClass: 'app-loading' });
      this.#shown = dialog;
      await dialog.present();
    } else if (this.#holds === 0 && this.#shown) {
      const dialog = this.#shown;
      this.#shown = undefined;
      await dialog.dismiss();
    }
  }
}

const loading = new LoadingDialog();

/** How far a wait has gone, for the loading dialog to show: a share from 0 to 1, or none yet. */
export interface LoadingProgress {
  readonly share: number | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

function progressText(translate: Translate, share: number | undefined): string {
  return share === undefined ? translate('loading') : translate('uploadProgress').replace('${percent}', String(Math.floor(share * 100)));
}

/** Longer than the gap between the two taps of a double tap. */
const SECOND_TAP_MS = 300;

/**
 * Lets a tap outside the dialog close it only a moment after it opened: the second tap of a double
 * tap on the button that opened it lands on its backdrop, and must not count as the answer.
 */
const closeByBackdropSoon = {
  backdropDismiss: false,
  onDidPresent: (event: CustomEvent) => {
    const dialog = event.target as HTMLIonAlertElement | HTMLIonModalElement;
    window.setTimeout(() => {
      dialog.backdropDismiss = true;
    }, SECOND_TAP_MS);
  },
};

export interface CommonDialogs {
  /** Opens the loading dialog (or joins the one already open) and returns at once; it cannot be tapped away. */
  loadingDialog(): void;
  /** Ends this page's latest `loadingDialog`; the dialog closes when no flow holds it any more. */
  closeLoadingDialog(): Promise<void>;
  /** Runs `work` under the loading dialog, which closes however the work ends; with `progress`, it shows how far the work has gone. */
  withLoading<T>(work: () => Promise<T>, progress?: LoadingProgress): Promise<T>;
  /**
   * "yes" gives true; "no", a tap outside or the back key give false. `values` fill the message's
   * placeholders: `{ price: '150.00 LYD' }` stands for "${price}".
   */
  alertDialog(messageKey: TranslationKey, values?: Readonly<Record<string, string>>): Promise<boolean>;
  /** The chosen rating for "rate", nothing for "cancel" or any other way of closing. */
  rateDialog(): Promise<number | undefined>;
}

/** The three shared dialogs of a page. */
export function useCommonDialogs(): CommonDialogs {
  const translate = useTranslate();
  const [presentAlert] = useIonAlert();
  const [presentRating, dismissRating] = useIonModal(LoadedRatingDialog, {
    translate,
    onClose: (rating: number | undefined) => {
      dismissRating(rating, rating === undefined ? 'cancel' : 'rate');
    },
  } satisfies { translate: Translate; onClose: (rating: number | undefined) => void });
  // The releases of this page's `loadingDialog` holds, latest last.
  const held = useRef<(() => Promise<void>)[]>([]);

  return useMemo<CommonDialogs>(() => {
    const dialogs: CommonDialogs = {
      loadingDialog() {
        held.current.push(loading.hold(translate('loading')));
      },
      async closeLoadingDialog() {
        await held.current.pop()?.();
      },
      async withLoading<T>(work: () => Promise<T>, progress?: LoadingProgress): Promise<T> {
        const release = loading.hold(translate('loading'));
        const follow = () => {
          loading.retext(progressText(translate, progress?.share));
        };
        progress?.addListener(follow);
        try {
          return await work();
        } finally {
          progress?.removeListener(follow);
          await release();
        }
      },
      alertDialog(messageKey, values = {}) {
        const message = Object.entries(values).reduce((text, [name, value]) => text.replaceAll(`\${${name}}`, value), translate(messageKey));
        // A "yes" mostly starts a wait: its dialog's code is on hand by then.
        void loadLoadingDialog().catch(() => undefined);
        return new Promise<boolean>((resolve) => {
          void presentAlert({
            message,
            // Without a title the dialog has no name of its own; its question is the name a screen reader gives.
            htmlAttributes: { 'aria-label': message },
            cssClass: Object.keys(values).length === 0 ? 'app-confirm' : 'app-confirm app-confirm--figures',
            ...closeByBackdropSoon,
            buttons: [
              { text: translate('yes'), role: 'confirm' },
              { text: translate('no'), role: 'cancel' },
            ],
            // Answered as the dialog starts to close, so that what the answer starts shows while it fades out.
            onWillDismiss: (event: CustomEvent<{ role?: string }>) => {
              resolve(event.detail.role === 'confirm');
            },
          });
        });
      },
      async rateDialog() {
        await loadRatingDialog();
        return new Promise<number | undefined>((resolve) => {
          presentRating({
            cssClass: 'app-dialog',
            ...closeByBackdropSoon,
            onDidDismiss: (event: CustomEvent<{ data?: unknown; role?: string }>) => {
              const { data, role } = event.detail;
              resolve(role === 'rate' && typeof data === 'number' ? data : undefined);
            },
          });
        });
      },
    };
    return dialogs;
  }, [translate, presentAlert, presentRating]);
}
