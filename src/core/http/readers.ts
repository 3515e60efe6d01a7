import { JsonReadError } from '@/core/util/json';
import { preview } from '@/core/util/preview';
import type { AnswerReader } from './ApiClient';

// Readers of plain answers: anything else than the expected shape is an error for the holder to record.

export function readText(body: unknown): string {
  if (typeof body !== 'string') throw new JsonReadError('expected a text answer');
  return body;
}

export function readInteger(body: unknown): number {
  if (typeof body === 'number' && Number.isInteger(body)) return body;
  if (typeof body === 'string' && /^\d+$/.test(body.trim())) return Number(body.trim());
  throw new JsonReadError(`expected an integer answer, got ${preview(body)}`);
}

export function readBoolean(body: unknown): boolean {
  if (typeof body === 'boolean') return body;
  throw new JsonReadError(`expected true or false, got ${preview(body)}`);
}

function notAList(what: string): never {
  throw new JsonReadError(`${what}: expected a JSON array`);
}

export function readList<T>(body: unknown, read: (element: unknown) => T, what: string): T[] {
  if (!Array.isArray(body)) return notAList(what);
  return body.map(read);
}

/**
 * The reader of a list answer, as `readList`; a large answer it reads without holding the screen,
 * to the same records and the same errors.
 */
export function listReader<T>(read: (element: unknown) => T, what: string): AnswerReader<T[]> {
  return Object.assign((body: unknown) => readList(body, read, what), {
    // Only long lists are large, none of them before the first screen: that code stays out of its download.
    large: async (answer: Blob) => (await import('./largeAnswer')).readLargeList(answer, read, () => notAList(what)),
  });
}

export function readNumber(body: unknown): number {
  if (typeof body === 'number' && Number.isFinite(body)) return body;
  throw new JsonReadError(`expected a number answer, got ${preview(body)}`);
}
