/*
 * Brings either kind of picked image to the one input the shadow generator takes: a design id, a
 * cut-out asset and the hero image's keys. The steps that may involve the user are left to
 * `ports`. A step that ends without an answer becomes an error, so the caller has a single failure
 * path.
 */
import type { ImageChooserPorts } from '../../../../components/media/image_chooser_ports';
import { SelectedFile, SelectedHero } from '../../../../components/selectable_image/selectable_image';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { BgRemovalAssets } from '../../../../services/bg_removal/bg_removal_assets';
import type { AiShadowsInput } from './ai_shadows_session';
import type { AiShadowsPageArgs } from './ai_shadows_page_args';

/** The cut-out of the picked input: a photo through the removal page, an earlier cut-out from its keys. */
export async function processShadowInput(
  navigator: AppNavigator,
  args: AiShadowsPageArgs,
  ports: ImageChooserPorts,
): Promise<AiShadowsInput> {
  const image = args.image;
  if (image instanceof SelectedFile) {
    const done = await ports.cutOutPhoto(navigator, image.localFile);
    // Undefined means that the step ended without a cut-out; throwing sends it to the caller's
    // error handling.
    if (done === undefined) throw new Error('Bg Removal Failed');
    return { tavriId: done.tavriId, bgRemovalAsset: done.bgRemovalAsset, heroImage: done.heroImage };
  }
  if (image instanceof SelectedHero) {
    const done = await ports.reuseHero(navigator, { item: image.hero, useAsDesignHero: true });
    if (done === undefined) throw new Error('Hero Image Selection Failed');
    // An earlier cut-out comes back as file keys only, so the asset has to be built from them. The
    // photo branch gets its asset ready made.
    const bgRemovalAsset = await new BgRemovalAssets().createFromFileKeys(done.heroImage);
    return { tavriId: done.tavriId, bgRemovalAsset, heroImage: done.heroImage };
  }
  // Reached when the image is neither a picked file nor an earlier hero.
  throw new Error('Invalid Image');
}
