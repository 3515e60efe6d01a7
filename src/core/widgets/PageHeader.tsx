import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslate } from '@/core/util/Localization';

interface Props {
  title?: string;
  /** Where the back button leads when nothing is below the page; no back button without it. */
  backHref?: string;
}

/** The title bar of a page, in the theme's bar colour. */
export function PageHeader({ title, backHref }: Props) {
  const translate = useTranslate();
  const back = translate('back');
  return (
    <IonHeader>
      <IonToolbar>
        {backHref !== undefined && (
          <IonButtons slot="start">
            {/* Made anew with its name: the button reads its name only when it is made. */}
            <IonBackButton key={back} defaultHref={backHref} aria-label={back} />
          </IonButtons>
        )}
        {title !== undefined && <IonTitle>{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
