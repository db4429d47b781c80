/*
 * Checks how the logo generator's replies are read from JSON and written back. The cases share one
 * pattern: read an answer, compare what it writes with the expected keys, then read the written
 * form again and expect an equal record. Lists may be absent and unknown keys are dropped, but one
 * bad entry fails the whole answer instead of being left out.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../test/design_registry';
import { NullFieldError, type Json } from '../../platform/records';
import {
  GetGeneratedLogosResponse,
  LogoGeneratorResponse,
  LogoMockupPreset,
  LogoMockupPresetResponse,
  LogoVideoPreset,
  LogoVideoPresetResponse,
} from './logo_generator_records';

/**
 * Holds just the required keys of a logo, so a test can remove or replace one of them and know
 * that it caused the failure.
 */
const logo = (id: string) => ({
  id,
  logoURL: `https://l.test/${id}.png`,
  aspectRatio: { width: 1, height: 2 },
  prompt: 'p',
});

describe('logo replies', () => {
  it('read an answer without "generations" as empty and skip keys they do not know', () => {
    // An absent list reads as empty, whereas an absent required string is an error, as the next
    // case shows.
    expect(LogoGeneratorResponse.fromJson({}).generations).toEqual([]);
    const read = LogoGeneratorResponse.fromJson({ generations: [logo('a'), logo('b')], requestId: 'x' });
    expect(read.generations.map((g) => g.id)).toEqual(['a', 'b']);
    expect(read.toJson()).toEqual({ generations: [logo('a'), logo('b')] });
  });

  it('fail the whole answer when one logo is not valid', () => {
    // Destructuring takes `prompt` out and leaves the other keys in `noPrompt`, so the error can
    // only be about that field.
    const { prompt: _dropped, ...noPrompt } = logo('b');
    expect(rootCause(failure(() => LogoGeneratorResponse.fromJson({ generations: [logo('a'), noPrompt] })))).toEqual(
      new NullFieldError('LogoSuggestion', 'prompt'),
    );
    // A number in a string field is refused, not turned into "7".
    expect(() => LogoGeneratorResponse.fromJson({ generations: [{ ...logo('a'), id: 7 }] })).toThrow();
  });

  // The last column lists the keys expected on writing: "data" is written even when the list is
  // empty, while the token appears only when the page has one.
  it.each([
    ['the last page', { data: [logo('a')] }, undefined, ['data']],
    ['a page with a token', { data: [logo('a')], nextPageToken: 't2' }, 't2', ['data', 'nextPageToken']],
    ['no list and an unknown key', { other: 1 }, undefined, ['data']],
  ])('read and write %s of earlier logos', (_name, json, token, keys) => {
    const page = GetGeneratedLogosResponse.fromJson(json);
    expect(page.nextPageToken).toBe(token);
    expect(Object.keys(page.toJson() as object)).toEqual(keys);
    expect(GetGeneratedLogosResponse.fromJson(page.toJson()).equals(page)).toBe(true);
  });
});

describe('mockup presets', () => {
  // The third column is what must be written back, which differs from the input where a key is
  // unknown or the list is absent. "b" stands before "a" so that sorting the presets by id would
  // be noticed.
  it.each([
    ['a preset without a thumbnail', { data: [{ id: 'mug', isEnabled: true }] }, [{ id: 'mug', isEnabled: true }]],
    [
      'disabled presets, kept in answer order',
      {
        data: [
          { id: 'b', isEnabled: false, thumbnailUrl: 'https://p.test/b.png' },
          { id: 'a', isEnabled: false, thumbnailUrl: 'https://p.test/a.png', extra: 1 },
        ],
      },
      [
        { id: 'b', isEnabled: false, thumbnailUrl: 'https://p.test/b.png' },
        { id: 'a', isEnabled: false, thumbnailUrl: 'https://p.test/a.png' },
      ],
    ],
    ['no list at all', {}, []],
  ])('read and write %s', (_name, json, written) => {
    const answer = LogoMockupPresetResponse.fromJson(json as Json);
    expect(answer.toJson()).toEqual({ data: written });
    expect(LogoMockupPresetResponse.fromJson(answer.toJson()).equals(answer)).toBe(true);
  });

  it('writes the required keys first and the thumbnail only when present', () => {
    // The input order is reversed on purpose. The record declares the thumbnail between the two
    // required fields, yet it is written last, so neither input order nor declaration order
    // decides.
    const preset = LogoMockupPreset.fromJson({ thumbnailUrl: 't', isEnabled: true, id: 'x' });
    expect(Object.keys(preset.toJson() as object)).toEqual(['id', 'isEnabled', 'thumbnailUrl']);
  });

  // The old form's `thumbnail` key is skipped as unknown and not taken for `thumbnailUrl`, so what
  // fails that preset is the absent `isEnabled`.
  it.each([
    ['without "isEnabled"', { id: 'mug' }, 'isEnabled'],
    ['in the old form', { id: 'mug', thumbnail: 'presets/mug.png' }, 'isEnabled'],
  ])('fails a preset %s, naming the field', (_name, json, field) => {
    expect(rootCause(failure(() => LogoMockupPreset.fromJson(json)))).toEqual(
      new NullFieldError('LogoMockupPreset', field),
    );
  });

  it('fails the whole answer when one preset is not valid', () => {
    // The second preset has a numeric id and no `isEnabled` either, so only the throw is checked,
    // not which field gets named.
    expect(() => LogoMockupPresetResponse.fromJson({ data: [{ id: 'a', isEnabled: true }, { id: 7 }] })).toThrow();
  });
});

describe('logo video presets', () => {
  // The keys here follow neither the declared nor the written order, so the key lists expected
  // below come from the record and not from this object.
  const full = { presetId: 'glow', label: 'Glow', thumbnailUrl: 't.png', videoUrl: 'v.mp4', isEnabled: true };

  it.each([
    ['both addresses', full, ['presetId', 'label', 'isEnabled', 'thumbnailUrl', 'videoUrl']],
    [
      'no addresses, keys out of order',
      { isEnabled: false, label: 'Plain', presetId: 'p' },
      ['presetId', 'label', 'isEnabled'],
    ],
    ['an unknown key', { ...full, extra: 1 }, ['presetId', 'label', 'isEnabled', 'thumbnailUrl', 'videoUrl']],
  ])('read and write a preset with %s', (_name, json, keys) => {
    const preset = LogoVideoPreset.fromJson(json);
    expect(Object.keys(preset.toJson() as object)).toEqual(keys);
    expect(LogoVideoPreset.fromJson(preset.toJson()).equals(preset)).toBe(true);
  });

  // Each row lacks exactly one required field. The old form has its label and `isEnabled`, so the
  // error must name `presetId`, which shows that its `id` key is not accepted in its place.
  it.each([
    ['"isEnabled"', { presetId: 'p', label: 'L' }, 'isEnabled'],
    ['"label"', { presetId: 'p', isEnabled: true }, 'label'],
    [
      '"presetId" (the old form)',
      { id: 'sparkle', thumbnail: 'p/sparkle.png', label: 'L', isEnabled: true },
      'presetId',
    ],
  ])('fail a preset without %s, naming the record and the field', (_name, json, field) => {
    expect(rootCause(failure(() => LogoVideoPreset.fromJson(json)))).toEqual(
      new NullFieldError('LogoVideoPreset', field),
    );
  });

  it('read an answer without "data" as empty and keep the back end order', () => {
    expect(LogoVideoPresetResponse.fromJson({}).data).toEqual([]);
    const answer = LogoVideoPresetResponse.fromJson({ data: [{ ...full, presetId: 'b' }, full] });
    expect(answer.data.map((p) => p.presetId)).toEqual(['b', 'glow']);
    expect(LogoVideoPresetResponse.fromJson(answer.toJson()).equals(answer)).toBe(true);
  });
});
