import fastifyMultipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { TextError } from './errors';

// A strict reader of the one multipart form the app sends: named text fields and pictures under one name.
// Every fault of the form is a 400 naming the part, never a half-read trip.

/** The picture types taken, each with the content type it is served with and the extension it is stored under. */
export const PICTURE_TYPES: Readonly<Record<string, { readonly contentType: string; readonly extension: string }>> = {
  'image/jpeg': { contentType: 'image/jpeg', extension: 'jpg' },
  'image/jpg': { contentType: 'image/jpeg', extension: 'jpg' },
  'image/png': { contentType: 'image/png', extension: 'png' },
  'image/webp': { contentType: 'image/webp', extension: 'webp' },
  'image/heic': { contentType: 'image/heic', extension: 'heic' },
};

const startsWith = (data: Buffer, bytes: readonly number[]): boolean => data.length >= bytes.length && bytes.every((byte, i) => data[i] === byte);
const latin1 = (data: Buffer, from: number, to: number): string => (data.length >= to ? data.toString('latin1', from, to) : '');

const HEIC_BRANDS = new Set(['heic', 'heix', 'mif1', 'msf1', 'hevc']);

/** An ISO-BMFF file that opens with its "ftyp" box naming a HEIC brand, as its major brand or a compatible one. */
function isHeic(data: Buffer): boolean {
  if (latin1(data, 4, 8) !== 'ftyp') return false;
  const boxEnd = Math.min(data.readUInt32BE(0), data.length);
  if (boxEnd < 16) return false;
  // The major brand, then (past the minor version) the compatible ones.
  for (let at = 8; at + 4 <= boxEnd; at += at === 8 ? 8 : 4) {
    if (HEIC_BRANDS.has(latin1(data, at, at + 4))) return true;
  }
  return false;
}

/** How a picture of each type served back begins: a picture is stored only when its bytes are what it says. */
const SIGNATURES: Readonly<Record<string, (data: Buffer) => boolean>> = {
  'image/jpeg': (data) => startsWith(data, [0xff, 0xd8, 0xff]),
  'image/png': (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  'image/webp': (data) => latin1(data, 0, 4) === 'RIFF' && latin1(data, 8, 12) === 'WEBP',
  'image/heic': isHeic,
};

const MB = 1024 * 1024;
const TEXT_FIELD_BYTES = 1 * MB;

export interface PictureFormRules {
  /** The plain fields, each required once. */
  readonly textFields: readonly string[];
  /** The name of every picture part; as a plain field it may only be empty (a form without pictures). */
  readonly pictureField: string;
  readonly maxPictures: number;
  readonly maxPictureBytes: number;
  readonly maxTotalBytes: number;
}

export interface Picture {
  /** As served back: "image/jpg" becomes "image/jpeg". */
  readonly contentType: string;
  readonly extension: string;
  readonly data: Buffer;
}

export interface PictureForm {
  readonly texts: ReadonlyMap<string, string>;
  readonly pictures: readonly Picture[];
}

/** What the request log shows of a form: its parts in order, a picture by its size. */
export type LoggedPart =
  | { readonly name: string; readonly contentType: string; readonly value: unknown }
  | { readonly name: string; readonly fileName: string; readonly contentType: string; readonly size: number };

const megabytes = (bytes: number): string => `${String(Math.round((bytes / MB) * 10) / 10)} MB`;

function pictureList(): string {
  const types = Object.keys(PICTURE_TYPES);
  return `${types.slice(0, -1).join(', ')} or ${types.at(-1) ?? ''}`;
}

/** Registers the parser on a scope of its own, so that a form sent anywhere else still answers 415. */
export async function registerPictureForms(scope: FastifyInstance, rules: PictureFormRules): Promise<void> {
  await scope.register(fastifyMultipart, {
    // Pictures are checked as they are read, to answer with the part's name rather than the parser's words.
    throwFileSizeLimit: false,
    limits: {
      files: rules.maxPictures,
      // One byte more than allowed marks a picture as too large.
      fileSize: rules.maxPictureBytes + 1,
      fieldSize: TEXT_FIELD_BYTES,
      fields: rules.textFields.length + 8,
      parts: rules.maxPictures + rules.textFields.length + 8,
    },
  });
}

function readError(error: unknown, rules: PictureFormRules): TextError {
  if (error instanceof TextError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const { pictureField, textFields } = rules;
  switch (code) {
    case 'FST_FILES_LIMIT':
      return new TextError(400, `${pictureField} must hold at most ${String(rules.maxPictures)} pictures`);
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new TextError(400, `The form has too many parts: send only ${[...textFields, pictureField].join(' and ')}`);
    default:
      return new TextError(400, `The multipart form could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Reads a picture's bytes, refusing it once it or the form passes its limit. */
async function readPicture(part: MultipartFile, rules: PictureFormRules, bytesBefore: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file) {
    const data = chunk as Buffer;
    size += data.length;
    if (size > rules.maxPictureBytes) {
      throw new TextError(400, `${rules.pictureField} must be at most ${megabytes(rules.maxPictureBytes)} each`);
    }
    if (bytesBefore + size > rules.maxTotalBytes) {
      throw new TextError(400, `${rules.pictureField} must be at most ${megabytes(rules.maxTotalBytes)} in all`);
    }
    chunks.push(data);
  }
  if (size === 0) throw new TextError(400, `${rules.pictureField} must not hold an empty picture`);
  return Buffer.concat(chunks, size);
}

function loggedValue(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Reads the whole form into memory (bounded by the rules). The parts read so far become the request's
 * body, for the request log, also when the form is refused.
 */
export async function readPictureForm(request: FastifyRequest, reply: FastifyReply, rules: PictureFormRules): Promise<PictureForm> {
  if (!request.isMultipart()) {
    throw new TextError(415, `Send ${rules.textFields.join(' and ')} with the pictures as a multipart form (multipart/form-data)`);
  }
  const logged: LoggedPart[] = [];
  request.body = logged;
  const texts = new Map<string, string>();
  const pictures: Picture[] = [];
  let totalBytes = 0;
  const { pictureField } = rules;
  const unexpected = (name: string) => new TextError(400, `Unexpected form part "${name}": send only ${[...rules.textFields, pictureField].join(' and ')}`);

  const onePart = async (part: Multipart): Promise<void> => {
    const name = part.fieldname;
    if (part.type === 'file') {
      logged.push({ name, fileName: part.filename, contentType: part.mimetype, size: 0 });
      if (rules.textFields.includes(name)) throw new TextError(400, `${name} must be a plain form field without a file name`);
      if (name !== pictureField) throw unexpected(name);
      const type = PICTURE_TYPES[part.mimetype];
      if (type === undefined) {
        throw new TextError(400, `${pictureField} must be pictures of type ${pictureList()}, not ${part.mimetype}`);
      }
      const data = await readPicture(part, rules, totalBytes);
      if (SIGNATURES[type.contentType]?.(data) !== true) {
        throw new TextError(
          400,
          `${pictureField} must be pictures of the type they are sent as: picture ${String(pictures.length + 1)} is not ${part.mimetype}`,
        );
      }
      totalBytes += data.length;
      logged[logged.length - 1] = { name, fileName: part.filename, contentType: part.mimetype, size: data.length };
      pictures.push({ ...type, data });
      return;
    }
    const text = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
    logged.push({ name, contentType: part.mimetype, value: loggedValue(text) });
    if (name === pictureField) {
      if (text !== '') throw new TextError(400, `${pictureField} must be picture files, or one empty field when there are none`);
      return;
    }
    if (!rules.textFields.includes(name)) throw unexpected(name);
    if (texts.has(name)) throw new TextError(400, `${name} must be sent once`);
    if (part.valueTruncated) throw new TextError(400, `${name} must be at most ${megabytes(TEXT_FIELD_BYTES)}`);
    texts.set(name, text);
  };

  const parts = request.parts();
  try {
    for (;;) {
      const next = await parts.next();
      if (next.done === true) break;
      try {
        await onePart(next.value);
      } finally {
        // A refused picture is never read; its stream is closed so that the parser stops waiting on it.
        if (next.value.type === 'file' && !next.value.file.readableEnded) next.value.file.destroy();
      }
    }
  } catch (error) {
    // The rest of the body may be unread: the connection is not reused for another request.
    reply.header('connection', 'close');
    throw readError(error, rules);
  }

  for (const name of rules.textFields) {
    if (!texts.has(name)) throw new TextError(400, `${name} is required`);
  }
  return { texts, pictures };
}
