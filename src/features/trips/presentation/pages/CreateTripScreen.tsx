import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useIonViewDidLeave } from '@/core/navigation/pageLifecycle';
import { type ComponentType, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { routes } from '@/core/navigation/routes';
import { useNavigator } from '@/core/navigation/useNavigator';
import { ToastScope } from '@/core/dialogs/useToast';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { PageHeader } from '@/core/widgets/PageHeader';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { CargoInfoStep } from './trip_request_steps/CargoInfoStep';
import { LocationPointsStep } from './trip_request_steps/LocationPointsStep';
import { SelectAddOnStep } from './trip_request_steps/SelectAddOnStep';
import { SelectTruckTypeStep } from './trip_request_steps/SelectTruckTypeStep';
import type { StepName, StepProps } from './trip_request_steps/StepProps';
import { TripScheduleStepScreen } from './trip_request_steps/TripScheduleStepScreen';
import { isTankTruck } from '@/features/trips/domain/rules/isTankTruck';
import { signedIn } from '@/core/session/signedIn';
import { type DraftCargo, removeTripDraft, takeResumedDraft, type TripDraft, TripDraftKeeper } from '../widgets/tripDraft';
import '../widgets/createTrip.css';

interface StepPage {
  name: StepName;
  title: TranslationKey;
  Page: ComponentType<StepProps>;
}

/** The steps in the order they are shown. */
const stepPages: readonly StepPage[] = [
  { name: 'truckType', title: 'selectTruckTypeStep', Page: SelectTruckTypeStep },
  { name: 'addOns', title: 'selectAddOnStep', Page: SelectAddOnStep },
  { name: 'schedule', title: 'selectSchedule', Page: TripScheduleStepScreen },
  { name: 'locations', title: 'tripLocations', Page: LocationPointsStep },
  { name: 'cargo', title: 'addCargoInfo', Page: CargoInfoStep },
];

function isStepName(name: string | undefined): name is StepName {
  return stepPages.some((page) => page.name === name);
}

/**
 * A draft taken up again after its time has passed asks for a new time: it goes back to the schedule
 * step, without the old one, rather than send a trip for the past.
 */
export function stillAhead(draft: TripDraft | undefined, nowMs: number): TripDraft | undefined {
  const schedule = draft?.trip.schedual;
  if (!draft || !schedule || schedule.epochMs > nowMs) return draft;
  const { schedual: _passed, ...trip } = draft.trip;
  const later = stepPages.findIndex(({ name }) => name === draft.step) > stepPages.findIndex(({ name }) => name === 'schedule');
  return { ...draft, trip, step: later ? 'schedule' : draft.step };
}

/** The step beside `from` in the given direction; a tank truck has no add-ons to ask for. */
export function neighbourStep(from: StepName, direction: 1 | -1, trip: Trip): StepName {
  const shown = stepPages.filter(({ name }) => name !== 'addOns' || !isTankTruck(trip.vehicleType));
  const index = shown.findIndex(({ name }) => name === from);
  return shown[index + direction]?.name ?? from;
}

/** Numbered marks only; the steps move by their own buttons, never by a tap on a mark. */
function StepIndicator({ current }: { current: StepName }) {
  const translate = useTranslate();
  const currentIndex = stepPages.findIndex(({ name }) => name === current);
  return (
    <ol className="wizard-steps" data-testid="wizard-steps">
      {stepPages.map(({ name, title }, index) => (
        <li
          key={name}
          className={`wizard-steps__step${index === currentIndex ? ' wizard-steps__step--active' : ''}${index <= currentIndex ? ' wizard-steps__step--reached' : ''}`}
          aria-current={index === currentIndex ? 'step' : undefined}
          aria-label={`${String(index + 1)}. ${translate(title)}`}
          data-testid="wizard-step-mark"
        >
          <span className="wizard-steps__mark" aria-hidden="true">
            {index + 1}
          </span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Five steps that fill one empty trip, the last of which sends it. Every step lives as long as the
 * wizard, hidden while another is shown, so that it keeps what was typed.
 */
function TripRequestWizard() {
  const translate = useTranslate();
  const navigator = useNavigator();
  // A draft the client chose to go on with at start-up, or none for a fresh request.
  const [resumed] = useState(() => stillAhead(takeResumedDraft(), Date.now()));
  const [trip] = useState(() => (resumed ? { ...emptyTrip(), ...resumed.trip } : emptyTrip()));
  const [images, setImages] = useState<PickedImage[]>(() => resumed?.images ?? []);
  const [currentStep, setCurrentStep] = useState<StepName>(() => (isStepName(resumed?.step) ? resumed.step : 'truckType'));
  const [cargo, setCargo] = useState<DraftCargo | undefined>(resumed?.cargo);
  const [keeper] = useState(() => {
    const clientId = signedIn.currentClient?.id;
    return clientId === undefined ? undefined : new TripDraftKeeper(clientId);
  });
  // Kept on the device from the first choice on: Android may end the app while the camera is open.
  useEffect(() => {
    if (trip.vehicleType !== undefined) keeper?.save({ step: currentStep, trip, cargo, images });
  }, [keeper, trip, currentStep, cargo, images]);
  // The steps change the trip in place, so a step change alone would not redraw them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const content = useRef<HTMLIonContentElement>(null);

  const move = useCallback(
    (direction: 1 | -1) => {
      setCurrentStep((from) => neighbourStep(from, direction, trip));
      redraw();
      void content.current?.scrollToTop(0);
    },
    [trip],
  );
  const next = useCallback(() => {
    move(1);
  }, [move]);
  const previous = useCallback(() => {
    move(-1);
  }, [move]);
  const onSubmitted = useCallback(() => {
    void keeper?.discard();
    navigator.back();
  }, [navigator, keeper]);

  const props: StepProps = { trip, images, setImages, next, previous, onSubmitted, cargo: resumed?.cargo, onCargoChange: setCargo };

  return (
    <>
      <PageHeader title={translate('requestService')} backHref={routes.home} />
      <StepIndicator current={currentStep} />
      <IonContent ref={content}>
        {stepPages.map(({ name, Page }, index) => (
          <section key={name} className="wizard-page" hidden={name !== currentStep} data-testid={`wizard-step-${String(index)}`}>
            <ToastScope shown={name === currentStep}>
              <Page {...props} />
            </ToastScope>
          </section>
        ))}
      </IonContent>
    </>
  );
}

/**
 * The trip request page. Leaving it by the back control drops the request and its draft, and each
 * opening starts afresh at the first step, or where a draft taken up at start-up stood.
 */
export function CreateTripScreen() {
  const router = useIonRouter();
  const [opening, setOpening] = useState(0);
  const lastRoute = useRef(router.routeInfo);
  useEffect(() => {
    lastRoute.current = router.routeInfo;
  });
  // Ionic keeps a page it went back from, to show it as it was if the user goes forward again:
  // a request is never kept, so the wizard is made anew once the page is gone. A page pushed on
  // top (a forward move) leaves the wizard as it is.
  useIonViewDidLeave(() => {
    const { routeAction, routeDirection } = lastRoute.current;
    if (routeAction === 'pop' || routeDirection === 'back' || routeDirection === 'root') {
      const clientId = signedIn.currentClient?.id;
      if (clientId !== undefined) void removeTripDraft(clientId);
      setOpening((n) => n + 1);
    }
  });
  return (
    <IonPage className="create-trip" data-testid="create-trip">
      <TripRequestWizard key={opening} />
    </IonPage>
  );
}
