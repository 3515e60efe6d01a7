/*
 * Describes the bodies sent to the platform and turns each into JSON. Each body is an interface
 * paired with a constant of the same name: TypeScript keeps types and values apart, so one import
 * brings both. Optional fields pass through `write.value`, which gives null for an absent value;
 * left `undefined`, the key would vanish when the body is turned into text. The keys go out in the
 * order they are listed in `toJson`, so reordering those lines changes the body.
 */
import { TripStatus } from '@/core/enum/TripStatus';
import { UserType } from '@/core/enum/UserType';
import { type JsonObject, write } from '@/core/util/json';

// Request bodies: every key is written, in the platform's order, an absent value as null.

export interface LoginDto {
  phoneNumber?: string;
  password?: string;
}
export const LoginDto = {
  toJson: (d: LoginDto): JsonObject => ({ phoneNumber: write.value(d.phoneNumber), password: write.value(d.password) }),
};

export interface SendOtpDto {
  phoneNumber: string;
  signature: string;
}
export const SendOtpDto = {
  // Both fields are required by the type, so they are written directly, with no null to allow for.
  toJson: (d: SendOtpDto): JsonObject => ({ phoneNumber: d.phoneNumber, signature: d.signature }),
};

export interface ChangePasswordDto {
  /** The sign-in name, which is the phone number (the platform spells the key "useName"). */
  useName?: string;
  newPassword?: string;
}
export const ChangePasswordDto = {
  toJson: (d: ChangePasswordDto): JsonObject => ({ useName: write.value(d.useName), newPassword: write.value(d.newPassword) }),
};

export interface ChangePhoneNumberDto {
  userAccountId?: string;
  phoneNumber?: string;
}
export const ChangePhoneNumberDto = {
  toJson: (d: ChangePhoneNumberDto): JsonObject => ({
    userAccountId: write.value(d.userAccountId),
    phoneNumber: write.value(d.phoneNumber),
  }),
};

export interface UpdateFcmTokenDto {
  userAccountId?: string;
  token?: string;
}
export const UpdateFcmTokenDto = {
  toJson: (d: UpdateFcmTokenDto): JsonObject => ({ userAccountId: write.value(d.userAccountId), token: write.value(d.token) }),
};

/** The registration body, for an individual or a company account. */
export interface CompanyAccountDto {
  companyName?: string;
  fullName?: string;
  phoneNumber?: string;
  email?: string;
  userType?: UserType;
  password?: string;
  isCompanyAccount?: boolean;
  address?: string;
  cityId?: string;
}
export const CompanyAccountDto = {
  // `userType` goes out as a number taken from its place in the enum, so reordering `UserType`
  // would change what is sent.
  toJson: (d: CompanyAccountDto): JsonObject => ({
    companyName: write.value(d.companyName),
    fullName: write.value(d.fullName),
    phoneNumber: write.value(d.phoneNumber),
    email: write.value(d.email),
    userType: write.enumIndex(UserType, d.userType),
    password: write.value(d.password),
    isCompanyAccount: write.value(d.isCompanyAccount),
    address: write.value(d.address),
    cityId: write.value(d.cityId),
  }),
};

/** Cancelling a trip: the platform only ever receives the cancelled status here. */
export interface TripChangeStatusDto {
  tripId?: string;
  userId?: string;
  /**
   * Not read by `toJson`: whatever is set here, the body carries the index of 'canceled'.
   */
  status?: TripStatus;
}
export const TripChangeStatusDto = {
  toJson: (d: TripChangeStatusDto): JsonObject => ({
    tripId: write.value(d.tripId),
    userId: write.value(d.userId),
    status: TripStatus.indexOf('canceled'),
  }),
};

export interface RateTripDto {
  tripId?: string;
  /** The platform's spelling. */
  rateing?: number;
}
export const RateTripDto = {
  toJson: (d: RateTripDto): JsonObject => ({ tripId: write.value(d.tripId), rateing: write.value(d.rateing) }),
};

export interface AddBalanceDto {
  userId?: string;
  amount?: number;
}
export const AddBalanceDto = {
  // The amount goes out as the number held, 50.25 for instance; the rule that it be above zero
  // belongs to `parseAmount`, not to this body.
  toJson: (d: AddBalanceDto): JsonObject => ({ userId: write.value(d.userId), amount: write.value(d.amount) }),
};
