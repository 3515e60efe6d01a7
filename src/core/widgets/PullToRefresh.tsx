import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/** Pull the content down to run `refresh`; the indicator stays until it has ended, however it ends. */
export function PullToRefresh({ refresh }: { refresh: () => Promise<void> }) {
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onPull}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
