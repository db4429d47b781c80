/*
 * Follows an earlier cut-out from the chooser onto the open design through
 * AddToCanvasMode.onHeroSelection. Fake endpoints record their calls and return fixed keys and a
 * local file, so the test can check the order of the calls, the picture that reaches the editor's
 * state and the routes left afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ImageEditDetails } from '../../blocs/actions/edit_details';

import { FileUploadStatus } from '../../models/assets/asset_ref';
import { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { StoredImage } from '../../models/assets/stored_image';
import { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { AppFile } from '../../platform/files/app_file';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { HeroImageInputSource } from '../../services/analytics/design_sources/image_input_source';
import { registerDesignGroupFakes } from '../../../test/design_repository_fake';
import { designAtZ } from '../../../test/design_edit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import { AddToCanvasMode } from './add_to_canvas_mode';

/**
 * Each variant has a key of its own, so the recorded download shows which one was asked for.
 */
const hero = HeroImageItem.create({
  id: 'h1',
  original: 'hero/h1.jpg',
  withoutBg: 'hero/h1_cut.png',
  thumbnail: 'hero/h1_thumb.jpg',
  userId: 'u',
  createdAt: 1,
  lastUsedAt: 2,
});

beforeEach(() => {
  // Adding a picture needs its size; the stub answers 400 by 400, so the local file does not have
  // to exist.
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(400, 400) });
});
afterEach(async () => {
  await locator.reset();
});

describe('an earlier cut-out picked for the open design', () => {
  it('is copied into the design, downloaded, added as an uploaded cut-out, and the chooser closes', async () => {
    const session = openSession(designAtZ([1], 'design-7'));
    const calls: string[] = [];
    registerDesignGroupFakes({
      images: {
        // Returns keys under the design's own prefix, distinct from the hero's, so the check on
        // the stored address can tell the copy from its source.
        copyHeroToTavri: async (tavriId: string, heroId: string) => {
          calls.push(`copy ${tavriId} ${heroId}`);
          return ImageFileKeys.create({ original: 'design-7/o.png', withoutBg: 'design-7/c.png' });
        },
      },
      designFiles: {
        downloadHeroFile: async (key: string) => {
          calls.push(`download ${key}`);
          return new AppFile('/documents/images/h1_cut.png');
        },
      },
    });
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    void navigator.push({ name: '/canvas', build: () => null });
    // The chooser has to be the top route, since the mode closes it with a plain pop; without it
    // the canvas would be popped.
    void navigator.push({ name: '/imageChooser', kind: 'sheet', build: () => null });

    await new AddToCanvasMode(session.bloc).onHeroSelection(navigator, hero, new HeroImageInputSource('h1'));

    // The copy is made from the hero's id, and only then is the cut-out itself fetched, not the
    // original hero/h1.jpg.
    expect(calls).toEqual(['copy design-7 h1', 'download hero/h1_cut.png']);
    const details = session.bloc.state.editDetails as ImageEditDetails;
    const image = details.ref as StoredImage;
    // The file is the downloaded one while the address is the copied cut-out's key. As the keys
    // exist already, the picture counts as uploaded from the start.
    expect([image.file.path, image.uri, image.uploadStatus, details.metadata?.hasBgRemoved]).toEqual([
      '/documents/images/h1_cut.png',
      'design-7/c.png',
      FileUploadStatus.uploaded,
      true,
    ]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/canvas']);
  });
});
