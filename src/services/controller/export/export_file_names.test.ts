/*
 * Checks, as tables of input and expected output, how a server's file name becomes a stem, which
 * rendition paths get an address, and how temporary copies are named.
 */
import { describe, expect, it } from 'vitest';
import { outputRenditionUrl, safeFileStem, temporaryCopyName } from './export_file_names';

describe('export file names', () => {
  // For example, "../../etc/passwd" loses its slashes, the dots left collapse to one, and that
  // leading dot is dropped.
  it.each([
    ['Summer sale', 'Summer sale'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a\\b/c', 'abc'],
    ['..', 'tavri-d1'],
    ['   ', 'tavri-d1'],
    ['.hidden', 'hidden'],
    ['tab\there\u0007', 'tabhere'],
    [undefined, 'tavri-d1'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('%j is saved as %j', (name, stem) => {
    expect(safeFileStem(name, 'd1')).toBe(stem);
  });

  it.each([
    ['d1/v/image.png', 'http://out.test/assets/d1/v/image.png'],
    ['/d1/image.png', undefined],
    ['//evil.test/image.png', undefined],
    ['https://evil.test/image.png', undefined],
    ['javascript:alert(1)', undefined],
    ['../../secret', undefined],
    ['@evil.test/x', 'http://out.test/assets/@evil.test/x'],
  ])('the rendition %j is fetched from %j', (path, url) => {
    expect(outputRenditionUrl('http://out.test/assets', path)).toBe(url);
  });

  it('names temporary copies after the time in milliseconds', () => {
    // The fraction is cut off, not rounded up to the next millisecond.
    expect(temporaryCopyName(1718000000000.7, '.png')).toBe('export_1718000000000.png');
  });
});
