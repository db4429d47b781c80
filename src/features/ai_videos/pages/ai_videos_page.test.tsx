/*
 * Mounts the gallery in a real navigator with a fake presets service, and lets each test decide
 * when and how a catalogue request ends. Opening the gallery leads to one pending completer;
 * completing or failing it moves the page on, and the tests then count what is on screen by test
 * id or text. A pull on the list adds a second completer, so the number of replies also tells
 * whether a reload was made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { AiVideosPageArgs } from '../service/ai_videos_page_args';
import { AiVideosGenerator } from '../service/ai_videos_generator';
import { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { AiVideoPresetCategoryResponse } from '../../../models/ai_video/ai_video_records';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { registerDesignGroupFakes, unregisterDesignGroupFakes } from '../../../../test/design_repository_fake';
import { Completer } from '../../../utils/async/completer';
import { AiVideosPage } from './ai_videos_page';

const preset = (presetId: string) => ({
  presetId,
  thumbnailUrl: `https://t.test/${presetId}.png`,
  aspectRatio: 0.5625,
});
/**
 * The effects category is part of every catalogue built here, even when `data` is empty.
 * `showcase` is declared further down but is named only as a type here, so the order does no harm.
 */
const catalogue = (data: (typeof showcase)[]) =>
  AiVideoPresetCategoryResponse.fromJson({
    data,
    effects: [{ id: 'fx', label: 'Effects', presets: [preset('sparkle')] }],
  });
const showcase = { id: 'showcase', label: 'Showcase', presets: [preset('spin'), preset('studio')] };

/** The catalogue replies, one completer per request, in order. */
let replies: Completer<AiVideoPresetCategoryResponse>[];
let navigator: AppNavigator;
beforeEach(async () => {
  await installTestLanguage('en');
  useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' });
  replies = [];
  registerDesignGroupFakes({
    aiVideos: {
      // The request stays pending until a test completes it, which keeps the loading state on
      // screen long enough to be checked.
      getAiVideoPresets: () => {
        const reply = new Completer<AiVideoPresetCategoryResponse>();
        replies.push(reply);
        return reply.promise;
      },
    },
  });
});
afterEach(() => {
  // Each test makes its own navigator in openGallery, so it is disposed here before the fakes
  // behind the page are removed.
  navigator.dispose();
  unregisterDesignGroupFakes();
  clearTestConfig();
});

async function openGallery(category: string) {
  const record = AiTavriPhoto.create({
    tavriId: 'd1',
    fileKeys: TavriHeroImage.create({ original: 'p.png', withoutBg: 'p-cut.png' }),
    status: 'generated',
  });
  // The category goes in as the generator's product category; it is the one input that varies
  // between galleries opened here.
  const generator = new AiVideosGenerator('d1', record, undefined, category);
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  void navigator.push({ name: '/aiVideos', build: () => <AiVideosPage args={new AiVideosPageArgs(generator)} /> });
  render(<NavigatorView navigator={navigator} />);
  await screen.findByTestId('ai-videos-page');
  // The catalogue load starts after the first frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return generator;
}

const count = (testId: string) => screen.queryAllByTestId(testId).length;
/**
 * A snapshot of counts lets a test compare the whole screen with toEqual, where an unexpected zero
 * or one fails, or just some parts with toMatchObject.
 */
const shown = () => ({
  effectPlaceholders: count('effect-placeholder'),
  effectRows: count('effect-row'),
  presetPlaceholders: count('preset-placeholder'),
  categories: count('preset-category'),
  heading: screen.queryAllByText('Select a preset').length,
  error: screen.queryAllByText('Templates failed to load').length,
});

describe('the AI videos gallery', () => {
  it.each([
    ['person', 1],
    ['others', 0],
  ])('a "%s" product: %d effect placeholders while loading, the effect rows after', async (category, placeholders) => {
    await openGallery(category);
    expect(shown()).toMatchObject({ effectPlaceholders: placeholders, presetPlaceholders: 5, heading: 1 });
    // The async act lets the promise's followers and the resulting render finish before the counts
    // are read.
    await act(async () => replies[0]!.complete(catalogue([showcase])));
    expect(shown()).toEqual({
      effectPlaceholders: 0,
      effectRows: 1,
      presetPlaceholders: 0,
      categories: 1,
      heading: 1,
      error: 0,
    });
    // The two are 'spin' and 'studio' from the showcase; 'sparkle' belongs to the effects and is
    // not counted as a main preset.
    expect(count('main-preset')).toBe(2);
  });

  it('an empty catalogue shows the heading and no categories', async () => {
    await openGallery('others');
    await act(async () => replies[0]!.complete(catalogue([])));
    // Effect rows are not compared here, since this catalogue is empty only in its preset
    // categories.
    expect(shown()).toMatchObject({ heading: 1, categories: 0, presetPlaceholders: 0, error: 0 });
  });

  it('a failed first load shows only the error; a pull shows the placeholders, then the presets', async () => {
    await openGallery('others');
    await act(async () => replies[0]!.completeError(new Error('offline')));
    // Compared in full, because the heading and the placeholders must be gone as well as the error
    // being present.
    expect(shown()).toEqual({
      effectPlaceholders: 0,
      effectRows: 0,
      presetPlaceholders: 0,
      categories: 0,
      heading: 0,
      error: 1,
    });
    const list = screen.getByTestId('ai-videos-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // The pointer travels from 100 to 200, a pull of 100 pixels, which is enough to reload.
    fireEvent.pointerMove(list, { clientY: 200 });
    fireEvent.pointerUp(list, { clientY: 200 });
    // Checked without waiting, so the second request must already be made when the pointer is
    // released.
    expect(replies).toHaveLength(2);
    expect(shown()).toMatchObject({ presetPlaceholders: 5, error: 0, heading: 1 });
    await act(async () => replies[1]!.complete(catalogue([showcase])));
    expect(shown()).toMatchObject({ categories: 1, effectRows: 1, error: 0 });
  });

  it('a short pull does not reload', async () => {
    await openGallery('others');
    // The first request has to be over, so that a second entry in `replies` could come only from
    // the pull.
    await act(async () => replies[0]!.completeError(new Error('offline')));
    const list = screen.getByTestId('ai-videos-list');
    fireEvent.pointerDown(list, { clientY: 100 });
    // This pull covers 30 pixels, from 100 to 130, and must stay under the distance that triggers
    // a reload.
    fireEvent.pointerMove(list, { clientY: 130 });
    fireEvent.pointerUp(list, { clientY: 130 });
    expect(replies).toHaveLength(1);
  });
});
