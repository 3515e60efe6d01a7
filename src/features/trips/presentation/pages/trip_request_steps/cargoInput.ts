import { digitsOnly, toNumberText } from '@/core/util/digits';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import type { DraftCargo } from '@/features/trips/presentation/widgets/tripDraft';

/** The largest volume a tank truck is asked for, in litres; the limit itself is accepted. */
export const MAX_TANK_VOLUME = 10000;

/** What the value and dimension fields let through as typed: digits in 0–9 and points (the Arabic separator and the comma become one). */
export function decimalCharacters(text: string): string {
  return toNumberText(text, 'decimal').replace(/[^0-9.]/g, '');
}

/** What the weight (or volume) field lets through: digits only, each in 0–9. */
export function digitCharacters(text: string): string {
  return digitsOnly(text);
}

const decimal = /^(\d+\.?\d*|\.\d+)$/;

/** An empty field counts as 0; text that is no decimal number (two points) gives nothing. */
export function readNumber(text: string): number | undefined {
  if (text === '') return 0;
  return decimal.test(text) ? Number(text) : undefined;
}

/** The tank-mode check of the volume typed, before anything is confirmed or sent. */
export function volumeProblem(text: string): 'volumeRequired' | 'maxVolume' | undefined {
  if (text === '') return 'volumeRequired';
  const volume = readNumber(text);
  if (volume !== undefined && volume > MAX_TANK_VOLUME) return 'maxVolume';
  return undefined;
}

/**
 * Writes the cargo and the fixed fields of a new request into the wizard's trip. Nothing is written
 * when a number field holds text that is no number; false then.
 */
export function fillNewRequest(trip: Trip, inputs: DraftCargo, client: ClientUserAccount | undefined): boolean {
  const value = readNumber(inputs.value);
  const weight = readNumber(inputs.weight);
  const length = readNumber(inputs.length);
  const width = readNumber(inputs.width);
  const height = readNumber(inputs.height);
  if (value === undefined || weight === undefined || length === undefined || width === undefined || height === undefined) return false;
  trip.tripNumber = 0;
  trip.clientId = client?.id;
  trip.companyId = client?.companyId;
  trip.cargoDescription = inputs.description;
  trip.cargoWeight = weight;
  trip.cargoWeightUnit = inputs.unit;
  trip.cargoValue = value;
  trip.height = height;
  trip.width = width;
  trip.length = length;
  trip.paymentStatus = 'unPaid';
  trip.driverPaymentStatus = 'unPaid';
  trip.status = 'newRequest';
  trip.isDeleted = false;
  return true;
}
