/*
 * Turns the platform's sign-in answer into a token, its expiry and the client's account, which
 * ClientAccountModel reads.
 */
import { JsonReader } from '@/core/util/json';
import { ClientAccountModel } from '@/features/client_user_account/data/models/ClientAccountModel';
import type { LoginResponse } from '@/features/login/domain/entity/LoginResponse';

/** The sign-in answer; read only. */
export const LoginResponseModel = {
  fromJson: (json: unknown): LoginResponse => {
    const r = JsonReader.of(json, 'LoginResponse');
    const o = r.json;
    // The expiry goes through localDateTime, unlike the driver model's dates, which use dateTime.
    return {
      accessToken: r.text('accessToken', o.accessToken),
      tokenExpirationUtc: r.localDateTime('tokenExpirationUtc', o.tokenExpirationUtc),
      userAccount: r.object('userAccount', ClientAccountModel.fromJson, o.userAccount),
    };
  },
};
