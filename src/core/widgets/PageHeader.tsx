import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

interface Props {
  title?: string;
  /** Where the back button leads when nothing is below the page; no back button without it. */
  backHref?: string;
}

/** The title bar of a page, in the theme's bar colour. */
export function PageHeader({ title, backHref }: Props) {
  return (
    <IonHeader>
      <IonToolbar>
        {backHref !== undefined && (
          <IonButtons slot="start">
            <IonBackButton defaultHref={backHref} />
          </IonButtons>
        )}
        {title !== undefined && <IonTitle>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
