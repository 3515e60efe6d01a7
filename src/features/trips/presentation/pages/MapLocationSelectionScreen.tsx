import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useToast } from '@/core/dialogs/useToast';
import type { GeolocationPort } from '@/core/platform/geolocation/GeolocationPort';
import { usePort } from '@/core/platform/PortsContext';
import { useTranslate } from '@/core/util/Localization';
import type { MapPoint } from '@/core/widgets/map/AppMap';
import { MapLoading } from '../widgets/MapLoading';
import './MapLocationSelectionScreen.css';

// Leaflet comes with the first map opened, not with the app's start.
const AppMap = lazy(async () => ({ default: (await import('@/core/widgets/map/AppMap')).AppMap }));

/** Where the map opens when the device's position is not to be had. */
export const DEFAULT_POINT: MapPoint = { lat: 32.8684319, lng: 13.1358745 };

export const PICKER_ZOOM = 16;

interface Opening {
  center: MapPoint;
  /** Only when the device told it. */
  device?: MapPoint;
}

/** The device's position when the permission is already there; the picker never asks for it. */
export async function findMapCenter(geolocation: GeolocationPort): Promise<Opening> {
  try {
    if ((await geolocation.checkPermission()) !== 'granted') return { center: DEFAULT_POINT };
    const position = await geolocation.currentPosition();
    if (!position) return { center: DEFAULT_POINT };
    const device = { lat: position.latitude, lng: position.longitude };
    return { center: device, device };
  } catch {
    return { center: DEFAULT_POINT };
  }
}

interface Props {
  isOpen: boolean;
  /** The chosen point; the picker closes itself right after. */
  onPicked: (latitude: number, longitude: number) => void;
  /** Closed without a point (the back control). */
  onClose: () => void;
}

/** A full-screen map on which one tap places the only marker; "select" hands its point back. */
export function MapLocationSelectionScreen({ isOpen, onPicked, onClose }: Props) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="map-picker-modal" data-testid="map-picker">
      <MapPicker onPicked={onPicked} onClose={onClose} />
    </IonModal>
  );
}

// Mounted for each opening only, so every opening starts without a marker and is centred anew.
function MapPicker({ onPicked, onClose }: Omit<Props, 'isOpen'>) {
  const translate = useTranslate();
  const toast = useToast();
  const geolocation = usePort('geolocation');
  const [opening, setOpening] = useState<Opening | undefined>(undefined);
  const [selected, setSelected] = useState<MapPoint | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void findMapCenter(geolocation).then((found) => {
      if (live) setOpening(found);
    });
    return () => {
      live = false;
    };
  }, [geolocation]);

  const select = () => {
    if (!selected) {
      toast.show('selectLocationError');
      return;
    }
    onPicked(selected.lat, selected.lng);
  };

  const loading = <MapLoading testId="map-picker-loading" />;
  if (!opening) return <IonContent>{loading}</IonContent>;

  return (
    <IonContent scrollY={false} className="map-picker">
      <Suspense fallback={loading}>
        <AppMap
          className="map-picker__map"
          testId="map-picker-map"
          center={opening.center}
          zoom={PICKER_ZOOM}
          devicePosition={opening.device}
          markers={
            selected
              ? [
                  {
                    position: selected,
                    // The information window's texts are fixed, in every language.
                    popupTitle: 'Clicked Location',
                    popupText: `Lat: ${String(selected.lat)}, Lng: ${String(selected.lng)}`,
                    testId: 'map-picker-marker',
                  },
                ]
              : []
          }
          onTap={(lat, lng) => {
            setSelected({ lat, lng });
          }}
        />
      </Suspense>
      <IonButton
        slot="fixed"
        className="map-picker__close"
        shape="round"
        color="light"
        aria-label={translate('back')}
        data-testid="map-picker-close"
        onClick={onClose}
      >
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
      </IonButton>
      <IonButton slot="fixed" className="map-picker__select" color="secondary" data-testid="map-picker-select" onClick={select}>
        {translate('select')}
      </IonButton>
    </IonContent>
  );
}
