/*
 * Guards the cut-down phone metadata in two ways: it must equal the Libyan part of the library's
 * full metadata, version included, and numbers checked against it must be accepted or refused as
 * listed.
 */
import { describe, expect, it } from 'vitest';
import full from 'libphonenumber-js/metadata.max.json';
import { isValidLibyanNumber } from './libyanPhone';
import cut from './phoneMetadataLY.json';

describe("Libya's phone metadata", () => {
  it("is the library's own, so an upgrade of the library that changes Libya's rules is noticed", () => {
    // scripts/phoneMetadata.mjs writes it again.
    expect(cut).toEqual({
      version: full.version,
      country_calling_codes: { '218': full.country_calling_codes['218'] },
      countries: { LY: full.countries.LY },
      nonGeographic: {},
    });
  });
});

describe('isValidLibyanNumber', () => {
  // The first and fourth rows are one number, written nationally with its leading 0 and
  // internationally with 218 in its place. The nine- and eleven-digit rows fail on length.
  it.each([
    ['0912345678', true],
    ['0923456789', true],
    ['0941234567', true],
    ['+218912345678', true],
    // The length is right, the operator is not: the full rules refuse them.
    ['0901234567', false],
    ['0971234567', false],
    ['091234567', false],
    ['09123456789', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidLibyanNumber(text)).toBe(valid);
  });
});
