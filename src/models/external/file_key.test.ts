/*
 * Checks how a storage name and a path become a file address. Reading a key accepts any source
 * text, so an unknown one surfaces only when `url()` runs. The storage bases come from a shared
 * test configuration that a test installs before it calls `url()`, and that is cleared after each
 * test so no base leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { ArgumentError, NullFieldError } from '../../platform/records';
import { MissingConfigError } from '../../platform/config/config_provider';
import { FileKey } from './file_key';

afterEach(clearTestConfig);

describe('FileKey', () => {
  it('reads and writes its two keys unchanged, whatever the source', () => {
    const json = { source: 'SOMEWHERE', uri: 'a/b.png' };
    expect(FileKey.fromJson(json).toJson()).toEqual(json);
    expect(rootCause(failure(() => FileKey.fromJson({ source: 'TAVRI' })))).toEqual(
      new NullFieldError('FileKey', 'uri'),
    );
    expect(rootCause(failure(() => FileKey.fromJson({ uri: 'a' })))).toEqual(new NullFieldError('FileKey', 'source'));
  });

  it.each([
    ['TAVRI', 'in/a.png', 'https://input.test/in/a.png'],
    ['AI_STUDIO', 'a/b.png', 'https://assets.test/ai/a/b.png'],
    ['USER_ASSETS', 'u/1.png', 'https://user.test/baseu/1.png'],
    ['TAVRI', '@evil.test/a.png', 'https://input.test/@evil.test/a.png'],
  ])('joins the base of %s and %j as they stand: %j', (source, uri, url) => {
    useTestConfig({
      INPUT_ASSETS_API_BASE_PATH: 'https://input.test/',
      USER_ASSETS_BASE_PATH: 'https://user.test/base',
    });
    expect(FileKey.create({ source, uri }).url()).toBe(url);
  });

  it('gives no address for a path that would move it to another host', () => {
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test' });
    expect(FileKey.create({ source: 'AI_STUDIO', uri: '@evil.test/a.png' }).url()).toBeUndefined();
    expect(FileKey.create({ source: 'AI_STUDIO', uri: '/a.png' }).url()).toBe('https://assets.test/a.png');
  });

  it('reads the base anew at each call', async () => {
    const key = FileKey.create({ source: 'AI_STUDIO', uri: 'x.png' });
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://one.test/' });
    expect(key.url()).toBe('https://one.test/x.png');
    // The same key must see the second base, so the first configuration is cleared, and the
    // clearing awaited, before another is installed.
    await clearTestConfig();
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://two.test/' });
    expect(key.url()).toBe('https://two.test/x.png');
  });

  it.each([
    ['https://web.test/a.png', 'https://web.test/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('gives a "WEB" key %j as %j without reading the configuration', (uri, url) => {
    expect(FileKey.create({ source: 'WEB', uri }).url()).toBe(url);
  });

  // The switch compares exactly, so lower-case 'tavri' is as unknown as 'S3'.
  it.each(['tavri', 'S3', ''])('fails for the unknown source %j', (source) => {
    useTestConfig();
    expect(() => FileKey.create({ source, uri: 'a' }).url()).toThrow(
      new ArgumentError(`Unknown source for fileKey: ${source}`),
    );
  });

  // AI_STUDIO is not listed because `url()` joins its base without going through `requireSetting`.
  it.each(['TAVRI', 'USER_ASSETS'])('fails for %s when its base is not configured, naming the key', (source) => {
    useTestConfig();
    const error = failure(() => FileKey.create({ source, uri: 'a' }).url());
    expect(error).toBeInstanceOf(MissingConfigError);
    expect(error.message).toMatch(/INPUT_ASSETS_API_BASE_PATH|USER_ASSETS_BASE_PATH/);
  });
});
