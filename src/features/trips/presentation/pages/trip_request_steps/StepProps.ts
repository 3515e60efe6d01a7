import type { PickedImage } from '@/core/platform/camera/PickedImage';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { DraftCargo } from '@/features/trips/presentation/widgets/tripDraft';

/** The steps of a trip request; only the wizard knows their order and which it skips. */
export type StepName = 'truckType' | 'addOns' | 'schedule' | 'locations' | 'cargo';

/**
 * What every step is given. `trip` is the wizard's one request, changed in place by the steps;
 * `next` and `previous` show the neighbouring step and redraw every step with the trip as it now stands.
 */
export interface StepProps {
  trip: Trip;
  /** The cargo pictures, kept by the wizard so that they outlive a failed request. */
  images: PickedImage[];
  setImages: (images: PickedImage[]) => void;
  next: () => void;
  previous: () => void;
  /** The request has been stored: the wizard closes. */
  onSubmitted?: () => void;
  /** The cargo fields of a draft taken up again, and where the cargo step tells each change, for the draft. */
  cargo?: DraftCargo;
  onCargoChange?: (cargo: DraftCargo) => void;
}
