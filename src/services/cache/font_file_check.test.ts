/*
 * Checks the guards around catalogue fonts: the file check compares the length first and the
 * digest second, and the path check also stands in front of the address builder. All are plain
 * functions that refuse by throwing the same error class, so one sample entry computed from its
 * own bytes is the only setup.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { checkFontPath, FontFileError, fontFileUrl, verifyFontFile } from './font_file_check';

describe('verifyFontFile', () => {
  const bytes = new TextEncoder().encode('not really a font, but bytes all the same');
  const entry = { family: 'Outfit', size: bytes.length, hash: bytesToHex(sha256(bytes)) };

  it('accepts a file of the listed length and SHA-256, in either case', () => {
    expect(() => verifyFontFile(entry, bytes)).not.toThrow();
    expect(() => verifyFontFile({ ...entry, hash: entry.hash.toUpperCase() }, bytes)).not.toThrow();
  });

  // Each row reaches a different check. Dropping one byte leaves 40 of 41 and stops at the length;
  // flipping one bit of the fourth byte keeps 41, so only the digest can tell.
  it.each([
    ['a shorter file', bytes.subarray(1), /has 40 bytes, expected 41/],
    ['a changed byte', bytes.map((b, i) => (i === 3 ? b ^ 1 : b)), /does not match its SHA-256/],
  ])('rejects %s', (_what, file, message) => {
    expect(() => verifyFontFile(entry, file)).toThrow(FontFileError);
    expect(() => verifyFontFile(entry, file)).toThrow(message);
  });

  it('rejects an entry whose hash is not a SHA-256', () => {
    expect(() => verifyFontFile({ ...entry, hash: 'md5ish' }, bytes)).toThrow(FontFileError);
  });
});

describe('font paths', () => {
  // Only a whole segment of ".." is refused, so "a..b" passes. The last path is 251 + 4 = 255
  // characters, exactly the limit.
  it.each(['Outfit-Bold.ttf', 'outfit/Outfit Bold.ttf', 'a..b/c.otf', `${'a'.repeat(251)}.ttf`])(
    'accepts %j',
    (path) => {
      expect(checkFontPath(path)).toBe(path);
    },
  );

  // Percent-encoded forms are judged after decoding: "%2e%2e" becomes ".." and "%C2%9B" a control
  // character, while "%zz" cannot be decoded at all. The last path has 252 + 4 = 256 characters,
  // one over the limit.
  it.each([
    '',
    '/etc/passwd',
    '../secrets.ttf',
    'outfit/../../x.ttf',
    'outfit/%2e%2e/%2E%2E/x.ttf',
    './x.ttf',
    'https://evil.example/x.ttf',
    'javascript:alert(1)',
    'outfit//x.ttf',
    'outfit\\..\\x.ttf',
    'x.ttf?download=1',
    'x.ttf#frag',
    'bad%zz.ttf',
    'x\u0000.ttf',
    'x\u0085.ttf',
    'x%C2%9B.ttf',
    'x\u2028.ttf',
    'x\u2029.ttf',
    `${'a'.repeat(252)}.ttf`,
  ])('rejects %j', (path) => {
    expect(() => checkFontPath(path)).toThrow(FontFileError);
  });

  it('joins the asset base, "fonts/" and the path as they are', () => {
    expect(fontFileUrl('https://assets.example/base/', { path: 'outfit/Outfit Bold.ttf' })).toBe(
      'https://assets.example/base/fonts/outfit/Outfit%20Bold.ttf',
    );
    // No slash is added, so a base without a trailing one runs straight into "fonts/".
    expect(fontFileUrl('https://assets.example/base', { path: 'a.ttf' })).toBe(
      'https://assets.example/basefonts/a.ttf',
    );
    expect(() => fontFileUrl('https://assets.example/', { path: '../a.ttf' })).toThrow(FontFileError);
  });
});
