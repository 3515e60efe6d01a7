import { isValidPhoneNumber, type MetadataJson, parsePhoneNumber, type PhoneNumber } from 'libphonenumber-js/core';
import metadata from './phoneMetadataLY.json';

// Only Libya's rules, cut from the library's full ("max") metadata: the app checks no other country's
// numbers, and the whole world's rules would ride in the first screen's download.
const libya = metadata as MetadataJson;

/** A real Libyan number, national or international; exact rules, not just the length. */
export function isValidLibyanNumber(text: string): boolean {
  return isValidPhoneNumber(text, 'LY', libya);
}

/** Throws for a text that is no number. */
export function parseLibyanNumber(text: string): PhoneNumber {
  return parsePhoneNumber(text, 'LY', libya);
}
