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
