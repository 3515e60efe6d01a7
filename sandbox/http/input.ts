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
