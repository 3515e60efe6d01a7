/*
 * Shows the picked pictures as a row of thumbnails, each with a button to open it and one to take
 * it out. The list belongs to the parent: a removal is only reported by position, and the strip
 * changes once a new `images` arrives. The one thing kept here is the picture open in the viewer.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { useTranslate } from '@/core/util/Localization';
import { BlobPicture, PictureViewer } from './PictureViewer';
import './pictures.css';

interface PickedPicturesProps {
  images: readonly PickedImage[];
  /**
   * The index is a position in the `images` of the current render, so the parent must apply it to
   * that same list.
   */
  onRemove: (index: number) => void;
}

/** The cargo's pictures in the order picked: each opens full screen, and each can be taken out. */
export function PickedPictures({ images, onRemove }: PickedPicturesProps) {
  const translate = useTranslate();
  // Holds the blob itself rather than its index, so a change in the list cannot switch the viewer
  // to another picture; undefined keeps it closed.
  const [opened, setOpened] = useState<Blob | undefined>(undefined);
  return (
    <div className="cargo-step__pictures" data-testid="cargo-pictures">
      {images.map((image, index) => (
        // The place is the identity: the same picture may be picked twice.
        <div key={index} className="picked-picture">
          <button
            type="button"
            className="picked-picture__open"
            aria-label={translate('viewImage')}
            data-testid={`cargo-open-picture-${String(index)}`}
            onClick={() => {
              setOpened(image.content);
            }}
          >
            <BlobPicture content={image.content} className="cargo-step__picture" testId={`cargo-picture-${String(index)}`} />
          </button>
          <button
            type="button"
            className="picked-picture__remove"
            aria-label={translate('removeImage')}
            data-testid={`cargo-remove-picture-${String(index)}`}
            onClick={() => {
              onRemove(index);
            }}
          >
            <IonIcon icon={closeOutline} aria-hidden="true" />
          </button>
        </div>
      ))}
      <PictureViewer
        picture={opened}
        onClose={() => {
          // Both the close button and the modal's own dismissal arrive here, so it may run twice
          // for one closing; the second time changes nothing.
          setOpened(undefined);
        }}
      />
    </div>
  );
}
