import { IonContent, IonPage } from '@ionic/react';

export function ChangePhoneScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
