import { IonContent, IonPage } from '@ionic/react';

export function SendOTPCodeScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
