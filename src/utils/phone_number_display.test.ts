import { expect, it } from 'vitest';
import { formatPhoneNumber } from './phone_number_display';

it.each<[string, string, string]>([
  ['a plus, one digit and ten digits', '+19876543210', '+1-98765-43210'],
  ['nine characters', '123456789', '123456789'],
  ['exactly ten digits (no leading dash)', '9876543210', '9876543210'],
  ['a two-digit country code', '+919876543210', '+919876543210'],
  ['spaces inside', '+1 9876 543210', '+1 9876 543210'],
  ['empty', '', ''],
])('%s: %s shows as %s', (_, phone, shown) => {
  expect(formatPhoneNumber(phone)).toBe(shown);
});
