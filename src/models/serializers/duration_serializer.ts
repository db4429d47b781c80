import { Duration } from '../../platform/duration';
import { readInt, type PrimitiveCodec } from '../../platform/records';

/** Durations as whole milliseconds (truncated toward zero); reading takes an integer. */
export const DurationSerializer: PrimitiveCodec<Duration> = {
  structured: false,
  wireName: 'Duration',
  types: [Duration],
  write: (value) => value.inMilliseconds,
  read: (json) => Duration.ms(readInt(json)),
};
