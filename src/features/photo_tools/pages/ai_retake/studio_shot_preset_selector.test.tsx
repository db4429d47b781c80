import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { StudioShotPresetResponse } from '../../../../models/ai_studio/ai_studio_records';
import type { Json } from '../../../../platform/records';
import { StudioShotPresetSelectorArgs } from './studio_shot_args';
import { StudioShotPresetSelectorView } from './studio_shot_preset_selector';
import { StudioShotPresetSelectorSession } from './studio_shot_preset_selector_session';

beforeEach(() => void useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.example/assets/' }));
afterEach(() => clearTestConfig());

const preset = (id: string, isEnabled = true, thumbnailUrl = `https://cdn.example/${id}.png`) => ({
  id,
  label: `<b>${id}</b>`,
  thumbnailUrl,
  isEnabled,
});

async function shown(json: Json, aspectRatio?: number) {
  const session = new StudioShotPresetSelectorSession(
    new StudioShotPresetSelectorArgs('d1', 'd1/photo.png', 'studio_shot_page', aspectRatio),
    {
      fetchPresets: async () => StudioShotPresetResponse.fromJson(json),
      logSelection: () => undefined,
      showNoSelection: () => undefined,
      loadFailed: () => undefined,
      openShot: () => undefined,
    },
  );
  render(<StudioShotPresetSelectorView session={session} />);
  await act(() => session.fetchPresets());
  return session;
}

const generate = () => screen.queryByRole('button', { name: 'Generate' });

describe('the studio shot preset sheet', () => {
  it.each([
    { name: 'an empty list', json: { data: [] } },
    { name: 'only disabled presets', json: { data: [preset('a', false), preset('b', false)] } },
  ])('keeps the 8 placeholders and no Generate for $name', async ({ json }) => {
    await shown(json);
    expect(screen.getAllByTestId('studio-shot-preset-placeholder')).toHaveLength(8);
    expect(screen.queryAllByTestId('studio-shot-preset')).toHaveLength(0);
    expect(generate()).toBeNull();
  });

  it('shows Generate only while a tile is chosen; labels are text, thumbnails only over http(s)', async () => {
    await shown({ data: [preset('sand'), preset('odd', true, 'javascript:alert(1)')] });
    const tiles = screen.getAllByTestId('studio-shot-preset');
    expect(tiles.map((t) => t.textContent)).toEqual(['<b>sand</b>', '<b>odd</b>']);
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/sand.png');
    expect(tiles[1]!.querySelector('img')).toBeNull();
    fireEvent.click(tiles[0]!);
    expect(generate()).not.toBeNull();
    expect(tiles[0]!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tiles[0]!);
    expect(generate()).toBeNull();
  });

  it.each([
    { name: 'without a ratio, square', ratio: undefined, shown: '1 / 1' },
    { name: 'with one, in it', ratio: 0.75, shown: '0.75 / 1' },
  ])('frames the photo from the input assets $name', async ({ ratio, shown: expected }) => {
    await shown({ data: [] }, ratio);
    const photo = screen.getByTestId('studio-shot-presets-photo');
    expect(photo.getAttribute('src')).toBe('https://in.example/assets/d1/photo.png');
    expect(photo.style.aspectRatio).toBe(expected);
  });
});
