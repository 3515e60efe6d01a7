/*
 * Lists driver statuses whose position is their JSON index, so reordering changes meanings: onHold
 * is 2, waitingForDataVerification 7.
 */
import { EnumDef, type MemberOf } from './EnumDef';

export const DriverStatus = new EnumDef('DriverStatus', [
  'active',
  'notActive',
  'onHold',
  'suspended',
  'waitingForDocumentsUpload',
  'documentsUploading',
  'documentsUploaded',
  'waitingForDataVerification',
] as const);
export type DriverStatus = MemberOf<typeof DriverStatus>;
