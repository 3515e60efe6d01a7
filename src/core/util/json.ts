import type { EnumDef } from '@/core/enum/EnumDef';
import type { BaseEntity } from './BaseEntity';
import { DateTime } from './DateTime';
import { preview } from './preview';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A record the server sent that does not have the shape the app relies on. */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict reader of one JSON object: a missing key counts as null, null gives an absent field,
 * and any other value must have the field's JSON type. Errors name the record and the key.
 */
export class JsonReader {
  private constructor(
    private readonly obj: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) throw new JsonReadError(`${record}: expected a JSON object`);
    return new JsonReader(value, record);
  }

  private fail(key: string, expected: string): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${expected}, got ${preview(this.obj[key])}`);
  }

  private raw(key: string): Json | undefined {
    const value = this.obj[key];
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return typeof v === 'string' ? v : this.fail(key, 'a string');
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return typeof v === 'boolean' ? v : this.fail(key, 'true or false');
  }

  int(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'an integer');
  }

  double(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'a number');
  }

  dateTime(key: string): DateTime | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') return this.fail(key, 'an ISO 8601 text');
    try {
      return DateTime.parse(v);
    } catch {
      return this.fail(key, 'an ISO 8601 date-time');
    }
  }

  /** The five fields every record starts with. */
  base(): BaseEntity {
    return {
      id: this.text('id'),
      isDeleted: this.bool('isDeleted'),
      createdOnUtc: this.dateTime('createdOnUtc'),
      updatedOnUtc: this.dateTime('updatedOnUtc'),
      deletedOnUtc: this.dateTime('deletedOnUtc'),
    };
  }

  optionalEnum<M extends string>(key: string, def: EnumDef<M>): M | undefined {
    const v = this.raw(key);
    return v === undefined ? undefined : this.member(key, def, v);
  }

  requiredEnum<M extends string>(key: string, def: EnumDef<M>): M {
    const v = this.raw(key);
    return v === undefined ? this.fail(key, `a ${def.name} index`) : this.member(key, def, v);
  }

  private member<M extends string>(key: string, def: EnumDef<M>, v: Json): M {
    try {
      return def.fromIndex(v);
    } catch {
      return this.fail(key, `a ${def.name} index from 0 to ${def.members.length - 1}`);
    }
  }

  object<T>(key: string, read: (value: unknown) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    return isJsonObject(v) ? read(v) : this.fail(key, 'a JSON object');
  }

  /** A list that reads as empty when the key is missing or null. */
  list<T>(key: string, read: (value: unknown) => T): T[] {
    return this.optionalList(key, read) ?? [];
  }

  /** A list that stays absent when the key is missing or null. */
  optionalList<T>(key: string, read: (value: unknown) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, 'a JSON array');
    return v.map((element, i) => (isJsonObject(element) ? read(element) : this.fail(`${key}[${i}]`, 'a JSON object')));
  }
}

/** Writing side: every key is written, an absent value as null. */
export const write = {
  value<T extends string | number | boolean>(v: T | undefined): T | null {
    return v ?? null;
  },
  dateTime(v: DateTime | undefined): string | null {
    return v ? v.toIso() : null;
  },
  enumIndex<M extends string>(def: EnumDef<M>, v: M | undefined): number | null {
    return v === undefined ? null : def.indexOf(v);
  },
  object<T>(v: T | undefined, toJson: (value: T) => JsonObject): JsonObject | null {
    return v === undefined ? null : toJson(v);
  },
  /** An absent list is written as [], never null. */
  list<T>(v: readonly T[] | undefined, toJson: (value: T) => JsonObject): JsonObject[] {
    return (v ?? []).map(toJson);
  },
  /** The five fields every record starts with, in their order. */
  base(entity: BaseEntity): JsonObject {
    return {
      id: write.value(entity.id),
      isDeleted: write.value(entity.isDeleted),
      createdOnUtc: write.dateTime(entity.createdOnUtc),
      updatedOnUtc: write.dateTime(entity.updatedOnUtc),
      deletedOnUtc: write.dateTime(entity.deletedOnUtc),
    };
  },
};
