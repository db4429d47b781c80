/*
 * Tables of accepted and refused texts pin down the e-mail and mobile number checks, including the
 * length limits and stray blanks.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, validatedMobile } from './contact_checks';

describe('isValidEmail', () => {
  it.each([
    ['anna@shop.com', true],
    ['anna.b.c@mail.shop.co.uk', true],
    ['"anna b"@shop.com', true],
    ['anna@[1.2.3.4]', true],
    ['a-n_n+a@x-y.io', true],
    ['anna@shop.c', false],
    ['anna@shop', false],
    ['anna..b@shop.com', false],
    ['.anna@shop.com', false],
    ['anna b@shop.com', false],
    ['anna@@shop.com', false],
    ['anna@[1.2.3]', false],
    ['anna@sh_op.com', false],
    [' anna@shop.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('validatedMobile', () => {
  // The prefix is not counted in the 5 to 12 digits: "+9123456" is "+9" and six digits, while
  // "+123456" fails because 9 must follow the plus.
  it.each([
    ['1234', false],
    ['12345', true],
    ['123456789012', true],
    ['1234567890123', false],
    ['0912345', true],
    ['+9123456', true],
    ['+123456', false],
    ['12 345', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(validatedMobile(text)).toBe(valid);
  });
});
