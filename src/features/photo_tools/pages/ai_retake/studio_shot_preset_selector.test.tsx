/*
 * Renders the preset sheet's view over a real session whose ports are stubs, and checks what is on
 * screen for pending, empty, mixed and full replies. Replies pass through the real response
 * parser, so each case starts from the JSON a server would send. Navigation, analytics and
 * messages are stubbed out, because only the view and its reading of the session matter here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { StudioShotPresetResponse } from '../../../../models/ai_studio/ai_studio_records';
import type { Json } from '../../../../platform/records';
import { StudioShotPresetSelectorArgs } from './studio_shot_args';
import { StudioShotPresetSelectorView } from './studio_shot_preset_selector';
import { StudioShotPresetSelectorSession } from './studio_shot_preset_selector_session';

// The void drops the return value: Vitest would run a function returned from beforeEach as a
// teardown.
beforeEach(() => void useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.example/assets/' }));
afterEach(() => clearTestConfig());

/**
 * The label carries markup on purpose, so a test can tell text from rendered HTML. The thumbnail
 * can be replaced to try an address with another scheme.
 */
const preset = (id: string, isEnabled = true, thumbnailUrl = `https://cdn.example/${id}.png`) => ({
  id,
  label: `<b>${id}</b>`,
  thumbnailUrl,
  isEnabled,
});

/**
 * Renders first and fetches afterwards, so the view has to follow the session's change and cannot
 * pass by reading a session that was already filled.
 */
async function shown(json: Json, aspectRatio?: number, onBack: () => void = () => undefined) {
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
  render(<StudioShotPresetSelectorView session={session} onBack={onBack} />);
  // Inside act, the re-render that the reply causes is finished before the caller looks at the
  // screen.
  await act(() => session.fetchPresets());
  return session;
}

const generate = () => screen.queryByRole('button', { name: 'Generate' });

describe('the studio shot preset sheet', () => {
  it('shows the 8 placeholders while the presets are read', () => {
    const session = new StudioShotPresetSelectorSession(
      new StudioShotPresetSelectorArgs('d1', 'd1/photo.png', 'studio_shot_page'),
      {
        // Never settles, which holds the sheet in its loading state for the whole test.
        fetchPresets: () => new Promise(() => undefined),
        logSelection: () => undefined,
        showNoSelection: () => undefined,
        loadFailed: () => undefined,
        openShot: () => undefined,
      },
    );
    render(<StudioShotPresetSelectorView session={session} onBack={() => undefined} />);
    // The view does not start the read itself, so the test has to.
    void session.fetchPresets();
    expect(screen.getAllByTestId('studio-shot-preset-placeholder')).toHaveLength(8);
    // An empty list alone must not bring up the message, since the list is also empty before the
    // reply.
    expect(screen.queryByText('No backgrounds are available right now. Please try again later.')).toBeNull();
  });

  it.each([
    { name: 'an empty list', json: { data: [] } },
    { name: 'no data at all', json: {} as Json },
    { name: 'only disabled presets', json: { data: [preset('a', false), preset('b', false)] } },
  ])('says no background is available, with Back and no Generate, for $name', async ({ json }) => {
    let backs = 0;
    // An empty reply, a missing list and a list of disabled presets must all look the same: the
    // placeholders go, no tile comes, and Back is the way out.
    await shown(json, undefined, () => void backs++);
    screen.getByText('No backgrounds are available right now. Please try again later.');
    expect(screen.queryAllByTestId('studio-shot-preset-placeholder')).toHaveLength(0);
    expect(screen.queryAllByTestId('studio-shot-preset')).toHaveLength(0);
    expect(generate()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(backs).toBe(1);
  });

  it('offers the one enabled preset of a mostly disabled reply', async () => {
    await shown({ data: [preset('a', false), preset('sand'), preset('b', false)] });
    // Of the three presets only the middle one is enabled, so exactly one tile is left and the
    // message stays away.
    expect(screen.getAllByTestId('studio-shot-preset').map((t) => t.getAttribute('data-preset'))).toEqual(['sand']);
    expect(screen.queryByTestId('studio-shot-no-presets')).toBeNull();
  });

  it('shows Generate only while a tile is chosen; labels are text, thumbnails only over http(s)', async () => {
    // The second preset is enabled but has a script address as its thumbnail: its tile must still
    // be offered, only without an image.
    await shown({ data: [preset('sand'), preset('odd', true, 'javascript:alert(1)')] });
    const tiles = screen.getAllByTestId('studio-shot-preset');
    expect(tiles.map((t) => t.textContent)).toEqual(['<b>sand</b>', '<b>odd</b>']);
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/sand.png');
    expect(tiles[1]!.querySelector('img')).toBeNull();
    fireEvent.click(tiles[0]!);
    expect(generate()).not.toBeNull();
    expect(tiles[0]!.getAttribute('aria-pressed')).toBe('true');
    // The same tile again clears the choice, and Generate goes with it.
    fireEvent.click(tiles[0]!);
    expect(generate()).toBeNull();
  });

  it.each([
    { name: 'without a ratio, square', ratio: undefined, shown: '1 / 1' },
    { name: 'with one, in it', ratio: 0.75, shown: '0.75 / 1' },
  ])('frames the photo from the input assets $name', async ({ ratio, shown: expected }) => {
    // No presets are needed, because the photo stands outside the grid and is shown whatever the
    // reply holds.
    await shown({ data: [] }, ratio);
    const photo = screen.getByTestId('studio-shot-presets-photo');
    expect(photo.getAttribute('src')).toBe('https://in.example/assets/d1/photo.png');
    // The component sets one number, and the style reads back as a ratio over 1, so 0.75 becomes
    // "0.75 / 1".
    expect(photo.style.aspectRatio).toBe(expected);
  });
});
