/*
 * Pins down which address texts survive as http(s) URLs and in what normalised form, through
 * tables of inputs and expected results. The first table feeds one text at a time, the second a
 * base and a path. A rejected input must come back as undefined, not as an empty string or an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { httpUrlOrUndefined, joinBaseAndPath } from './safe_url';

describe('httpUrlOrUndefined', () => {
  it.each([
    ['https://images.test/a.png', 'https://images.test/a.png'],
    ['http://images.test/a b.png', 'http://images.test/a%20b.png'],
    ['HTTPS://images.test/a.png', 'https://images.test/a.png'],
    ['  https://images.test/a.png', 'https://images.test/a.png'],
    ['https://images.test\\a.png', 'https://images.test/a.png'],
    ['https://images.test/a\u0000.png', undefined],
    ['https://images.test/a\u2028.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['file:///etc/passwd', undefined],
    ['//images.test/a.png', undefined],
    ['a/b.png', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(httpUrlOrUndefined(text)).toBe(expected);
  });
});

describe('joinBaseAndPath', () => {
  // A joined result must keep the base's origin and begin with its normalised text. Gluing
  // "0/a.png" to port 8080 makes port 80800, above 65535, so parsing fails. "%2e%2e" counts as
  // "..", so two of them after "a/" climb out of "/ai/".
  it.each([
    ['https://assets.test/ai/', 'a/b.png', 'https://assets.test/ai/a/b.png'],
    ['https://assets.test/ai', 'a/b.png', 'https://assets.test/aia/b.png'],
    ['https://assets.test/ai/', '/a.png', 'https://assets.test/ai//a.png'],
    ['https://assets.test', '@evil.test/a.png', undefined],
    ['https://assets.test', '.evil.test/a.png', undefined],
    ['https://assets.test:8080', '0/a.png', undefined],
    ['javascript:', 'alert(1)', undefined],
    ['', 'https://anywhere.test/a.png', undefined],
    ['https://assets.test/ai/', '../admin/x.png', undefined],
    ['https://assets.test/ai/', 'a/%2e%2e/%2E%2E/x.png', undefined],
    ['https://assets.test/ai', '/../x.png', undefined],
    ['https://assets.test/ai/', 'a/../b.png', 'https://assets.test/ai/b.png'],
  ])('%j + %j gives %j', (base, path, expected) => {
    expect(joinBaseAndPath(base, path)).toBe(expected);
  });
});
