import { ArgumentError } from './records/errors';

/**
 * A span of time with microsecond resolution: whole microseconds, may be negative, and always a
 * safe integer (a span that would not be one is refused rather than turning into Infinity).
 */
export class Duration {
  static readonly typeName = 'Duration';
  static readonly zero = new Duration(0);

  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    const us = Math.trunc(microseconds) + 0; // `+ 0` folds -0 into 0
    if (!Number.isSafeInteger(us)) throw new ArgumentError(`Duration out of range: ${microseconds} µs`);
    this.inMicroseconds = us;
    Object.freeze(this);
  }

  static ms(milliseconds: number): Duration {
    return new Duration(milliseconds * 1000);
  }

  static us(microseconds: number): Duration {
    return new Duration(microseconds);
  }

  static of(parts: { seconds?: number; milliseconds?: number; microseconds?: number }): Duration {
    return new Duration(
      (parts.seconds ?? 0) * 1_000_000 + (parts.milliseconds ?? 0) * 1000 + (parts.microseconds ?? 0),
    );
  }

  /** Whole milliseconds, truncated toward zero (999 µs is 0 ms, -1500 µs is -1 ms). */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000) + 0;
  }

  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  times(factor: number): Duration {
    return new Duration(Math.round(this.inMicroseconds * factor));
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    return this.inMicroseconds | 0;
  }

  toString(): string {
    return `${this.inMilliseconds}ms`;
  }
}
