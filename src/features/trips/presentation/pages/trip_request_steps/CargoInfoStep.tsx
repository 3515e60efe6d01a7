/*
 * Collects the cargo details and pictures of a trip request, then confirms and sends it. The typed
 * text lives in local state as strings and is reported through `onCargoChange`, while the pictures
 * belong to the caller and change only through `setImages`. On submit a tank volume is checked
 * first, then the user confirms, `fillNewRequest` writes the fields into the trip, and
 * `tripProvider` sends it. The outcome is read back from the provider, and only a success on a
 * page still shown leads to `onSubmitted`.
 */
import { IonButton, IonIcon, IonInput, IonModal, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { addCircleOutline, cameraOutline, imagesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppHolders } from '@/app/AppHolders';
import { signedIn } from '@/core/session/signedIn';
import { useCommonDialogs } from '@/core/dialogs/CommonDialogs';
import { useToast } from '@/core/dialogs/useToast';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { WeightUnit } from '@/core/enum/WeightUnit';
import type { PictureSource } from '@/core/platform/camera/CameraPort';
import { usePort } from '@/core/platform/PortsContext';
import { useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { useOneAtATime } from '@/core/util/useOneAtATime';
import { rewriteIonInput } from '@/core/widgets/rewriteTyped';
import { WideButton } from '@/core/widgets/WideButton';
import { TextLimits } from '@/core/constant/textLimits';
import { limitShown } from '@/core/widgets/textLimit';
import { preparePicture } from '@/core/platform/camera/preparePicture';
import { uploadProgress } from '@/core/http/UploadProgress';
import { PickedPictures } from '@/features/trips/presentation/widgets/PickedPictures';
import type { StepProps } from './StepProps';
import { decimalCharacters, digitCharacters, fillNewRequest, volumeProblem } from './cargoInput';
import { cargoUnitFor, isTankTruck } from '@/features/trips/domain/rules/isTankTruck';
import '@/core/widgets/forms.css';
import './CargoInfoStep.css';

/** The picture choice's two options, side by side; each source's name is also its label's key. */
const pictureSources: readonly { source: PictureSource; icon: string }[] = [
  { source: 'camera', icon: cameraOutline },
  { source: 'gallery', icon: imagesOutline },
];

/**
 * The value is text, not a number, so that a half-typed "1." can stand while the user goes on to
 * "1.5".
 */
interface FieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Drops what may not be typed, as it is typed. */
  filter: (text: string) => string;
  /**
   * Only a hint for the on-screen keyboard; what the field accepts is decided by `filter`.
   */
  inputMode: 'numeric' | 'decimal';
  testId: string;
}

function NumberField({ label, value, onChange, filter, inputMode, testId }: FieldProps) {
  return (
    <IonInput
      className="app-field app-field--ltr"
      fill="outline"
      label={label}
      labelPlacement="floating"
      value={value}
      inputmode={inputMode}
      autocomplete="off"
      data-testid={testId}
      onIonInput={(event) => {
        // Written back at once: React would not write a value equal to the last one, so dropped characters would stay shown.
        onChange(rewriteIonInput(event.target, filter));
      }}
    />
  );
}

/** The cargo, its pictures, and the request itself. A tank truck asks only for a volume in litres. */
export function CargoInfoStep({ trip, images, setImages, previous, onSubmitted, cargo, onCargoChange }: StepProps) {
  const translate = useTranslate();
  const toast = useToast();
  const { action: toastsAboveAction } = useToastsAbove();
  const dialogs = useCommonDialogs();
  // Called after each wait in `submit`, since the user may have left the page meanwhile.
  const shown = usePageShown();
  const { tripProvider } = useAppHolders();
  const camera = usePort('camera');
  // `cargo` gives the starting values only. Once the step is mounted its own state leads, and a
  // later change of the prop is not picked up.
  const [description, setDescription] = useState(cargo?.description ?? '');
  const [value, setValue] = useState(cargo?.value ?? '');
  const [weight, setWeight] = useState(cargo?.weight ?? '');
  const [length, setLength] = useState(cargo?.length ?? '');
  const [width, setWidth] = useState(cargo?.width ?? '');
  const [height, setHeight] = useState(cargo?.height ?? '');
  const [unit, setUnit] = useState<WeightUnit>(() => cargoUnitFor(trip.vehicleType, cargo?.unit ?? 'kg'));
  // Also runs after the first render, so the caller receives the starting values too.
  // `onCargoChange` should keep its identity between renders: a new function each time reruns this
  // effect, and if it also stores the object in the caller's state, the two would redraw each
  // other without end.
  useEffect(() => {
    onCargoChange?.({ description, value, weight, length, width, height, unit });
  }, [onCargoChange, description, value, weight, length, width, height, unit]);
  // The vehicle type that `unit` was last fitted to; compared with the trip's type at each render.
  const [unitTruck, setUnitTruck] = useState(trip.vehicleType);
  const [choosing, setChoosing] = useState(false);
  // Hides the description, value, size and picture parts without clearing their state, so they
  // show again as they were when the truck is changed back.
  const tankMode = isTankTruck(trip.vehicleType);
  // The unit follows the truck chosen last: this step lives through every choice on step 0.
  if (trip.vehicleType !== unitTruck) {
    // State set while rendering makes React render again at once, before the old unit can be seen.
    // Storing the new type is what ends the loop: going from "van" to "waterTankTruck" enters this
    // branch once, and the next pass finds the two equal.
    setUnitTruck(trip.vehicleType);
    setUnit(cargoUnitFor(trip.vehicleType, unit));
  }

  // The list as last rendered, for `pickImage`, whose closure still holds the list from the tap.
  // If `a` is removed while a picture is being chosen, the closure would give `[a, new]`, and this
  // ref gives `[new]`.
  const shownImages = useRef(images);
  useEffect(() => {
    shownImages.current = images;
  }, [images]);

  // The settings open only when the user taps the toast's button.
  const askToOpenSettings = () => {
    toast.showWithAction('cameraPermissionError', {
      text: 'openSettings',
      handler: () => {
        void camera.openSettings();
      },
    });
  };

  // The camera needs its permission first, and a refusal ends here with the offer of the settings.
  // The gallery goes straight to the pick.
  const pickImage = async (source: PictureSource) => {
    if (source === 'camera' && !(await camera.checkCameraPermission())) {
      askToOpenSettings();
      return;
    }
    const picked = await camera.pick(source);
    // No picture means that the pick was cancelled; the list stays as it is, with no message.
    if (!picked) return;
    const prepared = await preparePicture(picked);
    // Taken after the wait: a picture removed meanwhile stays removed.
    setImages([...shownImages.current, prepared]);
  };

  const choose = (source: PictureSource) => {
    // The sheet is told to close before the pick starts, so it does not stay open for as long as
    // the pick takes.
    setChoosing(false);
    void pickImage(source);
  };

  const submit = useOneAtATime(async () => {
    if (tankMode) {
      // Gives the key of the message to show, or nothing when the volume is fine. For example,
      // "10001" gives "maxVolume" and "10000" passes.
      const problem = volumeProblem(weight);
      if (problem) {
        toast.show(problem);
        return;
      }
    }
    // Declining, or leaving the page while the question is open, ends here with the trip still
    // unfilled and nothing sent.
    if (!(await dialogs.alertDialog('tripCreateConfirmation')) || !shown()) return;
    // Writes into the trip object itself, which is then the one sent. A falsy result means the
    // fields could not be turned into a request, so nothing is sent.
    if (!fillNewRequest(trip, { description, value, weight, length, width, height, unit }, signedIn.currentClient)) {
      toast.show('amountError');
      return;
    }
    try {
      await dialogs.withLoading(() => tripProvider.create(trip, images), uploadProgress);
    } catch (error) {
      // Reached only by a thrown error. An ordinary refusal, such as being offline, does not throw
      // and is taken from the provider below.
      console.warn('Trip request ended unexpectedly', error);
      return;
    }
    // Told at once: the current list below the wizard follows this state too.
    const failure = tripProvider.takeFailure('initiate', { notify: true });
    // The failure was taken before asking whether the page is shown, so the provider's state is
    // reset even if the user has left; only the toast depends on the page.
    if (failure) {
      if (shown()) toast.showFailure(failure);
      return;
    }
    // The trip exists by now, but with the page gone there is nobody to tell and no wizard to
    // close.
    if (!shown()) return;
    // Uses the toast that outlives the page, because `onSubmitted` on the next line may take this
    // page away.
    toast.outlivingPage.show('tripCreateSuccess');
    onSubmitted?.();
  });

  return (
    <div className="wizard-step cargo-step" data-testid="cargo-step">
      <h2 className="wizard-step__title">{translate(tankMode ? 'addCargoInfo2' : 'addCargoInfo')}</h2>

      {!tankMode && (
        <IonTextarea
          className={`app-field cargo-step__description${limitShown(description, TextLimits.cargoDescription).full ? ' app-field--full' : ''}`}
          fill="outline"
          label={translate('cargoDescription')}
          labelPlacement="floating"
          rows={5}
          maxlength={TextLimits.cargoDescription}
          counter
          value={description}
          data-testid="cargo-description"
          onIonInput={(event) => {
            // Ionic may report an emptied field as null or undefined; the state is kept a string.
            setDescription(event.detail.value ?? '');
          }}
        />
      )}
      {!tankMode && (
        <NumberField label={translate('cargoValue')} value={value} onChange={setValue} filter={decimalCharacters} inputMode="decimal" testId="cargo-value" />
      )}

      <div className="cargo-step__weight-row">
        <div className="cargo-step__weight">
          <NumberField
            label={translate(tankMode ? 'volume' : 'cargoWeight')}
            value={weight}
            onChange={setWeight}
            filter={digitCharacters}
            inputMode="numeric"
            testId="cargo-weight"
          />
        </div>
        <IonSelect
          className="app-select cargo-step__unit"
          fill="outline"
          interface="popover"
          aria-label={translate(tankMode ? 'volume' : 'cargoWeight')}
          value={tankMode ? 'liter' : unit}
          disabled={tankMode}
          data-testid="cargo-unit"
          onIonChange={(event) => {
            // Ionic types the value loosely, so it is checked against the known units before the
            // cast.
            const chosen: unknown = event.detail.value;
            // In tank mode the select shows "liter" whatever `unit` holds, so a change event must
            // not write to the state.
            if (!tankMode && WeightUnit.members.some((m) => m === chosen)) setUnit(chosen as WeightUnit);
          }}
        >
          {WeightUnit.members.map((member) => (
            <IonSelectOption key={member} value={member}>
              {translate(member)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>

      {!tankMode && (
        <>
          <NumberField label={translate('length')} value={length} onChange={setLength} filter={decimalCharacters} inputMode="decimal" testId="cargo-length" />
          <NumberField label={translate('width')} value={width} onChange={setWidth} filter={decimalCharacters} inputMode="decimal" testId="cargo-width" />
          <NumberField label={translate('height')} value={height} onChange={setHeight} filter={decimalCharacters} inputMode="decimal" testId="cargo-height" />

          <div className="cargo-step__pictures-row">
            <span className="cargo-step__pictures-label">{translate('images')}</span>
            <IonButton
              fill="clear"
              color="primary"
              className="cargo-step__add-picture"
              data-testid="cargo-add-image"
              onClick={() => {
                setChoosing(true);
              }}
            >
              {translate('addImage')}
              <IonIcon slot="end" icon={addCircleOutline} aria-hidden="true" />
            </IonButton>
          </div>
          <PickedPictures
            images={images}
            onRemove={(index) => {
              // Removed by position, so of two pictures with the same path only the chosen one
              // goes.
              setImages(images.filter((_, i) => i !== index));
            }}
          />
        </>
      )}

      <div className="wizard-step__actions" ref={toastsAboveAction}>
        <div data-testid="cargo-submit">
          <WideButton busy={submit.busy} onClick={() => void submit.run()}>
            {translate('submit')}
          </WideButton>
        </div>
        <div data-testid="cargo-previous">
          <WideButton fill="outline" color="primary" onClick={previous}>
            {translate('previous')}
          </WideButton>
        </div>
      </div>

      <IonModal
        className="picture-choice"
        isOpen={choosing}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        onDidDismiss={() => {
          // A swipe or a tap outside closes the sheet without going through `choose`. The state
          // has to follow, or the next tap on "add" would set true over true and open nothing.
          setChoosing(false);
        }}
      >
        <div className="picture-choice__options">
          {pictureSources.map(({ source, icon }) => (
            <button
              key={source}
              type="button"
              className="picture-choice__option"
              data-testid={`picture-${source}`}
              onClick={() => {
                choose(source);
              }}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{translate(source)}</span>
            </button>
          ))}
        </div>
      </IonModal>
    </div>
  );
}
