import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useTranslate } from '@/core/util/Localization';
import './pictures.css';

/** Shows a picture held in memory, and gives its address back when it leaves the screen. */
export function BlobPicture({ content, className, testId }: { content: Blob; className: string; testId?: string }) {
  return (
    <img
      className={className}
      alt=""
      data-testid={testId}
      ref={(element) => {
        if (!element || typeof URL.createObjectURL !== 'function') return;
        const url = URL.createObjectURL(content);
        element.src = url;
        return () => {
          URL.revokeObjectURL(url);
        };
      }}
    />
  );
}

interface PictureViewerProps {
  /** The picture shown, from memory or from an address; none keeps the viewer closed. */
  picture: Blob | string | undefined;
  onClose: () => void;
}

/** One picture over the whole screen; its button and the back key close it. */
export function PictureViewer({ picture, onClose }: PictureViewerProps) {
  const translate = useTranslate();
  return (
    <IonModal className="picture-viewer" isOpen={picture !== undefined} onDidDismiss={onClose} data-testid="picture-viewer">
      <div className="picture-viewer__frame">
        {picture instanceof Blob && <BlobPicture content={picture} className="picture-viewer__picture" testId="picture-viewer-picture" />}
        {typeof picture === 'string' && <img className="picture-viewer__picture" src={picture} alt="" data-testid="picture-viewer-picture" />}
        <IonButton
          fill="solid"
          color="dark"
          shape="round"
          className="picture-viewer__close"
          aria-label={translate('closeImage')}
          data-testid="picture-viewer-close"
          onClick={onClose}
        >
          <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </IonModal>
  );
}
