import { expect, it } from 'vitest';
import { formatPhoneNumber } from './phone_number_display';

it.each<[string, string, string]>([
  ['empty', '', ''],
  ['nine characters', '123456789', '123456789'],
  ['exactly ten characters (nothing before the last ten)', '9876543210', '98765-43210'],
  ['twelve characters: plus and one country digit', '+19876543210', '+1-98765-43210'],
  ['thirteen characters: a two-digit country code', '+919876543210', '+91-98765-43210'],
  ['fourteen characters: a three-digit country code', '+4915123456789', '+491-51234-56789'],
  ['spaces count as characters', '+1 9876 543210', '+1 9-876 5-43210'],
])('%s: %s shows as %s', (_, phone, shown) => {
  expect(formatPhoneNumber(phone)).toBe(shown);
});
