import { randomUUID } from 'node:crypto';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { Picture } from '../http/multipart';
import { MEMORY_DB } from '../settings';
import type { Db } from './database';
import { insertRow } from './insert';

/** Where a stored picture is served, relative to the server; the trip's image records carry it as "url". */
export const IMAGES_PATH = '/api/clientmobile/ClientTrips/Images';

export interface PlannedImage {
  /** Random, and the last part of the url: the url is the picture's only protection. */
  readonly id: string;
  readonly position: number;
  readonly url: string;
  readonly contentType: string;
  readonly data: Buffer;
  /** Relative to the uploads folder; null when the picture is kept in the database. */
  readonly fileName: string | null;
}

export interface StoredImage {
  readonly contentType: string;
  readonly data: Buffer;
}

interface ImageRow {
  readonly contentType: string | null;
  readonly fileName: string | null;
  readonly data: Buffer | null;
}

/** A trip's pictures, as the creation stores them and the images request serves them. */
export interface TripImageStore {
  plan(tripId: string, pictures: readonly Picture[]): PlannedImage[];
  /** Writes the files of planned pictures; nothing to do in memory. */
  writeFiles(tripId: string, images: readonly PlannedImage[]): Promise<void>;
  /** Drops the files of a trip that was not stored after all. */
  discardFiles(tripId: string): Promise<void>;
  /** Drops the files of every trip that was never stored (the server stopped between the files and the trip); how many trips had some. */
  discardUnstored(): Promise<number>;
  /** The image rows, inside the caller's transaction. */
  insert(tripId: string, images: readonly PlannedImage[], now: string): void;
  /** A stored picture; undefined for an unknown id, a record without a stored picture, or a lost file. */
  read(id: string): Promise<StoredImage | undefined>;
}

// The folders this store makes are named by a trip's random id; anything else in "uploads" is not its own.
const TRIP_FOLDER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const isMissingFile = (error: unknown): boolean => typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';

/**
 * Files in "uploads" beside a file database, named by the trip's id and their place only, never by anything
 * the client sent; in the database itself when it lives in memory.
 */
export function tripImageStore(db: Db, dbFile: string): TripImageStore {
  const uploads = dbFile === MEMORY_DB ? null : resolve(dirname(dbFile), 'uploads');
  const byId = db.prepare<[string], ImageRow>(`SELECT contentType, fileName, data FROM trip_images WHERE id = ? AND isDeleted = 0`);
  const tripExists = db.prepare<[string], { id: string }>(`SELECT id FROM trips WHERE id = ?`);

  const fileOf = (fileName: string | null): string | undefined => {
    if (uploads === null || fileName === null) return undefined;
    const path = resolve(uploads, fileName);
    // Names are made here, yet a database file can be edited by hand.
    return path.startsWith(uploads + sep) ? path : undefined;
  };

  return {
    plan: (tripId, pictures) =>
      pictures.map((picture, position) => {
        const id = randomUUID();
        return {
          id,
          position,
          url: `${IMAGES_PATH}/${id}`,
          contentType: picture.contentType,
          data: picture.data,
          fileName: uploads === null ? null : `${tripId}/${String(position + 1)}.${picture.extension}`,
        };
      }),

    writeFiles: async (tripId, images) => {
      if (uploads === null || images.length === 0) return;
      await mkdir(join(uploads, tripId), { recursive: true });
      for (const image of images) {
        if (image.fileName !== null) await writeFile(join(uploads, image.fileName), image.data);
      }
    },

    discardFiles: async (tripId) => {
      if (uploads !== null) await rm(join(uploads, tripId), { recursive: true, force: true });
    },

    discardUnstored: async () => {
      if (uploads === null) return 0;
      let names: string[];
      try {
        names = await readdir(uploads);
      } catch (error) {
        if (isMissingFile(error)) return 0;
        throw error;
      }
      const unstored = names.filter((name) => TRIP_FOLDER.test(name) && tripExists.get(name) === undefined);
      for (const name of unstored) await rm(join(uploads, name), { recursive: true, force: true });
      return unstored.length;
    },

    insert: (tripId, images, now) => {
      for (const image of images) {
        insertRow(db, 'trip_images', {
          id: image.id,
          createdOnUtc: now,
          tripId,
          position: image.position,
          url: image.url,
          fileName: image.fileName,
          contentType: image.contentType,
          data: image.fileName === null ? image.data : null,
        });
      }
    },

    read: async (id) => {
      const row = byId.get(id);
      if (row === undefined || row.contentType === null) return undefined;
      if (row.data !== null) return { contentType: row.contentType, data: row.data };
      const path = fileOf(row.fileName);
      if (path === undefined) return undefined;
      try {
        return { contentType: row.contentType, data: await readFile(path) };
      } catch (error) {
        if (isMissingFile(error)) return undefined;
        throw error;
      }
    },
  };
}

/** Pictures of a trip that has none, kept in the database whatever its kind (the seed's drawings), served at their url as uploads are. */
export function insertKeptPictures(db: Db, tripId: string, pictures: readonly StoredImage[], now: string): void {
  pictures.forEach((picture, position) => {
    const id = randomUUID();
    insertRow(db, 'trip_images', {
      id,
      createdOnUtc: now,
      tripId,
      position,
      url: `${IMAGES_PATH}/${id}`,
      fileName: null,
      contentType: picture.contentType,
      data: picture.data,
    });
  });
}
