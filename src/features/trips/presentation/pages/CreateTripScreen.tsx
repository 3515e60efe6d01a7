import { IonContent, IonPage, useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator } from '@/app/navigation';
import { routes } from '@/app/routes';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { PageHeader } from '@/core/widgets/PageHeader';
import type { PickedImage } from '@/features/trips/domain/entity/PickedImage';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { SelectAddOnStep } from './trip_request_steps/AddOnServicesStep';
import { CargoInfoStep } from './trip_request_steps/CargoInfoStep';
import { LocationPointsStep } from './trip_request_steps/LocationPointsStep';
import { TripScheduleStepScreen } from './trip_request_steps/ScheduleStep';
import { SelectTruckTypeStep } from './trip_request_steps/SelectTruckTypeStep';
import './createTrip.css';

/**
 * What every step is given. `trip` is the wizard's one request, changed in place by the steps;
 * `goTo` shows another step and redraws every step with the trip as it now stands.
 */
export interface StepProps {
  trip: Trip;
  /** The cargo pictures, kept by the wizard so that they outlive a failed request. */
  images: PickedImage[];
  setImages: (images: PickedImage[]) => void;
  goTo: (step: number) => void;
  /** The request has been stored: the wizard closes. */
  onSubmitted?: () => void;
}

const stepTitles: readonly TranslationKey[] = ['selectTruckTypeStep', 'selectAddOnStep', 'selectSchedule', 'tripLocations', 'addCargoInfo'];

/** Numbered marks only; the steps move by their own buttons, never by a tap on a mark. */
function StepIndicator({ current }: { current: number }) {
  const translate = useTranslate();
  return (
    <ol className="wizard-steps" data-testid="wizard-steps">
      {stepTitles.map((title, index) => (
        <li
          key={title}
          className={`wizard-steps__step${index === current ? ' wizard-steps__step--active' : ''}${index <= current ? ' wizard-steps__step--reached' : ''}`}
          aria-current={index === current ? 'step' : undefined}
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
  const [trip] = useState(emptyTrip);
  const [images, setImages] = useState<PickedImage[]>([]);
  const [currentStep, setCurrentStep] = useState(0);
  // The steps change the trip in place, so a step change alone would not redraw them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const content = useRef<HTMLIonContentElement>(null);

  const goTo = useCallback((step: number) => {
    setCurrentStep(step);
    redraw();
    void content.current?.scrollToTop(0);
  }, []);
  const onSubmitted = useCallback(() => {
    navigator.back();
  }, [navigator]);

  const props: StepProps = { trip, images, setImages, goTo, onSubmitted };
  const steps = [
    <SelectTruckTypeStep key="truck" {...props} />,
    <SelectAddOnStep key="addOns" {...props} />,
    <TripScheduleStepScreen key="schedule" {...props} />,
    <LocationPointsStep key="locations" {...props} />,
    <CargoInfoStep key="cargo" {...props} />,
  ];

  return (
    <>
      <PageHeader title={translate('requestService')} backHref={routes.home} />
      <StepIndicator current={currentStep} />
      <IonContent ref={content}>
        {steps.map((step, index) => (
          <section key={step.key} className="wizard-page" hidden={index !== currentStep} data-testid={`wizard-step-${String(index)}`}>
            {step}
          </section>
        ))}
      </IonContent>
    </>
  );
}

/**
 * The trip request page. Leaving it by the back control drops the request, and each opening
 * starts afresh at step 0.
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
      setOpening((n) => n + 1);
    }
  });
  return (
    <IonPage className="create-trip" data-testid="create-trip">
      <TripRequestWizard key={opening} />
    </IonPage>
  );
}
