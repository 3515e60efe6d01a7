import { IonContent, IonPage } from '@ionic/react';

export function UpdateProfileScreen() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
