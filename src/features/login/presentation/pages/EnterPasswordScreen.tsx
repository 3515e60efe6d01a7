import { IonContent, IonPage } from '@ionic/react';

export function EnterPasswordScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
