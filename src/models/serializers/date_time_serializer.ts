import { ArgumentError, FormatError, readString, type PrimitiveCodec } from '../../platform/records';
import { isoInstantText, plainIsoInstantTime } from '../../utils/iso_instant';

// Date, optional time (with "T" or a space), optional fraction, optional zone.
const ISO_8601 =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Date-times as ISO-8601 text of the instant (UTC); texts without a zone are local time. */
export const DateTimeSerializer: PrimitiveCodec<Date> = {
  structured: false,
  wireName: 'DateTime',
  types: [Date],
  write(value) {
    if (Number.isNaN(value.getTime())) throw new ArgumentError('Cannot write an invalid date-time');
    return isoInstantText(value);
  },
  read(json) {
    const text = readString(json);
    const plain = plainIsoInstantTime(text);
    if (plain !== undefined) return new Date(plain);
    const time = ISO_8601.test(text) ? Date.parse(text.replace(' ', 'T').replace(',', '.')) : NaN;
    if (Number.isNaN(time)) throw new FormatError(`Invalid date format ${text}`);
    return new Date(time);
  },
};
