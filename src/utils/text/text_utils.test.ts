/*
 * Pins down how the text helpers take an extension from a download address, split a phone number
 * at its dial code and choose between two values. Each group calls the helpers directly and
 * compares plain results. The phone cases pass a small table of their own in some tests and leave
 * that argument out in others, which then run against the built-in table.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/records/errors';
import type { CountryEntry } from './country_codes';
import { CE, MobileNumber, PhoneNumUtils, UrlUtils, isToolkitTest } from './text_utils';

// Only a dot after the first character of the last path segment counts: "/dir.v2/file" leaves
// "file", which has no dot, so ".png" comes back.
describe('UrlUtils.determineExtensionFromUrl', () => {
  it.each([
    ['https://cdn.example.com/out/Photo.JPG?token=a.b&x=1', '.JPG'],
    ['https://cdn.example.com/out/file', '.png'],
    ['https://cdn.example.com/out/archive.tar.gz', '.gz'],
    ['https://cdn.example.com/out/.hidden', '.png'],
    ['https://cdn.example.com/', '.png'],
    ['https://cdn.example.com/a.webp#frag', '.webp'],
    ['https://cdn.example.com/my%20pic.jpeg', '.jpeg'],
    ['images/relative.gif', '.gif'],
    ['https://cdn.example.com/dir.v2/file', '.png'],
  ])('%s gives %s', (url, expected) => {
    expect(UrlUtils.determineExtensionFromUrl(url)).toBe(expected);
  });
});

describe('PhoneNumUtils', () => {
  // Two entries share "+1", so a parsed number keeps the dial code but cannot tell which of the
  // two countries it belongs to.
  const table: CountryEntry[] = [
    { name: 'Canada', flagPath: 'flags/ca.png', code: 'CA', dialCode: '+1' },
    { name: 'United States', flagPath: 'flags/us.png', code: 'US', dialCode: '+1' },
    { name: 'India', flagPath: 'flags/in.png', code: 'IN', dialCode: '+91' },
    { name: 'Indonesia', flagPath: 'flags/id.png', code: 'ID', dialCode: '+62' },
  ];

  it.each([
    ['+15551234567', new MobileNumber('+1', '5551234567')],
    ['+919876543210', new MobileNumber('+91', '9876543210')],
    ['', undefined],
    [null, undefined],
  ])('parses %j', (text, expected) => {
    const parsed = PhoneNumUtils.parseMobileNumber(text, table);
    // An unexpected number where none is wanted still fails, since equals(undefined) gives false,
    // not undefined.
    expect(parsed === undefined ? undefined : parsed.equals(expected)).toBe(expected === undefined ? undefined : true);
  });

  // The first text lacks the plus sign that begins each dial code here; the second has it but
  // matches no entry.
  it.each(['919876543210', '+999123'])('refuses %s with a format error', (text) => {
    expect(() => PhoneNumUtils.parseMobileNumber(text, table)).toThrow(FormatError);
  });

  it('finds by the exact ISO code only', () => {
    expect(PhoneNumUtils.findByCode('IN', null, table)?.dialCode).toBe('+91');
    expect(PhoneNumUtils.findByCode('in', 'fallback', table)).toBe('fallback');
  });

  // Table order decides, not the longest match: "+18095551234" splits at "+1" although "+1809" is
  // also an entry. The space in "+ 345" is matched literally.
  it.each([
    ['+447700900123', '+44', '7700900123'],
    ['+15551234567', '+1', '5551234567'],
    ['+ 3451234567', '+ 345', '1234567'],
    ['+18095551234', '+1', '8095551234'],
  ])('the built-in table splits %s at %s', (text, dialCode, rest) => {
    expect(PhoneNumUtils.parseMobileNumber(text)?.equals(new MobileNumber(dialCode, rest))).toBe(true);
  });

  it.each([
    ['GB', '+44'],
    ['DO', '+1809'],
    ['KY', '+ 345'],
  ])('the built-in table finds %s with %s', (code, dialCode) => {
    expect(PhoneNumUtils.findByCode(code, null)?.dialCode).toBe(dialCode);
  });
});

describe('CE and constants', () => {
  it('chooses by the condition', () => {
    expect(new CE(true, 'a', 'b').value).toBe('a');
    expect(new CE(false, 'a', 'b').value).toBe('b');
    expect(CE.container(false, { ifTrue: 'shown' }).value).toBeNull();
    expect(isToolkitTest).toBe(true);
  });
});
