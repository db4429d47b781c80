/*
 * Checks which of three things a library item's preview draws: a video, a thumbnail or the failed
 * picture. Each table row pairs an item with the expected outcome, and one shared test body looks
 * for all three in the page, so an unexpected extra element fails as well as a missing one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standinEnvText } from '../../../standin/standin_bases';
import { LibraryDraftItem, LibraryTavriItem } from '../../blocs/library/library_item';
import { MinimalRecipe } from '../../models/minimal_recipe';
import { MinimalTavri } from '../../models/minimal_tavri';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import { LibraryItemPreviewImage } from './library_item_views';

// The component finds its config through the locator, and the output addresses are built from the
// base given here.
beforeEach(() => {
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText('https://assets.test')));
});
afterEach(() => locator.reset());

const shot = (path: string) => ({ path, resolution: { width: 1080, height: 1920 } });

/**
 * Optional parts are spread in only when given, so an omitted isStatic leaves the key out of the
 * JSON altogether. The row about a design that does not say relies on this.
 */
function saved(status: string, output: { isStatic?: boolean; video?: boolean } | undefined) {
  return new LibraryTavriItem(
    MinimalTavri.fromJson({
      id: 'd1',
      createdAt: 1,
      updatedAt: 1,
      status,
      ...(output === undefined
        ? {}
        : {
            output: {
              thumbnail: shot('d1/thumbnail.jpg'),
              ...(output.isStatic === undefined ? {} : { isStatic: output.isStatic }),
              ...(output.video ? { video: shot('d1/video.mp4') } : {}),
            },
          }),
    }),
  );
}

// The items in the table are built while the tests are being collected, before beforeEach has
// registered the config.
describe("a library item's preview", () => {
  it.each([
    [
      'an animated saved design with a video: its video over its thumbnail',
      saved('GENERATED', { isStatic: false, video: true }),
      'video',
    ],
    [
      'an animated saved design whose video is not made: its thumbnail',
      saved('GENERATED', { isStatic: false }),
      'thumbnail',
    ],
    [
      'a still saved design: its thumbnail, even beside a video',
      saved('GENERATED', { isStatic: true, video: true }),
      'thumbnail',
    ],
    // A missing flag counts as still.
    ['a saved design that does not say: its thumbnail', saved('GENERATED', { video: true }), 'thumbnail'],
    [
      'a saved design not drawn yet: the failed preview',
      saved('SUBMITTED', { isStatic: false, video: true }),
      'failed',
    ],
    [
      'a draft: its thumbnail',
      new LibraryDraftItem(new MinimalRecipe({ id: 'r1', aspectRatio: 1, isStatic: false })),
      'draft',
    ],
  ] as const)('%s', (_case, item, shown) => {
    render(<LibraryItemPreviewImage item={item} />);
    const video = document.querySelector('video');
    // Without a video element both sides are null. With one, the path 'd1/video.mp4' must come out
    // joined to the output base.
    expect(video?.getAttribute('src') ?? null).toBe(
      shown === 'video' ? 'https://assets.test/assets/output/d1/video.mp4' : null,
    );
    // The video row expects the thumbnail too, since the player shows it until playback starts.
    // The draft row matches none of the three checks, so it only proves their absence.
    expect(screen.queryByTestId('tavri-thumbnail') !== null).toBe(shown === 'video' || shown === 'thumbnail');
    expect(screen.queryByTestId('preview-failed') !== null).toBe(shown === 'failed');
  });
});
