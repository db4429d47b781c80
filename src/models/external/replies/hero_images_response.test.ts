/*
 * Checks how stored hero images, and pages of them, are read from JSON and written back. One
 * complete item serves as the base case, and the tests vary it by adding, dropping or replacing a
 * key. Failures are caught and followed down to their root cause, so that the record and field at
 * fault can be compared exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { JsonTypeError, NullFieldError } from '../../../platform/records';
import { HeroImageItem, HeroImagesResponse } from './hero_images_response';

// One test sets a config of its own; clearing it after each test keeps its base path from reaching
// the others.
afterEach(clearTestConfig);

const item = {
  id: 'h1',
  original: 'in/1.jpg',
  withoutBg: 'in/1_nobg.png',
  thumbnail: 'thumbs/1.jpg',
  userId: 'u1',
  createdAt: 1700000000123,
  lastUsedAt: 1700000999999,
};

describe('HeroImageItem', () => {
  it('writes the seven required keys in order, and "sourceTavriId" last when present', () => {
    expect(JSON.stringify(HeroImageItem.fromJson(item).toJson())).toBe(JSON.stringify(item));
    // The extra key goes in first and is declared before the two times, so its last place in the
    // output follows neither the input nor the declaration.
    const withSource = HeroImageItem.fromJson({ sourceTavriId: 'd9', ...item });
    expect(Object.keys(withSource.toJson() as object).at(-1)).toBe('sourceTavriId');
  });

  it('keeps its times as the same integers', () => {
    const cached = HeroImagesResponse.fromJson(HeroImagesResponse.fromJson({ data: [item] }).toJson());
    expect(cached.data[0]?.createdAt).toBe(1700000000123);
    expect(cached.data[0]?.lastUsedAt).toBe(1700000999999);
  });

  it.each(['id', 'original', 'withoutBg', 'thumbnail', 'userId', 'createdAt', 'lastUsedAt'])(
    'fails without "%s"',
    (key) => {
      // Takes the named key out and leaves the other six in `json`; `item` itself stays whole for
      // the next case.
      const { [key as keyof typeof item]: _dropped, ...json } = item;
      expect(rootCause(failure(() => HeroImageItem.fromJson(json)))).toEqual(new NullFieldError('HeroImageItem', key));
    },
  );

  // A fraction is not an integer, and a number in quotes is not converted to one.
  it.each([1.5, '1700000000123'])('fails on a time of %j', (createdAt) => {
    expect(rootCause(failure(() => HeroImageItem.fromJson({ ...item, createdAt })))).toBeInstanceOf(JsonTypeError);
  });

  it('gives its thumbnail address as the hero base followed by the key', () => {
    // The getter looks the base up when it is called, so the config must be set before
    // `thumbnailUrl` is read.
    useTestConfig({ HERO_ASSETS_BASE_PATH: 'https://hero.test/assets/' });
    expect(HeroImageItem.fromJson(item).thumbnailUrl).toBe('https://hero.test/assets/thumbs/1.jpg');
  });
});

describe('HeroImagesResponse', () => {
  it('reads a page without "data" or with a null token as an empty last page, written without the token', () => {
    const page = HeroImagesResponse.fromJson({ nextPageToken: null });
    expect(page.data).toEqual([]);
    expect(page.nextPageToken).toBeUndefined();
    expect(page.toJson()).toEqual({ data: [] });
  });

  it('fails a whole page with one incomplete hero, naming the record and the field', () => {
    // The first hero is complete, so the failure comes from the second, whose null `userId` counts
    // as missing.
    const error = failure(() =>
      HeroImagesResponse.fromJson({ data: [item, { ...item, userId: null }], nextPageToken: 't' }),
    );
    expect(error.message).toMatch(/^Deserializing to 'HeroImagesResponse' failed/);
    expect(rootCause(error)).toEqual(new NullFieldError('HeroImageItem', 'userId'));
  });
});
