import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

/**
 * Pull the content down to run `refresh`; the indicator stays until it has ended, however it ends.
 * `disabled` for a list kept on its page while hidden: the content's other list takes the pull.
 */
export function PullToRefresh({ refresh, disabled = false }: { refresh: () => Promise<void>; disabled?: boolean }) {
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void refresh().finally(() => {
      event.detail.complete();
    });
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={onPull} disabled={disabled}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
