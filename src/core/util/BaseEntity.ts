import type { DateTime } from './DateTime';

/** The fields every platform record starts with. */
export interface BaseEntity {
  id?: string;
  isDeleted?: boolean;
  createdOnUtc?: DateTime;
  updatedOnUtc?: DateTime;
  deletedOnUtc?: DateTime;
}
