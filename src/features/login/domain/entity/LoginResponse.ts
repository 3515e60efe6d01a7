/*
 * Types the sign-in answer; its fields are optional, so callers check before use.
 */
import type { DateTime } from '@/core/util/DateTime';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';

export interface LoginResponse {
  accessToken?: string;
  tokenExpirationUtc?: DateTime;
  userAccount?: ClientUserAccount;
}
