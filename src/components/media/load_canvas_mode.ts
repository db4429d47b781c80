/*
 * Turns a picked hero or image file into a design and opens the editor on it in place of the
 * chooser. The type of `flow` decides the path: it says whether a photo must first be cut out, and
 * which recipe builder makes the starting design. A `PredefinedRecipeFlow` loads the canvas
 * itself, while the other flows go through `openEditor`. Recipe builders are passed as callbacks,
 * so the editor decides when they run.
 */
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { CanvasEditorConfig } from '../../models/canvas_editor_config';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { AppstoreSource } from '../../services/analytics/design_sources/tavri_source';
import type {
  HeroImageInputSource,
  ImageInputSource,
} from '../../services/analytics/design_sources/image_input_source';
import {
  BackgroundSelectedFlow,
  type CanvasFlow,
  HeroSelectedFlow,
  ImageSelectedFlow,
  PredefinedRecipeFlow,
  replaceWithEditor,
} from '../canvas/flows/canvas_flow';
import type { ImageChooserPorts } from './image_chooser_ports';
import { ImagePickerMode } from './image_picker_mode';

/** A new design from the pick, opened in the editor with the flow's tool (the home grid's features). */
export class LoadCanvasMode extends ImagePickerMode {
  constructor(readonly flow: CanvasFlow) {
    super();
  }

  async onHeroSelection(
    navigator: AppNavigator,
    hero: HeroImageItem,
    source: HeroImageInputSource,
    ports: ImageChooserPorts,
  ): Promise<void> {
    const { flow } = this;
    // Only a `HeroSelectedFlow` asks for the item to become the design's hero. The other flows use
    // the result as an image, a background or input to a recipe.
    const reused = await ports.reuseHero(navigator, {
      item: hero,
      useAsDesignHero: flow instanceof HeroSelectedFlow,
    });
    // Without a reused hero there is nothing to build from, so the method ends and leaves
    // navigation as it is.
    if (reused === undefined) return;
    const { tavriId, heroAsset, heroImage } = reused;
    if (flow instanceof PredefinedRecipeFlow) {
      // A false result means no canvas was loaded, so the current page is popped. On true the flow
      // has done its own navigation and `openEditor` must not run as well.
      if (!(await flow.selectRecipeAndLoadCanvas(navigator, ports.recipeLists, tavriId, heroImage, source)))
        navigator.pop();
      return;
    }
    const original = heroImage.original ?? undefined;
    await this.openEditor(navigator, source, true, () => {
      if (flow instanceof HeroSelectedFlow) return HeroSelectedFlow.recipeBuilder(heroAsset, tavriId, heroImage);
      if (flow instanceof ImageSelectedFlow) {
        return ImageSelectedFlow.recipeBuilder(flow.canvasSizeStrategy, true, heroAsset.original, {
          tavriId,
          fileKey: original,
        });
      }
      return BackgroundSelectedFlow.recipeBuilder(heroAsset.original, { tavriId, fileKey: original });
    });
  }

  async onImageSelection(
    navigator: AppNavigator,
    file: AppFile,
    source: ImageInputSource,
    ports: ImageChooserPorts,
  ): Promise<boolean> {
    const { flow } = this;
    // These two flows build on a subject without its background, so they need `cutOutPhoto` first.
    // Image and background flows use the picked file as it is.
    const needsCutOut = flow instanceof HeroSelectedFlow || flow instanceof PredefinedRecipeFlow;
    const cutOut = needsCutOut ? await ports.cutOutPhoto(navigator, file) : undefined;
    // Leaving the removal page consumes the pick: the chooser shows no preview of it.
    if (needsCutOut && cutOut === undefined) return true;
    if (flow instanceof PredefinedRecipeFlow && cutOut !== undefined) {
      await flow.selectRecipeAndLoadCanvas(navigator, ports.recipeLists, cutOut.tavriId, cutOut.heroImage, source, {
        assets: cutOut.bgRemovalAsset,
      });
      return true;
    }
    // The recipe counts as a tavri one only when a cut-out supplied an id. A plain file passes
    // false, whereas `onHeroSelection` passes true because a reused hero comes with its id.
    await this.openEditor(navigator, source, cutOut?.tavriId !== undefined, () => {
      if (flow instanceof HeroSelectedFlow && cutOut !== undefined) {
        return HeroSelectedFlow.recipeBuilder(cutOut.bgRemovalAsset, cutOut.tavriId, cutOut.heroImage);
      }
      if (flow instanceof ImageSelectedFlow)
        return ImageSelectedFlow.recipeBuilder(flow.canvasSizeStrategy, true, file);
      return BackgroundSelectedFlow.recipeBuilder(file);
    });
    return true;
  }

  private openEditor(
    navigator: AppNavigator,
    source: ImageInputSource,
    recipeIsTavri: boolean,
    recipeBuilder: () => Promise<RecipeInternal>,
  ): Promise<void> {
    return replaceWithEditor(navigator, {
      onLoad: (controller, tools) => this.flow.onLoad(controller, tools),
      immediateExport: false,
      recipeIsTavri,
      recipeBuilder,
      editorConfig: CanvasEditorConfig.standard,
      saveToDrafts: true,
      source: new AppstoreSource(this.flow, source),
    });
  }
}
