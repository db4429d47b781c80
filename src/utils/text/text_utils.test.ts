import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/records/errors';
import { codes } from './country_codes';
import type { CountryCode } from './country_codes';
import { CE, MobileNumber, PhoneNumUtils, UrlUtils, isToolkitTest } from './text_utils';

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
  const table: CountryCode[] = [
    { name: 'Canada', code: 'CA', dialCode: '+1' },
    { name: 'United States', code: 'US', dialCode: '+1' },
    { name: 'India', code: 'IN', dialCode: '+91' },
    { name: 'Indonesia', code: 'ID', dialCode: '+62' },
  ];

  it.each([
    ['+15551234567', new MobileNumber('+1', '5551234567')],
    ['+919876543210', new MobileNumber('+91', '9876543210')],
    ['', undefined],
    [null, undefined],
  ])('parses %j', (text, expected) => {
    const parsed = PhoneNumUtils.parseMobileNumber(text, table);
    expect(parsed === undefined ? undefined : parsed.equals(expected)).toBe(expected === undefined ? undefined : true);
  });

  it.each(['919876543210', '+999123'])('refuses %s with a format error', (text) => {
    expect(() => PhoneNumUtils.parseMobileNumber(text, table)).toThrow(FormatError);
  });

  it('finds by the exact ISO code only', () => {
    expect(PhoneNumUtils.findByCode('IN', null, table)?.dialCode).toBe('+91');
    expect(PhoneNumUtils.findByCode('in', 'fallback', table)).toBe('fallback');
  });

  it('the built-in table lists every country once with its dial code', () => {
    const table = codes();
    expect(new Set(table.map((c) => c.code)).size).toBe(table.length);
    expect(PhoneNumUtils.findByCode('GB', null)?.dialCode).toBe('+44');
    expect(PhoneNumUtils.parseMobileNumber('+447700900123')?.equals(new MobileNumber('+44', '7700900123'))).toBe(true);
    expect(table.every((c) => /^\+\d{1,3}$/.test(c.dialCode) && /^[A-Z]{2}$/.test(c.code))).toBe(true);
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
