import { openImageChooser } from '../../../components/media/image_chooser';
import { CustomImagePickerMode } from '../../../components/media/image_picker_mode';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { TryOnController } from '../service/try_on_controller';
import { BgRemoverVisualiserPageRoute } from '../../../components/image_selection/bg_remover_visualiser_page';
import { HeroImageSelectPageRoute } from '../../../components/image_selection/hero_image_select_page';

/** A new photo of the product, or one of the user's earlier cut-outs. */
export type GarmentPick =
  { readonly kind: 'photo'; readonly file: AppFile } | { readonly kind: 'cutOut'; readonly item: HeroImageItem };

export interface GarmentChangePages {
  /** The chooser; nothing when it was closed without a pick. */
  pick(): Promise<GarmentPick | undefined>;
  /** Cuts the photo out as the design's product; nothing when the user left. */
  cutOut(tavriId: string, file: AppFile): Promise<TavriHeroImage | undefined>;
  /** Makes the earlier cut-out the design's product; nothing when the user left. */
  reuse(tavriId: string, item: HeroImageItem): Promise<TavriHeroImage | undefined>;
}

const garmentChooserRoute = '/tryOn/garmentChooser';

function pickGarment(navigator: AppNavigator): Promise<GarmentPick | undefined> {
  let picked: GarmentPick | undefined;
  const close = () => {
    const route = navigator.routes.findLast((r) => r.name === garmentChooserRoute);
    if (route !== undefined) navigator.removeRoute(route);
  };
  const mode = new CustomImagePickerMode(
    (item) => {
      picked = { kind: 'cutOut', item };
      close();
    },
    (file) => {
      picked = { kind: 'photo', file };
      close();
      return true;
    },
  );
  return openImageChooser(
    navigator,
    { pickerMode: mode, showTitle: true, showDragHandle: true, showStickers: false, showMyUploads: true },
    garmentChooserRoute,
  ).then(() => picked);
}

export function garmentChangePages(navigator: AppNavigator): GarmentChangePages {
  return {
    pick: () => pickGarment(navigator),
    cutOut: async (tavriId, imageFile) =>
      (await BgRemoverVisualiserPageRoute.pushScreen(navigator, { tavriId, imageFile, isHero: true }))?.heroImage,
    reuse: async (tavriId, item) =>
      (await HeroImageSelectPageRoute.pushScreen(navigator, { tavriId, useAsDesignHero: true, item }))?.heroImage,
  };
}

/**
 * Another product picture for the try-on of `generation`'s design: the new cut-out becomes the
 * controller's product and is answered; nothing when no picture was chosen. Leaving the cut-out
 * page fails, so the caller's sheet stays open.
 */
export async function changeGarment(
  pages: GarmentChangePages,
  controller: Pick<TryOnController, 'updateHeroImage'>,
  generation: Pick<TryOnGeneration, 'tavriId'>,
): Promise<TavriHeroImage | undefined> {
  const picked = await pages.pick();
  if (picked === undefined) return undefined;
  let hero: TavriHeroImage | undefined;
  switch (picked.kind) {
    case 'photo':
      hero = await pages.cutOut(generation.tavriId, picked.file);
      if (hero === undefined) throw new Error('Bg Removal Failed');
      break;
    case 'cutOut':
      hero = await pages.reuse(generation.tavriId, picked.item);
      if (hero === undefined) throw new Error('Hero Image Selection Failed');
      break;
    default:
      throw new Error('Invalid Image');
  }
  controller.updateHeroImage(hero);
  return hero;
}
