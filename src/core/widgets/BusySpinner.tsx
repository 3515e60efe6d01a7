import { IonSpinner } from '@ionic/react';

/** The spinner at the end of a wide button whose action runs. */
export function BusySpinner() {
  return <IonSpinner slot="end" name="crescent" className="app-wide-button__spinner" aria-hidden="true" />;
}
