// Writes Libya's phone-number rules, cut from libphonenumber-js's full metadata, for the app to import.
// Run after upgrading libphonenumber-js: node scripts/phoneMetadata.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const full = createRequire(import.meta.url)('libphonenumber-js/metadata.max.json');
const libya = {
  version: full.version,
  country_calling_codes: { 218: full.country_calling_codes['218'] },
  countries: { LY: full.countries.LY },
  nonGeographic: {},
};
writeFileSync(new URL('../src/core/util/phoneMetadataLY.json', import.meta.url), `${JSON.stringify(libya)}\n`);
