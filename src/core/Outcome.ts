import type { Failure } from './failures';

/** Either a failure or the value asked for; every repository operation answers one. */
export class Outcome<V> {
  private constructor(
    private readonly failureSide: Failure | undefined,
    private readonly valueSide: V | undefined,
  ) {}

  static failure<V = never>(failure: Failure): Outcome<V> {
    return new Outcome<V>(failure, undefined);
  }

  static value<V>(value: V): Outcome<V> {
    return new Outcome<V>(undefined, value);
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: V) => R): R {
    return this.failureSide !== undefined ? onFailure(this.failureSide) : onValue(this.valueSide as V);
  }
}
