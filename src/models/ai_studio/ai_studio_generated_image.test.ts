/*
 * Checks how a generated image is read from JSON, rebuilt, compared, written and logged while its
 * metadata is held twice, raw as received and typed. Each test starts at `fromJson`, which keeps
 * the raw object and derives the typed record from it as the build finishes; writing then prefers
 * the raw one. The later tests cover what the typed record yields: logged fields, aspect ratio and
 * hero crop.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { Size } from '../../platform/geometry';
import { NestedFieldError, NullFieldError, type JsonObject } from '../../platform/records';
import { AiStudioGeneratedImage } from './ai_studio_generated_image';

// Drops the base path set by the logging test, so that it can't leak into another test.
afterEach(clearTestConfig);

const base = { id: 'img1', thumbnail: 't/1.jpg', image: 'i/1.jpg' };

describe('AiStudioGeneratedImage', () => {
  it('writes default metadata for an image read without any', () => {
    for (const json of [base, { ...base, metadata: null }]) {
      const image = AiStudioGeneratedImage.fromJson(json);
      expect(image.metadata.size).toEqual(new Size(512, 512));
      // With no raw object to put back, the typed metadata is written. Its `imageSize` stays
      // empty, since 512 by 512 is only what `size` answers and is never stored. Comparing strings
      // pins the key order too.
      expect(JSON.stringify(image.toJson())).toBe(
        '{"id":"img1","thumbnail":"t/1.jpg","metadata":{"imageSize":[],"isResizable":true,"shouldReplaceHero":true},"image":"i/1.jpg"}',
      );
    }
  });

  it('writes the received metadata back unchanged, in its place, unknown members included', () => {
    const metadata = {
      imageSize: [1024, 1536],
      seed: 7,
      autoFix: { $: 'AppliedAutoFixInfo', id: 'af', luts: [{ a: 1 }] },
      later: 'x',
    };
    // `topicId` comes before `metadata` here but after `image` in the expected text: the record
    // writes in its own order, while the order inside `metadata` stays as received.
    const json = { ...base, topicId: 'beach', metadata, createdAt: 5 };
    const image = AiStudioGeneratedImage.fromJson(json);
    expect(image.metadata.seed).toBe(7);
    expect(image.metadata.autoFix?.id).toBe('af');
    expect(image.aspectRatio).toBeCloseTo(2 / 3);
    expect(JSON.stringify(image.toJson())).toBe(
      JSON.stringify({ id: 'img1', thumbnail: 't/1.jpg', metadata, image: 'i/1.jpg', topicId: 'beach', createdAt: 5 }),
    );
  });

  it('is equal to an image with other raw metadata that means the same', () => {
    const a = AiStudioGeneratedImage.fromJson({ ...base, metadata: { imageSize: [10, 20] } });
    // The extra member lives only in `jsonMetadata`, which equality and hash leave out; both typed
    // records hold 10 by 20.
    const b = AiStudioGeneratedImage.fromJson({ ...base, metadata: { imageSize: [10, 20], unknown: true } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AiStudioGeneratedImage.fromJson({ ...base, metadata: { imageSize: [10, 21] } }))).toBe(false);
  });

  it('derives its metadata from the raw object at every build', () => {
    const image = AiStudioGeneratedImage.fromJson({ ...base, metadata: { imageSize: [10, 20] } });
    // This edit is lost: finishing the build reads the metadata again from the raw object, which
    // has no `isResizable`, so the default true returns. A lasting change has to go through
    // `jsonMetadata`, as below.
    const rebuilt = image.rebuild((b) => {
      b.metadata.isResizable = false;
    });
    expect(rebuilt.metadata.isResizable).toBe(true);
    const changed = image.rebuild((b) => {
      b.jsonMetadata = { imageSize: [30, 10] } as JsonObject;
    });
    expect(changed.metadata.size).toEqual(new Size(30, 10));
  });

  // The string is refused before the codec runs. The position lacks three edges and fails inside
  // the codec, whose error is rethrown under the name "metadata".
  it.each([
    [{ ...base, metadata: 'x' }, /nested field "metadata" failed/],
    [{ ...base, metadata: { imagePosition: { left: 1 } } }, /nested field "metadata" failed/],
  ])('fails to read metadata that is not readable: %j', (json, message) => {
    const cause = rootCause(failure(() => AiStudioGeneratedImage.fromJson(json)));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect((cause as Error).message).toMatch(message);
  });

  it.each(['id', 'thumbnail', 'image'])('fails without "%s"', (key) => {
    const { [key as keyof typeof base]: _dropped, ...json } = base;
    expect(rootCause(failure(() => AiStudioGeneratedImage.fromJson(json)))).toEqual(
      new NullFieldError('AiStudioGeneratedImage', key),
    );
  });

  it('logs its ids, thumbnail address, typed metadata and aspect ratio, absent ids as null', () => {
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://assets.test/ai/' });
    // 300 over 0 takes the zero-height branch to Infinity. `extra` is absent from the log because
    // the typed record is logged, not the raw object.
    const image = AiStudioGeneratedImage.fromJson({ ...base, metadata: { imageSize: [300, 0], extra: 1 } });
    expect(image.toLoggableJson()).toStrictEqual({
      imageId: 'img1',
      thumbnailUrl: 'https://assets.test/ai/t/1.jpg',
      promptId: null,
      metadata: { imageSize: [300, 0], isResizable: true, shouldReplaceHero: true },
      topicId: null,
      aspectRatio: Infinity,
    });
  });

  it.each<[string, JsonObject, [number, number, number, number, number, number] | undefined]>([
    [
      'a position and a size',
      { imageSize: [800, 600], imagePosition: { left: 10, top: 20, right: 110, bottom: 220 } },
      [10, 20, 110, 220, 800, 600],
    ],
    ['no position', { imageSize: [800, 600] }, undefined],
    [
      'a position but one size number',
      { imageSize: [800], imagePosition: { left: 1, top: 2, right: 3, bottom: 4 } },
      undefined,
    ],
  ])('its hero crop with %s', (_name, metadata, expected) => {
    // One size number gives no crop, although `size` alone would fall back to 512 by 512: the crop
    // needs the real frame its edges are measured in.
    const crop = AiStudioGeneratedImage.fromJson({ ...base, metadata }).metadata.heroCrop;
    if (expected === undefined) expect(crop).toBeUndefined();
    else
      expect([
        crop!.left,
        crop!.top,
        crop!.right,
        crop!.bottom,
        crop!.imageSize!.width,
        crop!.imageSize!.height,
      ]).toEqual(expected);
  });
});
