import { TextError } from './errors';

// Readers of request bodies: a value of the wrong JSON type is a 400 naming the key, never a crash.

export type JsonObject = Readonly<Record<string, unknown>>;

export const isJsonObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

export function objectBody(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new TextError(400, `Send ${what} as a JSON object`);
  return body;
}

/** A text key; null and a missing key give undefined. `label` names the key in the answer (its place in a nested body). */
export function optionalText(input: JsonObject, key: string, label = key): string | undefined {
  const value = input[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TextError(400, `${label} must be a text`);
  return value;
}

/** A text key that must hold something other than spaces; `message` says what is missing. */
export function requiredText(input: JsonObject, key: string, message: string): string {
  const value = optionalText(input, key);
  if (value === undefined || value.trim() === '') throw new TextError(400, message);
  return value;
}

export function optionalBoolean(input: JsonObject, key: string): boolean | undefined {
  const value = input[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TextError(400, `${key} must be true or false`);
  return value;
}

/** A text that may be left empty: empty and blank count as absent. */
export function blankAsNull(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? null : trimmed;
}

export interface TextRule {
  /** In UTF-16 code units, as the app's own fields count them. */
  readonly max: number;
  /** Line breaks and tabs are taken: a text of several lines. */
  readonly multiline?: boolean;
}

function hasControlCharacter(text: string, multiline: boolean): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const lineOrTab = code === 0x09 || code === 0x0a || code === 0x0d;
    if ((code < 0x20 && !(multiline && lineOrTab)) || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

// A lone half of a surrogate pair is no character; SQLite would store it as a replacement sign.
const LONE_SURROGATE = /\p{Cs}/u;

/** A text the platform stores: refused with a 400 naming `label` when too long, or holding control characters. */
export function checkText(text: string, label: string, rule: TextRule): string {
  if (text.length > rule.max) throw new TextError(400, `${label} must be at most ${String(rule.max)} characters`);
  if (hasControlCharacter(text, rule.multiline === true)) {
    throw new TextError(400, `${label} must not hold control characters${rule.multiline === true ? ' other than line breaks and tabs' : ''}`);
  }
  if (LONE_SURROGATE.test(text)) throw new TextError(400, `${label} must be valid Unicode text`);
  return text;
}

/** As checkText, for a text that may be absent. */
export function checkOptionalText(text: string | null, label: string, rule: TextRule): string | null {
  return text === null ? null : checkText(text, label, rule);
}
