import { preview } from '@/core/util/preview';

/** A closed list of named members that travels in JSON as the member's zero-based index. */
export class EnumDef<M extends string> {
  constructor(
    readonly name: string,
    readonly members: readonly M[],
  ) {}

  indexOf(member: M): number {
    return this.members.indexOf(member);
  }

  /** The member at `index`; anything but an index of the list is an error, never a default. */
  fromIndex(index: unknown): M {
    if (typeof index !== 'number' || !Number.isInteger(index)) {
      throw new TypeError(`${this.name}: expected an integer index, got ${preview(index)}`);
    }
    const member = this.members[index];
    if (member === undefined) throw new RangeError(`${this.name}: index ${index} is out of range`);
    return member;
  }
}

export type MemberOf<E> = E extends EnumDef<infer M> ? M : never;
