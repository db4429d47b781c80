/*
 * Runs `changeGarment` against page spies and a controller spy, without a navigator. The first
 * table covers a pick that leads to a new product and the closed chooser that leads to none. The
 * second covers the failures, where the promise rejects and the controller keeps its product.
 */
import { describe, expect, it, vi } from 'vitest';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import { changeGarment, type GarmentChangePages, type GarmentPick } from './try_on_garment_change';

const photo = { path: '/photos/shirt.png' } as AppFile;
const earlier = { id: 'hero-7' } as HeroImageItem;
const cutOut = TavriHeroImage.fromJson({ original: 'h/new.png', withoutBg: 'h/new-nobg.png' });

/**
 * `made` answers both `cutOut` and `reuse`; undefined plays the user leaving either page.
 */
function pages(pick: GarmentPick | undefined, made: TavriHeroImage | undefined) {
  return {
    pick: vi.fn(async () => pick),
    cutOut: vi.fn(async () => made),
    reuse: vi.fn(async () => made),
  } satisfies GarmentChangePages;
}

describe('changing the garment', () => {
  // The last row still has a cut-out ready, so its undefined answer can come only from the missing
  // pick.
  it.each([
    ['a new photo is cut out for the design', { kind: 'photo', file: photo }, cutOut, 'cutOut', cutOut],
    ['an earlier cut-out is taken into the design', { kind: 'cutOut', item: earlier }, cutOut, 'reuse', cutOut],
    ['nothing picked changes nothing', undefined, cutOut, undefined, undefined],
  ] as const)('%s', async (_, pick, made, page, answer) => {
    const controller = { updateHeroImage: vi.fn() };
    const opened = pages(pick, made);
    await expect(changeGarment(opened, controller, { tavriId: 'd1' })).resolves.toBe(answer);
    if (page === undefined) {
      expect(opened.cutOut).not.toHaveBeenCalled();
      expect(opened.reuse).not.toHaveBeenCalled();
      expect(controller.updateHeroImage).not.toHaveBeenCalled();
    } else {
      // `photo` and `earlier` differ in shape, so handing the wrong one to a page would fail here.
      expect(opened[page]).toHaveBeenCalledWith('d1', pick!.kind === 'photo' ? photo : earlier);
      expect(controller.updateHeroImage).toHaveBeenCalledWith(cutOut);
    }
  });

  // The cast in the last row gets a kind past the union type, to reach the `default` branch.
  it.each([
    ['the removal page was left', { kind: 'photo', file: photo }, 'Bg Removal Failed'],
    ['the cut-out page was left', { kind: 'cutOut', item: earlier }, 'Hero Image Selection Failed'],
    ['the pick is neither', { kind: 'sticker' } as unknown as GarmentPick, 'Invalid Image'],
  ] as const)('fails when %s, and the product stays', async (_, pick, message) => {
    const controller = { updateHeroImage: vi.fn() };
    await expect(changeGarment(pages(pick, undefined), controller, { tavriId: 'd1' })).rejects.toThrow(message);
    expect(controller.updateHeroImage).not.toHaveBeenCalled();
  });
});
