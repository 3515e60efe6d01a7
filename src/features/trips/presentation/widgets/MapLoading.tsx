import { IonSpinner } from '@ionic/react';
import { useTranslate } from '@/core/util/Localization';
import './MapLoading.css';

/** The spinner and its line while a map cannot be drawn yet. */
export function MapLoading({ testId }: { testId: string }) {
  const translate = useTranslate();
  return (
    <div className="map-loading" data-testid={testId}>
      <IonSpinner name="circular" color="primary" />
      <p>{translate('loadingLocationData')}</p>
    </div>
  );
}
