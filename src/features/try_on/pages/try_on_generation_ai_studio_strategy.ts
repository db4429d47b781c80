/*
 * Plugs virtual try-on into the AI studio flow: it registers the design by its id and then names
 * the page that follows, with that page's arguments. The product category decides between the
 * try-on page and duder-ir. Navigation itself is left to the caller, as `nextPage` only answers a
 * route.
 */
import { AiStudioInitStrategy } from '../../ai_studio';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { DevicePreferences } from '../../../services/device_preferences';
import { duderIrRoute, tryOnPageRoute } from '../../../services/navigation/route_names';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';

/**
 * Imported on demand, so the lifestyle code is loaded only for a product that try-on cannot dress.
 */
const lifestyle = () => import('../../lifestyle');

/** The try-on kind of a product category; none for a product try-on cannot dress. */
export function tryOnKindOf(category: string): TryOnType | undefined {
  // The match is exact: 'person' counts as an outfit just like 'clothing', while 'Clothing' would
  // give undefined and end at duder-ir.
  if (category === 'clothing' || category === 'person') return TryOnType.outfit;
  if (category === 'jewellery') return TryOnType.jewellery;
  return undefined;
}

/** Virtual try-on: the record only; a product it cannot dress goes to duder-ir instead. */
export class TryOnGenerationAiStudioStrategy extends AiStudioInitStrategy {
  override async postFileKeysGeneration(tavriId: string): Promise<void> {
    await locator.get(AiStudioEndpointsToken).initAiTavriPhoto(tavriId);
  }

  async nextPage(
    tavriId: string,
    _f: AppFile | undefined,
    heroImage: TavriHeroImage,
    category: string,
    asset: BgRemovalAsset,
  ) {
    // Awaited before either route is answered, so if storing the flag fails, no next page is
    // given.
    await locator.get(DevicePreferences).setOnboardingComplete();
    const kind = tryOnKindOf(category);
    if (kind === undefined) {
      const { DuderIrArgs, duderIrControllerModule } = await lifestyle();
      const { DuderIrController } = await duderIrControllerModule();
      return { name: duderIrRoute, args: new DuderIrArgs(new DuderIrController(tavriId, heroImage, asset)) };
    }
    return { name: tryOnPageRoute, args: new TryOnPageArgs(tavriId, heroImage, kind, category) };
  }
}
