import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { ImageFileKeys, TavriHeroImage } from '../../../models/assets/image_file_keys';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasSizeStrategy } from '../../../models/recipe_internal/canvas_target_desc';
import { RecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import { l10n } from '../../../l10n';
import { AppstoreSource, type TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { DesignLoadEndpointsToken } from '../../../services/repositories/register_design_repository';
import {
  buildBackgroundRecipe,
  buildHeroRecipe,
  buildImageRecipe,
} from '../../../services/recipe_creation/recipe_builders';
import type { CanvasFlowCanvas, CanvasToolActionPorts } from './canvas_flow_ports';
import {
  BgPickerToolAction,
  BlurBgToolAction,
  type CanvasToolAction,
  FiltersToolAction,
  NoToolAction,
  OutlineToolAction,
  ShadowToolAction,
  TextOnImageToolAction,
} from './canvas_tool_action';
import { canvasRoute } from '../../../services/navigation/route_names';
import { CanvasPageArguments } from '../editor/canvas_page_arguments';

/** How a one-photo feature opens the editor: its first design, its background, the tool that opens. */
export abstract class CanvasFlow {
  abstract readonly toolAction: CanvasToolAction;
  abstract readonly setRecommendedBgToRecipe: boolean;
  /** The flow name analytics send as "canvasFlow". */
  abstract readonly loggableName: string;

  /** Run by the editor after its first frame, on its canvas with the tools it hands. */
  async onLoad(controller: CanvasFlowCanvas, tools: CanvasToolActionPorts): Promise<void> {
    if (this.setRecommendedBgToRecipe) controller.setRecommendedBgColorIfPresent();
    await this.toolAction.execute(controller, tools);
  }
}

/** The cut-out product on a square canvas. */
export class HeroSelectedFlow extends CanvasFlow {
  readonly loggableName = 'HERO';

  constructor(
    readonly toolAction: CanvasToolAction,
    readonly setRecommendedBgToRecipe: boolean,
  ) {
    super();
  }

  static readonly outline = new HeroSelectedFlow(new OutlineToolAction('HeroSelectedFlow'), true);
  static readonly shadow = new HeroSelectedFlow(new ShadowToolAction('HeroSelectedFlow'), true);
  static readonly bgPicker = new HeroSelectedFlow(new BgPickerToolAction(), true);
  static readonly canvasOnly = new HeroSelectedFlow(new NoToolAction(), false);

  static readonly recipeBuilder = buildHeroRecipe;
}

/** The photo itself as the design's image. */
export class ImageSelectedFlow extends CanvasFlow {
  readonly loggableName = 'IMAGE';

  constructor(
    readonly toolAction: CanvasToolAction,
    readonly setRecommendedBgToRecipe: boolean,
    readonly canvasSizeStrategy: CanvasSizeStrategy,
  ) {
    super();
  }

  static readonly filters = new ImageSelectedFlow(
    new FiltersToolAction('ImageSelectedFlow'),
    false,
    CanvasSizeStrategy.squareCanvas,
  );

  static textOnImage({ defaultFont }: { defaultFont?: string } = {}): ImageSelectedFlow {
    return new ImageSelectedFlow(new TextOnImageToolAction(defaultFont), false, CanvasSizeStrategy.closestToImageSize);
  }

  static readonly recipeBuilder = buildImageRecipe;
}

/** The photo as the design's background. */
export class BackgroundSelectedFlow {
  static readonly recipeBuilder = buildBackgroundRecipe;
}

/** A design ready before the editor opens, with the tool to open on it. */
export class CustomRecipeCanvasFlow extends CanvasFlow {
  constructor(
    readonly recipe: RecipeInternal,
    readonly toolAction: CanvasToolAction,
    readonly flowName: string,
    readonly setRecommendedBgToRecipe: boolean = false,
  ) {
    super();
  }

  get loggableName(): string {
    return this.flowName;
  }
}

/** The template lists screen, as far as a flow opens it: it answers the chosen variant, or nothing. */
export type RecipeListsScreenPort = (
  navigator: AppNavigator,
  design: { readonly tavriId: string; readonly fileKeys: ImageFileKeys | undefined },
  recipeLists: readonly RecipeList[],
  title: string,
) => Promise<unknown>;

/** What a flow hands the editor route ("/canvas"). */
export interface CanvasFlowEditorArguments {
  readonly recipeBuilder: () => Promise<RecipeInternal>;
  readonly onLoad: (controller: CanvasFlowCanvas, tools: CanvasToolActionPorts) => Promise<void>;
  readonly source: TavriSource;
  readonly saveToDrafts: boolean;
  readonly editorConfig: CanvasEditorConfig;
  readonly immediateExport?: boolean;
  readonly recipeIsTavri?: boolean;
}

/** Puts the editor ("/canvas") in place of the page on top, the flow's tool run on its live canvas. */
export async function replaceWithEditor(navigator: AppNavigator, flowArgs: CanvasFlowEditorArguments): Promise<void> {
  const args = new CanvasPageArguments({
    recipeBuilder: flowArgs.recipeBuilder,
    onLoad: (canvas, tools) => void flowArgs.onLoad(canvas, tools),
    source: flowArgs.source,
    saveToDrafts: flowArgs.saveToDrafts,
    editorConfig: flowArgs.editorConfig,
    immediateExport: flowArgs.immediateExport,
    recipeIsTavri: flowArgs.recipeIsTavri,
  });
  const current = navigator.top;
  void navigator.pushNamed(canvasRoute, args);
  if (current !== undefined && navigator.routes.length > 1) navigator.removeRoute(current);
}

/** A template applied by the server to the photo, then a tool on it. */
export class PredefinedRecipeFlow extends CanvasFlow {
  readonly loggableName = 'PREDEFINED_RECIPE';

  constructor(
    readonly toolAction: CanvasToolAction,
    readonly setRecommendedBgToRecipe: boolean,
    readonly recipeLists: readonly RecipeList[],
  ) {
    super();
  }

  private static blurBgFlow: PredefinedRecipeFlow | undefined;

  /** The blurred-background templates; the list title is read from the catalogue at first use. */
  static get blurBg(): PredefinedRecipeFlow {
    return (PredefinedRecipeFlow.blurBgFlow ??= new PredefinedRecipeFlow(new BlurBgToolAction(), false, [
      RecipeList.create({
        id: 'blurBg',
        title: l10n().blur_background,
        recipes: ['bgblur001', 'bgblur002', 'bgblur003'].map((id) => RecipeVariantId.fromIdVariant(id)),
      }),
    ]));
  }

  /** The server's design of template `recipeVariantId` applied to the hero. */
  static recipeBuilder(
    assets: BgRemovalAsset | undefined,
    tavriId: string,
    fileKeys: ImageFileKeys | undefined,
    recipeVariantId: RecipeVariantId,
  ): Promise<RecipeInternal> {
    return locator
      .get(DesignLoadEndpointsToken)
      .chooseRecipeFor(tavriId, recipeVariantId, fileKeys, { heroAssets: assets });
  }

  /** The variant the user picks from this flow's lists; none when the screen closes without one. */
  async chooseRecipeForFlow(
    navigator: AppNavigator,
    recipeListsScreen: RecipeListsScreenPort,
    tavriId: string,
    fileKeys: ImageFileKeys | undefined,
  ): Promise<RecipeVariantId | undefined> {
    const result = await recipeListsScreen(
      navigator,
      { tavriId, fileKeys },
      this.recipeLists,
      l10n().select_a_template,
    );
    return result instanceof RecipeVariantId ? result : undefined;
  }

  /** Lets the user pick a template, then opens the editor on it; false when none was picked. */
  async selectRecipeAndLoadCanvas(
    navigator: AppNavigator,
    recipeListsScreen: RecipeListsScreenPort,
    tavriId: string,
    heroImage: TavriHeroImage,
    heroInputSource: ImageInputSource | null | undefined,
    { assets }: { assets?: BgRemovalAsset } = {},
  ): Promise<boolean> {
    const fileKeys = heroImage.toImageFileKeys();
    const choice = await this.chooseRecipeForFlow(navigator, recipeListsScreen, tavriId, fileKeys);
    if (choice === undefined) return false;
    await replaceWithEditor(navigator, {
      onLoad: (controller, tools) => this.onLoad(controller, tools),
      immediateExport: false,
      recipeIsTavri: true,
      recipeBuilder: () => PredefinedRecipeFlow.recipeBuilder(assets, tavriId, fileKeys, choice),
      editorConfig: CanvasEditorConfig.standard,
      saveToDrafts: true,
      source: new AppstoreSource(this, heroInputSource),
    });
    return true;
  }
}

/** What the image chooser hands on after the user picked a photo for a flow. */
export interface FlowPhoto {
  readonly tavriId: string;
  readonly photo: AppFile;
  readonly heroImage?: TavriHeroImage;
  readonly heroAssets?: BgRemovalAsset;
  readonly heroInputSource?: ImageInputSource | null;
}

/**
 * Opens the editor for `flow` on the picked photo, in place of the chooser, with a builder of its
 * kind. A template flow is no such flow: it asks for its template first (`selectRecipeAndLoadCanvas`).
 */
export async function openEditorWithFlow(
  navigator: AppNavigator,
  flow: CanvasFlow & { readonly recipeLists?: never },
  picked: FlowPhoto,
): Promise<boolean> {
  const recipeBuilder = async (): Promise<RecipeInternal> => {
    if (flow instanceof HeroSelectedFlow) {
      if (picked.heroAssets === undefined || picked.heroImage === undefined) {
        throw new Error('A hero flow needs the photo with its cut-out');
      }
      return HeroSelectedFlow.recipeBuilder(picked.heroAssets, picked.tavriId, picked.heroImage);
    }
    if (flow instanceof ImageSelectedFlow) {
      return ImageSelectedFlow.recipeBuilder(flow.canvasSizeStrategy, true, picked.photo, { tavriId: picked.tavriId });
    }
    return BackgroundSelectedFlow.recipeBuilder(picked.photo, { tavriId: picked.tavriId });
  };
  await replaceWithEditor(navigator, {
    onLoad: (controller, tools) => flow.onLoad(controller, tools),
    source: new AppstoreSource(flow, picked.heroInputSource),
    saveToDrafts: true,
    editorConfig: CanvasEditorConfig.standard,
    recipeBuilder,
  });
  return true;
}
