import { IonContent, IonPage } from '@ionic/react';

export function RegistrationScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
