/*
 * Exercises the file codec through the shared `serializers` registry, and its path decoder
 * directly. Writing keeps a path as it is while reading decodes it, so the decoder gets a table of
 * cases of its own. Each test runs with a fresh in-memory error sink, which lets the missing-path
 * test look at what was reported before the failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { DeserializationError } from '../../platform/records';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { INVALID_FILE } from '../invalid_file';
import { serializers } from '../serializers';
import { filePathFromText } from './file_serializer';

describe('file codec', () => {
  let previous: ErrorSink;
  let sink: MemoryErrorSink;
  // The sink is global state, so the old one is kept for `afterEach` to put back; otherwise later
  // tests would go on reporting into this one.
  beforeEach(() => {
    previous = getErrorSink();
    sink = new MemoryErrorSink();
    setErrorSink(sink);
  });
  afterEach(() => setErrorSink(previous));

  it('writes the path unchanged and reads it back', () => {
    const file = new AppFile('/data/a b#1.png');
    expect(serializers.serializeWith(AppFile, file)).toEqual({ path: '/data/a b#1.png' });
    expect(serializers.deserializeWith(AppFile, { path: '/data/x.png' })).toEqual(new AppFile('/data/x.png'));
  });

  // "/tmp/a#b.png" leaves the fast path because of the "#" and is then returned whole, and
  // "/tmp/100%.png" comes back as it was because decoding "%.p" throws.
  it.each([
    ['/tmp/a%20b.png', '/tmp/a b.png'],
    ['file:///tmp/a%20b.png', '/tmp/a b.png'],
    ['file://localhost/tmp/x', '/tmp/x'],
    ['images/c.png', 'images/c.png'],
    ['/tmp/a#b.png', '/tmp/a#b.png'],
    ['/tmp/a?b=1', '/tmp/a?b=1'],
    ['https://host/a%20b', 'https://host/a%20b'],
    ['file://server/share/a', 'file://server/share/a'],
    ['/tmp/100%.png', '/tmp/100%.png'],
    ['', ''],
  ])('turns the path text %j into %j', (text, path) => {
    expect(filePathFromText(text)).toBe(path);
  });

  it('reports a missing path with its tag and then fails', () => {
    expect(() => serializers.deserializeWith(AppFile, { path: null })).toThrow(DeserializationError);
    expect(() => serializers.deserializeWith(AppFile, {})).toThrow('File needs "path"');
    // One tag for each failed read above: a null path and an absent one take the same branch,
    // which reports first and then throws.
    expect(sink.tags).toEqual(['FILE_DESERIALIZATION_FAILED', 'FILE_DESERIALIZATION_FAILED']);
    expect(sink.exceptions[0]!.contexts).toEqual({ filePath: { value: null } });
  });

  it('has a shared placeholder for missing files: the empty path', () => {
    expect(INVALID_FILE.path).toBe('');
    expect(INVALID_FILE.equals(new AppFile(''))).toBe(true);
  });
});
