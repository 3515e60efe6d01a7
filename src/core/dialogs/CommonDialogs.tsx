import { useIonAlert, useIonLoading, useIonModal } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { type Translate, useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { RatingDialog } from './RatingDialog';
import './dialogs.css';

export interface CommonDialogs {
  /** Opens the loading dialog and returns at once; it cannot be tapped away. */
  loadingDialog(): void;
  closeLoadingDialog(): Promise<void>;
  /** Runs `work` under the loading dialog, which closes however the work ends. */
  withLoading<T>(work: () => Promise<T>): Promise<T>;
  /** "yes" gives true; "no", a tap outside or the back key give false. */
  alertDialog(messageKey: TranslationKey): Promise<boolean>;
  /** The chosen rating for "rate", nothing for "cancel" or any other way of closing. */
  rateDialog(): Promise<number | undefined>;
}

/** The three shared dialogs of a page. */
export function useCommonDialogs(): CommonDialogs {
  const translate = useTranslate();
  const [presentLoading, dismissLoading] = useIonLoading();
  const [presentAlert] = useIonAlert();
  const [presentRating, dismissRating] = useIonModal(RatingDialog, {
    translate,
    onClose: (rating: number | undefined) => {
      dismissRating(rating, rating === undefined ? 'cancel' : 'rate');
    },
  } satisfies { translate: Translate; onClose: (rating: number | undefined) => void });
  // Closing must wait for the opening to finish, or a fast request leaves the dialog up for good.
  const opening = useRef<Promise<void> | undefined>(undefined);

  return useMemo<CommonDialogs>(() => {
    const dialogs: CommonDialogs = {
      loadingDialog() {
        opening.current = presentLoading({
          message: translate('loading'),
          backdropDismiss: false,
          spinner: 'circular',
          cssClass: 'app-loading',
        });
      },
      async closeLoadingDialog() {
        const pending = opening.current;
        if (!pending) return;
        opening.current = undefined;
        await pending;
        await dismissLoading();
      },
      async withLoading<T>(work: () => Promise<T>): Promise<T> {
        dialogs.loadingDialog();
        try {
          return await work();
        } finally {
          await dialogs.closeLoadingDialog();
        }
      },
      alertDialog(messageKey) {
        return new Promise<boolean>((resolve) => {
          void presentAlert({
            message: translate(messageKey),
            cssClass: 'app-confirm',
            buttons: [
              { text: translate('yes'), role: 'confirm' },
              { text: translate('no'), role: 'cancel' },
            ],
            onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
              resolve(event.detail.role === 'confirm');
            },
          });
        });
      },
      rateDialog() {
        return new Promise<number | undefined>((resolve) => {
          presentRating({
            cssClass: 'app-dialog',
            onDidDismiss: (event: CustomEvent<{ data?: unknown; role?: string }>) => {
              const { data, role } = event.detail;
              resolve(role === 'rate' && typeof data === 'number' ? data : undefined);
            },
          });
        });
      },
    };
    return dialogs;
  }, [translate, presentLoading, dismissLoading, presentAlert, presentRating]);
}
