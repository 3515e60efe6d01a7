import { IonContent, IonPage } from '@ionic/react';

export function ChangePhoneOtpScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
