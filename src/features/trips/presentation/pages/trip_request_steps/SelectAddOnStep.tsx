/*
 * Lets the client set the number of labourers and shows two services that cannot be ordered.
 * Keystrokes and arrows go to one `WorkersCounter`, which answers through two callbacks: the text
 * goes to the input and the limited count goes into the trip. While a typed number waits out its
 * pause, the field can therefore show a number that the trip does not hold yet.
 */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { type MouseEvent, useEffect, useState } from 'react';
import { useToast } from '@/core/dialogs/useToast';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { digitsOnly } from '@/core/util/digits';
import { useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import { rewriteTyped } from '@/core/widgets/rewriteTyped';
import { WideButton } from '@/core/widgets/WideButton';
import type { StepProps } from './StepProps';
import { MAX_WORKERS, MIN_WORKERS, WorkersCounter } from './WorkersCounter';

/** A service that is shown but cannot be ordered yet: its box stays unticked and says so. */
function UnavailableService({ label, checked }: { label: TranslationKey; checked: boolean }) {
  const translate = useTranslate();
  const toast = useToast();
  const refuse = (event: MouseEvent) => {
    // Caught on the way down, before the box would tick itself.
    event.preventDefault();
    // Stopped in the capture phase, the click does not travel on to the checkbox inside the row.
    event.stopPropagation();
    toast.show('serviceNotAvailable');
  };
  return (
    <div className="addon-row addon-row--check" onClickCapture={refuse} data-testid={`addon-${label}`}>
      <IonCheckbox checked={checked} labelPlacement="end" justify="start" className="addon-row__check">
        {translate(label)}
      </IonCheckbox>
    </div>
  );
}

/** The labourers, and the fork-lift and crane that cannot be ordered yet. */
export function SelectAddOnStep({ trip, next, previous }: StepProps) {
  const translate = useTranslate();
  const { action: toastsAboveAction } = useToastsAbove();
  // A draft taken up again keeps its labourers.
  const [text, setText] = useState(() => String(trip.numberOfWorkers ?? 0));
  // Runs once, when the wizard opens: the add-ons start at none even if this step is never shown.
  const [counter] = useState(() => {
    // Has to run before the counter is built: a trip without a number gets 0 here, so the counter
    // starts from "0" and not from "undefined". The two services are set to false even when a
    // draft held something else.
    Object.assign(trip, { forkLift: false, crane: false, numberOfWorkers: trip.numberOfWorkers ?? 0 });
    return new WorkersCounter(String(trip.numberOfWorkers), {
      onText: setText,
      // The count arrives already limited. Typing 25 shows "25" at first; after the pause the
      // counter writes "10" to the field and hands 10 to the trip.
      onApply: (count) => {
        Object.assign(trip, { numberOfWorkers: count });
      },
    });
  });
  useEffect(
    () => () => {
      // Without this, a timer still running when the step is removed would go on to change the
      // trip.
      counter.cancel();
    },
    [counter],
  );

  return (
    <div className="wizard-step">
      <h2 className="wizard-step__title wizard-step__title--center">{translate('selectAddOnStep')}</h2>

      <div className="addon-row">
        <label className="addon-row__label" htmlFor="workers-input">
          {translate('labors')}
        </label>
        <div className="workers-field">
          <input
            id="workers-input"
            role="spinbutton"
            className="workers-field__input"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            value={text}
            aria-valuemin={MIN_WORKERS}
            aria-valuemax={MAX_WORKERS}
            data-testid="workers-input"
            onChange={(event) => {
              // The input is controlled, so its text comes back through `onText`. `type` sends the
              // filtered digits there at once and only then starts the pause.
              counter.type(rewriteTyped(event.target, digitsOnly));
            }}
          />
          <div className="workers-field__arrows">
            <IonButton
              fill="clear"
              size="small"
              className="workers-field__arrow"
              aria-label={translate('increase')}
              data-testid="workers-up"
              onClick={() => {
                // Steps from the text on show, even if it is not applied yet: "4" just typed
                // becomes 5, and the waiting timer is dropped. At 10 it stays 10.
                counter.up();
              }}
            >
              <IonIcon slot="icon-only" icon={chevronUp} aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              size="small"
              className="workers-field__arrow"
              aria-label={translate('decrease')}
              data-testid="workers-down"
              onClick={() => {
                // At 0 the step to -1 is limited back to 0. With an empty field neither arrow does
                // anything.
                counter.down();
              }}
            >
              <IonIcon slot="icon-only" icon={chevronDown} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
      </div>

      <UnavailableService label="forkLift" checked={trip.forkLift ?? false} />
      <UnavailableService label="crane" checked={trip.crane ?? false} />

      <div className="wizard-step__actions" ref={toastsAboveAction}>
        <WideButton onClick={next}>{translate('next')}</WideButton>
        <WideButton fill="outline" color="primary" onClick={previous}>
          {translate('previous')}
        </WideButton>
      </div>
    </div>
  );
}
