import { ProcessingModal } from '../../../components/core/processing_modal';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { DuderIrRecipeSource } from '../../../models/external/external_recipe_sources';
import type { Tavri } from '../../../models/tavri';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import {
  duderIrControllerModule,
  type DuderIrController,
  DuderIrArgs,
  pushScreenWithImagePicker,
} from '../../lifestyle';
import type { RecipeExportController } from '../service/recipe_export_controller';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { duderIrRoute } from '../../../services/navigation/route_names';

export interface SameProductDeps {
  readonly duplicateTavri: (tavriId: string) => Promise<Tavri>;
  readonly createAsset: (hero: NonNullable<Tavri['heroImage']>) => Promise<BgRemovalAsset>;
  /** Runs the steps under the blocking dialog; null when they failed. */
  readonly whileProcessing: <T>(task: () => Promise<T>) => Promise<T | null>;
  readonly newController: (
    copy: Tavri,
    hero: NonNullable<Tavri['heroImage']>,
    asset: BgRemovalAsset,
  ) => Promise<DuderIrController>;
}

const appDeps = (navigator: AppNavigator): SameProductDeps => ({
  duplicateTavri: (id) => locator.get(DesignEndpointsToken).duplicateTavri(id),
  createAsset: (hero) => new BgRemovalAssets().createFromFileKeys(hero),
  whileProcessing: (task) =>
    new ProcessingModal(task, (error, stack) => void ErrorReporter.captureException(error, stack)).openDialogAndRun(
      navigator,
    ),
  // The controller's code loads with the lifestyle pages, not with the export page.
  newController: async (copy, hero, asset) => {
    const { DuderIrController } = await duderIrControllerModule();
    return new DuderIrController(copy.id, hero, asset);
  },
});

/**
 * "Same product, different scene": lifestyle shots of this design's product on a copy of the design,
 * so the saved design keeps its own pictures. A failed copy or cut-out download opens nothing.
 */
export async function duderIrWithSameProduct(
  navigator: AppNavigator,
  controller: RecipeExportController,
  deps: SameProductDeps = appDeps(navigator),
): Promise<void> {
  const prepared = await deps.whileProcessing(async () => {
    const id = controller.recipe.id;
    if (id === undefined) throw new Error('A design that was never saved cannot be copied');
    const copy = await deps.duplicateTavri(id);
    const hero = copy.heroImage;
    if (hero === undefined) throw new Error(`The copy ${copy.id} of a design has no product cut-out`);
    return { copy, hero, asset: await deps.createAsset(hero) };
  });
  if (prepared === null) return;
  const { copy, hero, asset } = prepared;
  await navigator.pushNamed(duderIrRoute, new DuderIrArgs(await deps.newController(copy, hero, asset)));
}

/** "Same scene, different product": a new photo with this design's prompt and ideas. */
export function duderIrWithSamePrompt(
  navigator: AppNavigator,
  controller: RecipeExportController,
  open: typeof pushScreenWithImagePicker = pushScreenWithImagePicker,
): Promise<unknown> {
  const source = controller.recipe.metadata?.externalRecipeSource;
  if (!(source instanceof DuderIrRecipeSource)) return open(navigator);
  return open(navigator, {
    ...(source.prompt === undefined ? {} : { prompt: source.prompt }),
    ...(source.ideas === undefined ? {} : { ideas: source.ideas }),
  });
}
