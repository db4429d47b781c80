/*
 * Renders the source photo with a complete hero, hero image and crop, and counts how often the
 * mask's size is asked for. The size reader is replaced by a spy, so no network is used, while the
 * configuration in the locator supplies the host of the expected address. Both outcomes of the
 * read are covered, since each of them sets state and renders again.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { CropRect } from '../../../models/crop_rect';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { Rect, Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { NetworkImageSize } from '../../../services/helpers/network_image_size';
import { standinEnvText } from '../../../../standin/standin_bases';
import { renderOriginalImage } from './original_image';

const hero = ImageMetadata.create((m) => {
  m.size = new Size(400, 600);
  // With the background removed, the photo is cut to the trim rectangle, so the effect's result
  // depends on `trim`.
  m.hasBgRemoved = true;
});
const heroImage = TavriHeroImage.create((h) => {
  h.original = 'hero/original.png';
  h.mask = 'hero/mask.png';
  h.trimLTWH = [40, 20, 200, 300];
});
const cropRect = CropRect.fromRect(Rect.fromLTWH(0, 0, 400, 600), new Size(400, 600));

describe('the source photo of the compare page', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await locator.reset();
  });

  it.each([
    ['read', new Size(400, 600)],
    ['unreadable', null],
  ])('reads the mask size once, whether the mask is %s', async (_, size) => {
    locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText('https://assets.test')));
    const read = vi.spyOn(NetworkImageSize, 'of').mockResolvedValue(size);
    render(<>{renderOriginalImage({ hero, heroImage, cropRect })}</>);
    // Each pass lets pending promise callbacks and the renders they cause finish. Several passes
    // give a repeated read the time to show itself.
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
    // A trim rectangle made anew on each render would re-run the effect, whose answer sets state
    // and renders again, and the count would keep growing.
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith('https://assets.test/assets/input/hero/mask.png');
  });
});
