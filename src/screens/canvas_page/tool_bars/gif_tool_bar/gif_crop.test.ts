/*
 * Checks the crop source, crop result, lock toggle and title of a GIF layer. The source and title
 * cases call pure functions, while the crop and lock cases run against a real edit session that is
 * first switched to GIF editing. There each test sends a change through the bloc and then reads
 * the metadata back from its state.
 */
import { describe, expect, it } from 'vitest';
import { SwitchToGifEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { GifEditDetails } from '../../../../blocs/actions/edit_details';
import { AssetType } from '../../../../models/assets/asset_ref';
import { CropRect } from '../../../../models/crop_rect';
import { Gif, GifFile } from '../../../../models/external/giphy/gif_file';
import { LayerType } from '../../../../models/interaction/layer_type';
import { RecipeInternal } from '../../../../models/recipe_internal';
import { Offset, Size } from '../../../../platform/geometry';
import { imageMetadata, layer } from '../../../../../test/design_edit_fixture';
import { openSession } from '../../../../../test/canvas_edit_fixture';
import { applyGifCrop, gifCropSource, toggleGifLock } from './gif_crop';
import { gifToolbarTitleKey } from './gif_and_sticker_tool_bar';

/**
 * Width and height are strings in this JSON, so these cases also cover the parsing in
 * gifCropSource.
 */
const gif = (original: Record<string, string>) => Gif.fromJson({ id: 'g', images: { original } });

describe('gifCropSource', () => {
  it.each([
    [
      'the WebP rendition first',
      { width: '200', height: '100', url: 'https://x/a.gif', webp: 'https://x/a.webp' },
      'https://x/a.webp',
    ],
    ['the url rendition without WebP', { width: '200', height: '100', url: 'https://x/a.gif' }, 'https://x/a.gif'],
  ])('crops %s', (_name, original, url) => {
    expect(gifCropSource(gif(original))).toEqual({ url, size: new Size(200, 100) });
  });

  // Number.parseFloat('wide') is NaN, which fails the finite check, so even a GIF with a valid
  // address gives no source.
  it.each([
    ['a size that is not a number', { width: 'wide', height: '100', url: 'https://x/a.gif' }],
    ['no size', { url: 'https://x/a.gif' }],
  ])('does not open for %s', (_name, original) => {
    expect(gifCropSource(gif(original))).toBeUndefined();
  });
});

describe('the GIF layer under edit', () => {
  async function setup() {
    const design = RecipeInternal.create((b) => {
      b.id = 'd';
      b.gifsOrStickers.push(
        GifFile.fromJson({ uid: 'g1', gif: { id: 'g1', images: { original: { url: 'https://x/g.gif' } } } }),
      );
      b.interactions.push(layer(AssetType.gif, 'g1', imageMetadata(1, { layerType: LayerType.gif })));
    });
    const session = openSession(design);
    // Needed before any edit: applyGifCrop and toggleGifLock do nothing unless the bloc holds GIF
    // edit details. The 0 points at the single layer pushed above.
    await session.send(new SwitchToGifEdit(0));
    // A function and not a value, so each call reads the state left by the latest event.
    const metadata = () => (session.bloc.state.editDetails as GifEditDetails).metadata!;
    return { session, metadata };
  }

  // The numbers fit a 100 by 100 box at the origin. A 200 by 100 image is halved to 100 by 50, and
  // the 50 left over in height is split into 25 above and below. A 50 by 200 crop becomes 25 by
  // 100, leaving 75 in width, or 37.5 on each side.
  it.each([
    ['no crop: the whole image', undefined, new Offset(0, 25), new Size(100, 50)],
    ['a crop taller than the box', new CropRect(0, 0, 50, 200), new Offset(37.5, 0), new Size(25, 100)],
  ])('crops with %s', async (_name, crop, position, size) => {
    const { session, metadata } = await setup();
    await applyGifCrop(session.bloc, crop, new Size(200, 100));
    expect([metadata().cropRect, metadata().position, metadata().size]).toEqual([crop, position, size]);
  });

  it('locks an unset lock, then unlocks', async () => {
    const { session, metadata } = await setup();
    expect(metadata().locked).toBeUndefined();
    await toggleGifLock(session.bloc);
    expect(metadata().locked).toBe(true);
    await toggleGifLock(session.bloc);
    // Unlocking stores false; it does not return the lock to unset.
    expect(metadata().locked).toBe(false);
  });

  it.each([
    [LayerType.sticker, 'animated_sticker'],
    [LayerType.gif, 'gif'],
    [undefined, 'gif'],
  ])('titles layer type %s as %s', (layerType, key) => {
    expect(gifToolbarTitleKey(layerType)).toBe(key);
  });
});
