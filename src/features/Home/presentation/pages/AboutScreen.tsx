import { IonContent, IonPage } from '@ionic/react';

export function AboutScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
