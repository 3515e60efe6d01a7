/*
 * Collects where a trip starts and, unless the truck is a tank truck, where it ends. Points and
 * addresses are edited in local state, and the step hands the trip to `writePoints` only when the
 * client presses "next" and `locationProblem` finds nothing to report. One map screen serves both
 * points, so `picking` remembers which of them asked for it and `picked` sends the coordinates
 * back there. For a tank truck the start box carries the destination title and the stop box is not
 * drawn.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { TextLimits } from '@/core/constant/textLimits';
import { useToast } from '@/core/dialogs/useToast';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { TextField } from '@/core/widgets/TextField';
import { WideButton } from '@/core/widgets/WideButton';
import { CitySelect } from '@/features/cities/presentation/widgets/CitySelect';
import type { StartLocation, StopLocation } from '@/features/trips/domain/entity/Trip';
import { MapLocationSelectionScreen } from '@/features/trips/presentation/pages/MapLocationSelectionScreen';
import type { StepProps } from './StepProps';
import { locationProblem, writePoints } from './locationPoints';
import { isTankTruck } from '@/features/trips/domain/rules/isTankTruck';
import './LocationPointsStep.css';

/**
 * Says which point the map is open for; it also goes into the test ids, so "start" gives
 * `location-start-map`.
 */
type Which = 'start' | 'stop';

/** The pick-up and drop-off points, each tapped on a map, with their addresses and the pick-up city. */
export function LocationPointsStep({ trip, next, previous }: StepProps) {
  const translate = useTranslate();
  const languageCode = useLanguageCode();
  const toast = useToast();
  const { action: toastsAboveAction } = useToastsAbove();
  const { cityProvider } = useAppHolders();
  // Taken once, when the wizard opens: the first city is the pick-up city until the client chooses.
  const [cities] = useState(() => cityProvider.cities);
  // A draft taken up again brings the points confirmed before.
  const [startPoint, setStartPoint] = useState<StartLocation>(() => {
    const kept = trip.startLocation;
    // The city object is looked up again by its id. If the id is not among the cities, `city` is
    // undefined while the kept `cityId` stays as it was.
    if (kept) return { ...kept, city: cities.find((city) => city.id === kept.cityId) };
    const first = cities[0];
    // With an empty city list `first` is undefined, so the point starts with neither a city nor a
    // city id.
    return { isDeleted: false, city: first, cityId: first?.id };
  });
  // Only the first stop is taken up; a trip without stops starts from a point with no coordinates.
  const [stopPoint, setStopPoint] = useState<StopLocation>(() => trip.stops[0] ?? { isDeleted: false });
  // The typed addresses are held apart from the points, so moving a point on the map leaves its
  // address alone. They meet again in `confirm`.
  const [startAddress, setStartAddress] = useState(trip.startLocation?.address ?? '');
  const [stopAddress, setStopAddress] = useState(trip.stops[0]?.address ?? '');
  // Undefined means that the map is closed.
  const [picking, setPicking] = useState<Which | undefined>(undefined);
  // Worked out on each render and not kept in state, because the truck step changes `vehicleType`
  // on this same trip object.
  const tank = isTankTruck(trip.vehicleType);

  const confirm = () => {
    const input = { startPoint, stopPoint, startAddress, stopAddress };
    const problem = locationProblem(input, tank);
    // Returning here keeps the client on this step, with the typed text and the points still in
    // state and `writePoints` not run.
    if (problem) {
      toast.show(problem);
      return;
    }
    // The stop that `writePoints` returns replaces the one in state. Writing has to come before
    // `next`, which redraws the steps with the trip as it then stands.
    setStopPoint(writePoints(trip, input, tank));
    next();
  };

  const picked = (latitude: number, longitude: number) => {
    // Only the two coordinates change; the city and the other fields are copied over. As an
    // updater function it works on the latest state and serves both points.
    const move = (point: StartLocation) => ({ ...point, latitude, longitude });
    // Whatever is not "stop" moves the start point, so `picking` has to be set whenever the map
    // can answer.
    if (picking === 'stop') setStopPoint(move);
    else setStartPoint(move);
    setPicking(undefined);
  };

  return (
    <div className="wizard-step location-step" data-testid="location-step">
      <h2 className="wizard-step__title">{translate('selectStartAndDestination')}</h2>

      <h3 className="location-step__section">{translate(tank ? 'destination' : 'pickupLocation')}</h3>
      <div className="location-step__box" data-testid="location-start">
        <Coordinates point={startPoint} which="start" />
        <MapButton
          which="start"
          onClick={() => {
            setPicking('start');
          }}
        />
        <TextField
          label={translate('address')}
          value={startAddress}
          onChange={setStartAddress}
          autocomplete="street-address"
          autoDirection
          maxLength={TextLimits.address}
          counter
          testId="location-start-address"
        />
        <CitySelect
          cities={cities}
          selected={startPoint.city}
          languageCode={languageCode}
          onSelect={(city) => {
            // `city` and `cityId` are set together, since the list shows the one and a draft is
            // matched by the other.
            setStartPoint((point) => ({ ...point, city, cityId: city.id }));
          }}
        />
      </div>

      {!tank && (
        <>
          <hr className="location-step__divider" />
          <h3 className="location-step__section">{translate('destination')}</h3>
          <div className="location-step__box" data-testid="location-stop">
            <Coordinates point={stopPoint} which="stop" />
            <MapButton
              which="stop"
              onClick={() => {
                setPicking('stop');
              }}
            />
            <TextField
              label={translate('address')}
              value={stopAddress}
              onChange={setStopAddress}
              autocomplete="street-address"
              autoDirection
              maxLength={TextLimits.address}
              counter
              testId="location-stop-address"
            />
          </div>
        </>
      )}

      <div className="wizard-step__actions" ref={toastsAboveAction}>
        <div data-testid="location-next">
          <WideButton onClick={confirm}>{translate('next')}</WideButton>
        </div>
        <div data-testid="location-previous">
          <WideButton fill="outline" color="primary" onClick={previous}>
            {translate('previous')}
          </WideButton>
        </div>
      </div>

      <MapLocationSelectionScreen
        isOpen={picking !== undefined}
        onPicked={picked}
        onClose={() => {
          // Closing without a choice leaves both points as they were.
          setPicking(undefined);
        }}
      />
    </div>
  );
}

function MapButton({ which, onClick }: { which: Which; onClick: () => void }) {
  const translate = useTranslate();
  return (
    <IonButton className="location-step__map-button" fill="outline" color="primary" data-testid={`location-${which}-map`} onClick={onClick}>
      <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
      {translate('selectOnMap')}
    </IonButton>
  );
}

/**
 * Writes out a point's coordinates. Only undefined gives an empty text, so a coordinate of 0 is
 * still shown as "0".
 */
function Coordinates({ point, which }: { point: StartLocation; which: Which }) {
  const translate = useTranslate();
  // The shortest text that reads back as the same number, never rounded; left to right in Arabic too.
  const text = (n: number | undefined) => (n === undefined ? '' : String(n));
  return (
    <div className="location-step__coordinates">
      <p>
        {translate('latitude')}:{' '}
        <span dir="ltr" data-testid={`location-${which}-latitude`}>
          {text(point.latitude)}
        </span>
      </p>
      <p>
        {translate('longitude')}:{' '}
        <span dir="ltr" data-testid={`location-${which}-longitude`}>
          {text(point.longitude)}
        </span>
      </p>
    </div>
  );
}
