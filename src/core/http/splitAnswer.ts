/**
 * A JSON answer checked whole and, when it is an array, cut into its elements' bytes, so that the
 * elements can be parsed and read one by one later. The bytes go back and forth between threads
 * without a copy, and each element is parsed only when its turn comes.
 */
export type SplitAnswer =
  /** Element i spans bytes[bounds[2i]] up to, not including, bytes[bounds[2i + 1]]. */
  | { kind: 'list'; bytes: Uint8Array<ArrayBuffer>; bounds: Uint32Array<ArrayBuffer> }
  | { kind: 'notAList' }
  /** Not JSON: the error the whole text's parse threw, as its name and message. */
  | { kind: 'unreadable'; name: string; message: string };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Where each of the `count` elements of a valid JSON array lies. JSON's structural characters are
 * ASCII and never part of a multi-byte UTF-8 character, so the bytes are scanned as they are.
 */
function elementBounds(bytes: Uint8Array, count: number): Uint32Array<ArrayBuffer> {
  const bounds = new Uint32Array(count * 2);
  let start = bytes.indexOf(OPEN_ARRAY) + 1;
  let depth = 0;
  let n = 0;
  for (let i = start; n < count; i++) {
    const c = bytes[i];
    if (c === QUOTE) {
      for (i++; bytes[i] !== QUOTE; i++) if (bytes[i] === BACKSLASH) i++;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      depth++;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT || c === COMMA) {
      if (depth > 0) {
        if (c !== COMMA) depth--;
        continue;
      }
      bounds[2 * n] = start;
      bounds[2 * n + 1] = i;
      n++;
      start = i + 1;
    }
  }
  return bounds;
}

/** Decodes as a fetch answer's text is decoded (UTF-8, a leading byte-order mark dropped) and checks it. */
export function splitAnswer(bytes: Uint8Array<ArrayBuffer>): SplitAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { kind: 'unreadable', name, message };
  }
  if (!Array.isArray(parsed)) return { kind: 'notAList' };
  return { kind: 'list', bytes, bounds: elementBounds(bytes, parsed.length) };
}

/** The number of elements of a split list. */
export function elementCount(split: { bounds: Uint32Array }): number {
  return split.bounds.length / 2;
}

/** Parses the elements of a split list one at a time, each from its own bytes. */
export function elementParser(split: { bytes: Uint8Array; bounds: Uint32Array }): (i: number) => unknown {
  // Not at the start of the answer: a mark there would be part of the element's text.
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const { bytes, bounds } = split;
  return (i) => JSON.parse(decoder.decode(bytes.subarray(bounds[2 * i], bounds[2 * i + 1]))) as unknown;
}

/** The error a parse of the whole text threw, thrown again where the answer is read. */
export function unreadableError(split: { name: string; message: string }): Error {
  const error = split.name === 'SyntaxError' ? new SyntaxError(split.message) : new Error(split.message);
  if (error.name !== split.name) error.name = split.name;
  return error;
}
