const PREVIEW_CHARS = 80;

/**
 * A short view of a value for an error message. Never the whole value: writing out a large or
 * deeply nested one would itself fail (a RangeError), or fill the message with the server's text.
 */
export function preview(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `an array of ${String(value.length)}`;
  if (value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') return 'an object';
  if (typeof value !== 'string') return `a ${typeof value}`;
  return value.length > PREVIEW_CHARS ? `${JSON.stringify(value.slice(0, PREVIEW_CHARS))}… (${String(value.length)} characters)` : JSON.stringify(value);
}
