/*
 * Checks the cost given to each entry of a canvas stack while pictures are still being fetched. A
 * small design is stacked once, and its entries are priced with arrivals, without them, and with
 * arrivals that have nothing left to fetch.
 */
import { describe, expect, it } from 'vitest';
import { AssetType, FileUploadStatus } from '../../models/assets/asset_ref';
import { StoredImage, StoredImageSource } from '../../models/assets/stored_image';
import { Interaction } from '../../models/interaction';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { RecipeInternal } from '../../models/recipe_internal';
import { PictureArrivals } from '../../models/recipe_internal/picture_arrivals';
import type { RepairServices } from '../../models/recipe_internal/recipe_repair';
import { AppFile } from '../../platform/files/app_file';
import { stackOrder } from '../../services/canvas_scene/layer_order';
import { ARRIVING_PICTURE_COST, mountCosts } from './mount_costs';

/** A picture on its way (it has a key), and one on the device only (no key, nothing to fetch). */
const picture = (uid: string, uri?: string) =>
  StoredImage.create({
    uid,
    uri,
    source: StoredImageSource.tavri,
    file: new AppFile(`/docs/${uid}.png`),
    uploadStatus: FileUploadStatus.uploaded,
  });

const design = RecipeInternal.create((b) => {
  b.id = 'd1';
  b.set('images', [picture('away', 'd1/away.png'), picture('here')]);
  // A layer of another kind under the same uid is no picture's.
  const layers: [AssetType, string][] = [
    [AssetType.image, 'away'],
    [AssetType.image, 'here'],
    [AssetType.button, 'away'],
  ];
  // The stacking index follows the list position, so the expected costs can be read in the order
  // of the list above.
  b.set(
    'interactions',
    layers.map(([assetType, assetUid], zIndex) =>
      Interaction.create({ assetType, assetUid, metadata: ImageMetadata.create({ zIndex }) }),
    ),
  );
});

/**
 * Calling any member of this empty object would throw, so these cases hold only while pricing
 * needs no service.
 */
const services = {} as RepairServices;
const entries = stackOrder(design.interactions, { index: undefined, zIndex: undefined });

describe('mountCosts', () => {
  it('counts the image layer of a picture on its way as its loading box, every other layer whole', () => {
    const costs = mountCosts(design, entries, new PictureArrivals(design, services))!;
    // The first picture has a key and is still to come, so 0.25; the second has none, so 1; the
    // button shares the first one's uid but fails the asset type check before any picture is
    // looked up, so 1.
    expect(entries.map((_, index) => costs(index))).toEqual([ARRIVING_PICTURE_COST, 1, 1]);
  });

  it('counts every layer whole without arrivals, or once none is on its way', () => {
    expect(mountCosts(design, entries, undefined)).toBeUndefined();
    // Its only picture has no key, so nothing is incomplete and no cost function is made at all.
    const none = RecipeInternal.create((b) => b.set('images', [picture('here')]));
    expect(mountCosts(none, entries, new PictureArrivals(none, services))).toBeUndefined();
  });
});
