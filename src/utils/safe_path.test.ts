/*
 * Runs the path helpers over accepted and refused names. The plain segment check comes first, then
 * the helpers built on it: base names, archive entries and download keys. Refusals must surface as
 * ArgumentError, whichever helper was called.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../platform/records';
import { archiveEntryPath, keyPathIn, safeBaseName, safePathSegment } from './safe_path';

describe('safe path segments', () => {
  it.each(['', '.', '..', 'a/b', 'a\\b', 'a?b', 'a#b', '%2e%2e', 'a\u0000b', 'a\nb'])('refuses %j', (text) => {
    // Nothing is decoded here: "%2e%2e" is refused for its percent sign.
    expect(() => safePathSegment(text)).toThrow(ArgumentError);
  });

  it.each(['6f1c2a9e-3b7d-4c1e-9a55-2d0e8b7f4c10', 'brand:summer:ten', 'ünï cødé', 'a..b'])(
    'lets %j through',
    (text) => {
      // Two dots are refused just as a whole segment, so "a..b" passes.
      expect(safePathSegment(text)).toBe(text);
    },
  );

  it.each([
    ['tavri-42/cutout.png', 'cutout.png'],
    ['https://assets.test/input/a/b.png?sig=1#x', 'b.png'],
    ['plain.jpg', 'plain.jpg'],
  ])('takes the base name of %j', (key, name) => {
    expect(safeBaseName(key)).toBe(name);
  });

  it.each(['a/', 'a/..', 'https://assets.test/', 'a/%2e%2e'])('refuses the base name of %j', (key) => {
    expect(() => safeBaseName(key)).toThrow(ArgumentError);
  });

  it.each([
    ['photo.png', '/f/photo.png'],
    ['inner/photo.png', '/f/inner/photo.png'],
  ])('keeps the archive entry %j inside its folder', (name, path) => {
    expect(archiveEntryPath('/f', name)).toBe(path);
  });

  it.each(['../up.png', '/abs.png', 'a/../../up.png', 'a\\..\\up.png', ''])('refuses the archive entry %j', (name) => {
    // "/abs.png" splits into an empty first segment, which is refused; an empty name leaves no
    // segments at all.
    expect(() => archiveEntryPath('/f', name)).toThrow(ArgumentError);
  });

  it.each([
    ['heroes/h-1/cut.png', '/f/heroes/h-1/cut.png'],
    ['/assets/h-2/cut.png?sig=1#x', '/f/assets/h-2/cut.png'],
    ['cut.png', '/f/cut.png'],
  ])('keeps the key %j inside its folder, with its own folders', (key, path) => {
    // Unlike an archive entry, a key may start with a slash, which is dropped before the segments
    // are checked.
    expect(keyPathIn('/f', key)).toBe(path);
  });

  it.each(['../up.png', 'a/../../up.png', 'a\\..\\up.png', '/', 'a/%2e%2e/b.png'])('refuses the key %j', (key) => {
    // "/" is empty once its slash is dropped, so it is refused too.
    expect(() => keyPathIn('/f', key)).toThrow(ArgumentError);
  });
});
