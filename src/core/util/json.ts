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
 *
 * Each method takes the key and, optionally, its value: a record reader passes `r.json.key`, read
 * at its own call site, which costs far less than a lookup by a key text shared by every record.
 */
export class JsonReader {
  private constructor(
    /** The object read; its values are for the record reader to pass in with their keys. */
    readonly json: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) throw new JsonReadError(`${record}: expected a JSON object`);
    return new JsonReader(value, record);
  }

  private fail(key: string, value: Json | undefined, expected: string): never {
    throw new JsonReadError(`${this.record}.${key}: expected ${expected}, got ${preview(value)}`);
  }

  text(key: string, v: Json | undefined = this.json[key]): string | undefined {
    if (v === null || v === undefined) return undefined;
    return typeof v === 'string' ? v : this.fail(key, v, 'a string');
  }

  bool(key: string, v: Json | undefined = this.json[key]): boolean | undefined {
    if (v === null || v === undefined) return undefined;
    return typeof v === 'boolean' ? v : this.fail(key, v, 'true or false');
  }

  int(key: string, v: Json | undefined = this.json[key]): number | undefined {
    if (v === null || v === undefined) return undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, v, 'an integer');
  }

  double(key: string, v: Json | undefined = this.json[key]): number | undefined {
    if (v === null || v === undefined) return undefined;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, v, 'a number');
  }

  dateTime(key: string, v: Json | undefined = this.json[key]): DateTime | undefined {
    return this.readDateTime(key, v, false);
  }

  /** A date-time held in local time, whatever zone its text names: parsed once, not converted after. */
  localDateTime(key: string, v: Json | undefined = this.json[key]): DateTime | undefined {
    return this.readDateTime(key, v, true);
  }

  private readDateTime(key: string, v: Json | undefined, asLocal: boolean): DateTime | undefined {
    if (v === null || v === undefined) return undefined;
    if (typeof v !== 'string') return this.fail(key, v, 'an ISO 8601 text');
    try {
      return DateTime.parse(v, asLocal);
    } catch {
      return this.fail(key, v, 'an ISO 8601 date-time');
    }
  }

  /** The five fields every record starts with. */
  base(): BaseEntity {
    const o = this.json;
    return {
      id: this.text('id', o.id),
      isDeleted: this.bool('isDeleted', o.isDeleted),
      createdOnUtc: this.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: this.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: this.dateTime('deletedOnUtc', o.deletedOnUtc),
    };
  }

  optionalEnum<M extends string>(key: string, def: EnumDef<M>, v: Json | undefined = this.json[key]): M | undefined {
    return v === null || v === undefined ? undefined : this.member(key, def, v);
  }

  requiredEnum<M extends string>(key: string, def: EnumDef<M>, v: Json | undefined = this.json[key]): M {
    return v === null || v === undefined ? this.fail(key, v, `a ${def.name} index`) : this.member(key, def, v);
  }

  private member<M extends string>(key: string, def: EnumDef<M>, v: Json): M {
    // The common case without a call that can throw: an index of the list.
    const member = typeof v === 'number' ? def.members[v] : undefined;
    if (member !== undefined) return member;
    try {
      return def.fromIndex(v);
    } catch {
      return this.fail(key, v, `a ${def.name} index from 0 to ${def.members.length - 1}`);
    }
  }

  object<T>(key: string, read: (value: unknown) => T, v: Json | undefined = this.json[key]): T | undefined {
    if (v === null || v === undefined) return undefined;
    return isJsonObject(v) ? read(v) : this.fail(key, v, 'a JSON object');
  }

  /** A list that reads as empty when the key is missing or null. */
  list<T>(key: string, read: (value: unknown) => T, v: Json | undefined = this.json[key]): T[] {
    return this.optionalList(key, read, v) ?? [];
  }

  /** A list that stays absent when the key is missing or null. */
  optionalList<T>(key: string, read: (value: unknown) => T, v: Json | undefined = this.json[key]): T[] | undefined {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) return this.fail(key, v, 'a JSON array');
    const out: T[] = [];
    for (let i = 0; i < v.length; i++) {
      const element = v[i];
      // Named by its index; its value is not shown.
      out.push(isJsonObject(element) ? read(element) : this.fail(`${key}[${i}]`, undefined, 'a JSON object'));
    }
    return out;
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
