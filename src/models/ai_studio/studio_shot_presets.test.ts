/*
 * Checks that a preset reply gives its enabled presets in reply order, treats missing data as no
 * presets, and refuses a preset that lacks one of its four fields.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../platform/records';
import { StudioShotPresetResponse } from './ai_studio_records';

const preset = (id: string, isEnabled: boolean) => ({
  id,
  label: id.toUpperCase(),
  thumbnailUrl: `https://cdn.example/${id}.png`,
  isEnabled,
});

describe('StudioShotPresetResponse', () => {
  it.each([
    { name: 'no "data"', json: {}, enabled: [] },
    { name: 'only disabled presets', json: { data: [preset('a', false)] }, enabled: [] },
    {
      name: 'a mix, in reply order',
      json: { data: [preset('b', true), preset('a', false), preset('c', true)] },
      enabled: ['b', 'c'],
    },
  ])('reads $name', ({ json, enabled }) => {
    const reply = StudioShotPresetResponse.fromJson(json as Json);
    expect(reply.enabledPresets.map((p) => p.id)).toEqual(enabled);
  });

  it.each(['id', 'label', 'thumbnailUrl', 'isEnabled'])('refuses a preset without "%s"', (field) => {
    // Each row builds its own preset, so deleting a field can't affect the next row. `toThrow`
    // with a string looks for it within the message, so the error has to name the missing field.
    const broken: Record<string, unknown> = preset('a', true);
    delete broken[field];
    expect(() => StudioShotPresetResponse.fromJson({ data: [broken] } as Json)).toThrow(field);
  });
});
