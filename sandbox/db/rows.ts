// Rows as better-sqlite3 returns them: flags are 0 or 1, absent values null.

export interface CityRow {
  readonly id: string;
  readonly isDeleted: number;
  readonly createdOnUtc: string;
  readonly updatedOnUtc: string | null;
  readonly deletedOnUtc: string | null;
  readonly nameEn: string | null;
  readonly nameAr: string | null;
}

export interface CompanyRow {
  readonly id: string;
  readonly isDeleted: number;
  readonly createdOnUtc: string;
  readonly updatedOnUtc: string | null;
  readonly deletedOnUtc: string | null;
  readonly accountNumber: number;
  readonly companyName: string;
  readonly phoneNo: string | null;
  readonly email: string | null;
  readonly balance: number;
  readonly creditLimet: number;
  readonly status: number;
  readonly address: string | null;
  readonly cityId: string | null;
}

export interface AccountRow {
  readonly id: string;
  readonly isDeleted: number;
  readonly createdOnUtc: string;
  readonly updatedOnUtc: string | null;
  readonly deletedOnUtc: string | null;
  readonly accountNumber: number;
  readonly userType: number;
  readonly status: number;
  readonly fullName: string | null;
  readonly phoneNumber: string;
  readonly email: string | null;
  readonly passwordHash: string | null;
  readonly userIdentityId: string | null;
  readonly balance: number;
  readonly creditLimet: number;
  readonly isCompanyAccount: number;
  readonly companyId: string | null;
  readonly address: string | null;
  readonly cityId: string | null;
  readonly fcmTokenMobile: string | null;
  readonly fcmTokenWeb: string | null;
}
