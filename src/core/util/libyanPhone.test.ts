import { describe, expect, it } from 'vitest';
import full from 'libphonenumber-js/metadata.max.json';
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
