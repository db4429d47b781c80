/*
 * Checks the AI video records in both directions between object and JSON, then the values derived
 * from them: polling state, aspect ratio, addresses and the small enumerations. Most cases are
 * table rows built from one minimal generation, with only the fields under test added. Addresses
 * depend on the configured output base, so a base is set before each case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, type RoundTrip } from '../../../test/design_registry';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { Size } from '../../platform/geometry';
import { PollStatus } from '../../utils/async/poller';
import { FileKey } from '../external/file_key';
import {
  AiAudioConfig,
  AiAudioInfo,
  AiVideoCameraEffectCategory,
  AiVideoGeneration,
  AiVideoGenerationMetadata,
  AiVideoPresetCategoryResponse,
  SourceImageMetadata,
  SourceImageType,
  sourceImageTypeFromTryOnType,
  VideoDuration,
  videoDurationLabel,
  videoDurationSeconds,
} from './ai_video_records';

// The base ends in a slash, so a key follows it directly. It can be set this late because the
// address getters look it up when they are read.
beforeEach(() => useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/ai/' }));
afterEach(clearTestConfig);

/**
 * The four fields of a generation that are not optional; everything else is added case by case.
 */
const required = { id: 'v1', source: 'VIDEO_GEN_ANY', updatedAt: 1_700_000_000_000, status: 'GENERATING' };
/**
 * The given fields are spread last, so a case can also replace a required one, as the status table
 * does.
 */
const generation = (fields: Record<string, unknown> = {}) => AiVideoGeneration.fromJson({ ...required, ...fields });
const preset = { presetId: 'spin', thumbnailUrl: 'https://t.test/spin.mp4', aspectRatio: 0.5625 };

describe('AI video records as JSON', () => {
  // Each row pairs a record with the JSON it corresponds to. The full generation is listed in
  // declaration order, and its `Size` and nested records appear as plain objects.
  const rows: RoundTrip[] = [
    {
      name: 'a generation with only its required fields writes exactly those four keys',
      type: AiVideoGeneration,
      value: AiVideoGeneration.create(required),
      json: required,
    },
    {
      name: 'a full generation keeps declaration order, nested records included',
      type: AiVideoGeneration,
      value: AiVideoGeneration.create({
        ...required,
        tavriId: 'd1',
        genImageId: 'g1',
        videoFileKey: 'videos/v1.mp4',
        thumbnailKey: 'videos/v1.jpg',
        canvasSize: new Size(1080, 1920),
        imageFileKey: FileKey.create({ source: 'AI_STUDIO', uri: 'g1.png' }),
        presetId: 'spin',
        generationMetadata: AiVideoGenerationMetadata.create({
          audioInfo: AiAudioInfo.create({ audioConfigId: 'calm', provider: 'p' }),
          duration: 10,
          cameraEffectId: 'zoom-in',
        }),
      }),
      json: {
        id: 'v1',
        source: 'VIDEO_GEN_ANY',
        updatedAt: 1_700_000_000_000,
        status: 'GENERATING',
        tavriId: 'd1',
        genImageId: 'g1',
        videoFileKey: 'videos/v1.mp4',
        thumbnailKey: 'videos/v1.jpg',
        canvasSize: { width: 1080, height: 1920 },
        imageFileKey: { source: 'AI_STUDIO', uri: 'g1.png' },
        presetId: 'spin',
        generationMetadata: {
          audioInfo: { audioConfigId: 'calm', provider: 'p' },
          duration: 10,
          cameraEffectId: 'zoom-in',
        },
      },
    },
    {
      name: 'a catalogue without effects leaves the key out; the preset label is optional',
      type: AiVideoPresetCategoryResponse,
      value: AiVideoPresetCategoryResponse.fromJson({ data: [{ id: 'c', label: 'C', presets: [preset] }] }),
      json: { data: [{ id: 'c', label: 'C', presets: [preset] }] },
    },
    {
      name: 'an audio option with every field',
      type: AiAudioConfig,
      value: AiAudioConfig.create({ id: 'a', prompt: 'p', label: 'L', description: 'D', thumbnailUrl: 'https://t/a' }),
      json: { id: 'a', prompt: 'p', label: 'L', description: 'D', thumbnailUrl: 'https://t/a' },
    },
    {
      name: 'source metadata without its optional fields',
      type: SourceImageMetadata,
      value: SourceImageMetadata.forType(SourceImageType.JEWELRY_TRYON),
      json: { imageType: 'JEWELRY_TRYON' },
    },
  ];
  it.each(rows)('$name', (row) => expectRoundTrip(row));

  it('drops nulls, ignores unknown keys and reads absent lists as empty', () => {
    const read = generation({ tavriId: null, somethingNew: 1, presetId: null });
    // The two null fields and the unknown key are all gone, which leaves just the required keys in
    // declaration order.
    expect(Object.keys(read.toJson() as object)).toEqual(['id', 'source', 'updatedAt', 'status']);
    const catalogue = AiVideoPresetCategoryResponse.fromJson({ data: [{ id: 'c', label: 'C' }] });
    expect(catalogue.data[0]!.presets).toEqual([]);
    // An optional list stays undefined when absent, whereas a required list such as `data` or
    // `presets` reads as empty. Callers can therefore tell "no effects sent" from "an empty list
    // sent".
    expect(catalogue.effects).toBeUndefined();
    expect(AiVideoPresetCategoryResponse.fromJson({}).data).toEqual([]);
    expect(AiVideoCameraEffectCategory.fromJson({ id: 'z', label: 'Zoom' }).effects).toEqual([]);
  });

  it.each([
    ['thumbnailUrl', { presetId: 'p', aspectRatio: 1 }],
    ['aspectRatio', { presetId: 'p', thumbnailUrl: 'https://t/p' }],
  ])('a preset without %s fails the whole catalogue read, naming record and field', (field, broken) => {
    // The good preset is in `data` and the broken one in the optional `effects`, so a single bad
    // entry there is enough to fail the read of everything.
    const error = failure(() =>
      designRegistry.deserializeWith(AiVideoPresetCategoryResponse, {
        data: [{ id: 'ok', label: 'OK', presets: [preset] }],
        effects: [{ id: 'e', label: 'E', presets: [broken] }],
      }),
    );
    let text = '';
    // Nested failures are chained through `cause`, so the messages of all levels are gathered
    // before looking for the record and field names.
    for (let e: unknown = error; e instanceof Error; e = e.cause) text += ` ${e.message}`;
    expect(text).toContain('AiVideoPresetCategoryResponse');
    expect(text).toContain('AiVideoPreset');
    expect(text).toContain(field);
  });
});

describe('AI video generation values', () => {
  // A status the code does not know, such as "DONE", counts as failed, so it cannot keep a poller
  // waiting for an end that never comes.
  it.each([
    ['INITIALIZED', PollStatus.generating],
    ['GENERATING', PollStatus.generating],
    ['GENERATED', PollStatus.generated],
    ['FAILED', PollStatus.failed],
    ['', PollStatus.failed],
    ['DONE', PollStatus.failed],
  ])('status %j polls as %s', (status, expected) => {
    const read = generation({ status });
    expect(read.pollingStatus).toBe(expected);
    // `isGenerated` is a method on this record, while the try-on generation has a getter of that
    // name; without the parentheses it would be a function and never equal true.
    expect(read.isGenerated()).toBe(status === 'GENERATED');
  });

  // 1080 / 1920 is 0.5625, or 9/16, which a double holds exactly, so `toBe` can compare it.
  // Without a canvas size the ratio falls back to 1.
  it.each([
    ['none', undefined, 1.0],
    ['1080 x 1920', { width: 1080, height: 1920 }, 0.5625],
  ])('the aspect ratio with canvas size %s', (_, canvasSize, ratio) => {
    expect(generation(canvasSize ? { canvasSize } : {}).aspectRatio).toBe(ratio);
  });

  // Addresses come from the keys alone, so `originalVideoUrl` does not stand in for a missing
  // video key. In the last row "a/../../b" enters one folder and climbs two, ending above the
  // base, so no address results.
  it.each([
    [
      'a video and thumbnail key',
      { videoFileKey: 'v/1.mp4', thumbnailKey: 'v/1.jpg' },
      'https://out.test/ai/v/1.mp4',
      'https://out.test/ai/v/1.jpg',
    ],
    [
      'no video key, though the server gave an address',
      { originalVideoUrl: 'https://cdn.test/1.mp4' },
      undefined,
      undefined,
    ],
    ['a key leaving the store', { videoFileKey: '../secret.mp4', thumbnailKey: 'a/../../b' }, undefined, undefined],
  ])('addresses from %s', (_, fields, videoUrl, thumbnailUrl) => {
    const read = generation(fields);
    expect(read.videoUrl).toBe(videoUrl);
    expect(read.thumbnailUrl).toBe(thumbnailUrl);
  });

  it('refuses a key that would move a bare-host base to another host', async () => {
    await clearTestConfig();
    // Replaces the base with one that ends right after the host, without a slash, so the start of
    // the key decides how the joined text is parsed.
    useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test' });
    // Plain joining would put "@" right after the host; a URL parser then takes the part before it
    // as user information and the part after it as the host.
    expect(generation({ videoFileKey: '@evil.test/x.mp4' }).videoUrl).toBeUndefined();
    // A leading slash ends the host, so this key is an ordinary path and gets an address.
    expect(generation({ videoFileKey: '/x.mp4' }).videoUrl).toBe('https://out.test/x.mp4');
  });
});

describe('video enumerations', () => {
  // The two enumerations spell it differently, "JEWELLERY" against `JEWELRY_TRYON`, so the type
  // cannot be formed by adding a suffix to the kind. An unlisted kind gives undefined, not a
  // default.
  it.each([
    ['CLOTHING', SourceImageType.CLOTHING_TRYON],
    ['JEWELLERY', SourceImageType.JEWELRY_TRYON],
    ['SHOES', undefined],
  ])('try-on kind %s', (value, expected) => expect(sourceImageTypeFromTryOnType(value)).toBe(expected));

  // Only exactly 10 selects ten seconds; 7 is not rounded to the nearest option but falls back to
  // five, as does 0.
  it.each([
    [10, VideoDuration.tenSec],
    [5, VideoDuration.fiveSec],
    [7, VideoDuration.fiveSec],
    [0, VideoDuration.fiveSec],
  ])('%i seconds', (seconds, expected) => expect(VideoDuration.fromDuration(seconds)).toBe(expected));

  it('labels and seconds', () => {
    expect([videoDurationLabel(VideoDuration.fiveSec), videoDurationSeconds(VideoDuration.tenSec)]).toEqual(['5s', 10]);
  });
});
