import type { Translate } from '@/core/util/Localization';
import type { Trip } from '@/features/trips/domain/entity/Trip';
import { isTankTruck } from '@/features/trips/domain/rules/isTankTruck';
import { formatMeasure, MISSING } from './tripDetails';

const withUnit = (figure: string, unit: string) => (figure === MISSING ? MISSING : `${figure} ${unit}`);

/**
 * The cargo box of a trip's details, each figure with its unit. A tank truck carries a volume of
 * liquid, in whole litres grouped by thousands, and no dimensions (the platform sends them as 0).
 */
export function cargoFigures(trip: Trip, translate: Translate): (readonly [string, string])[] {
  if (isTankTruck(trip.vehicleType) || trip.cargoWeightUnit === 'liter') {
    const volume = trip.cargoWeight;
    const shown =
      volume === undefined || !Number.isFinite(volume) ? MISSING : `${volume.toLocaleString('en-US', { maximumFractionDigits: 2 })} ${translate('liter')}`;
    return [[translate('volume'), shown]];
  }
  const metres = translate('meterUnit');
  const weight = formatMeasure(trip.cargoWeight);
  return [
    [translate('length'), withUnit(formatMeasure(trip.length), metres)],
    [translate('width'), withUnit(formatMeasure(trip.width), metres)],
    [translate('height'), withUnit(formatMeasure(trip.height), metres)],
    [translate('weight'), trip.cargoWeightUnit ? withUnit(weight, translate(trip.cargoWeightUnit)) : weight],
  ];
}
