import {
  AIStudioBackgroundApplyEvent,
  SwitchToBackgroundEdit,
  ConfirmEdit,
  type AIStudioImageFile,
} from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { AppFile } from '../../../platform/files/app_file';
import { Rect } from '../../../platform/geometry';
import { StateError } from '../../../platform/records/errors';
import { MagicCreateAnalytics } from '../../../services/analytics/events/ai_design_analytics';
import { fetchOrInitTavriPhoto } from '../../../services/repositories/tavri/ai_photo_endpoints';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';

/** What the scene selector is opened with (the AI backgrounds subsystem builds its generators from it). */
/** The hero's cut-out files, made from the cut-out at hand or downloaded. */
export function heroCutOutFiles(hero: TavriHeroImage, bgRemovedFile: AppFile | undefined): Promise<BgRemovalAsset> {
  return new BgRemovalAssets().createOrDownloadBgRemovalAssets(hero.toImageFileKeys(), { bgRemovedFile });
}

export interface SceneSelectionRequest {
  readonly designId: string;
  readonly aiTavriPhoto: AiTavriPhoto;
  readonly cutOut: BgRemovalAsset;
  readonly cutOutFile: AppFile | undefined;
  /** The hero's product class. */
  readonly productClass: string;
  readonly aspectRatio: AspectRatioItem;
  /** The hero's rectangle as fractions of the canvas, when the design has the standard ratio exactly. */
  readonly preferredHeroPosition: Rect | undefined;
  /** The two flags the editor's entries to the scene selector pass. */
  readonly flags: readonly [boolean, boolean];
}

/** What the magic flow needs of the world around the editor. */
export interface MagicFlowPorts {
  readonly recipeBloc: RecipeRecordingBloc;
  readonly editBloc: CanvasEditBloc;
  readonly repository: {
    getAiTavriPhoto(designId: string): Promise<AiTavriPhoto>;
    initAiTavriPhoto(designId: string): Promise<AiTavriPhoto>;
  };
  /** The hero's cut-out files, downloaded or made from those at hand. */
  cutOutFiles(hero: TavriHeroImage, bgRemovedFile: AppFile | undefined): Promise<BgRemovalAsset>;
  /** Opens the scene selector; the chosen generated picture, or none. */
  selectScene(request: SceneSelectionRequest): Promise<AIStudioImageFile | undefined>;
  showConfirmSheet(designId: string): Promise<void>;
}

/** The design's width over height, or 1 without a resolution. */
export function designAspectRatio(recipe: RecipeInternal): number {
  const resolution = recipe.metadata?.resolution;
  if (resolution === undefined || resolution.height === 0) return 1;
  return resolution.width / resolution.height;
}

/** The hero layer's rectangle as fractions of its canvas, when the design's ratio is `standard` exactly. */
export function preferredHeroPosition(recipe: RecipeInternal, standard: AspectRatioItem): Rect | undefined {
  if (designAspectRatio(recipe) !== standard.width / standard.height) return undefined;
  const metadata = recipe.heroInteraction?.metadata;
  const canvas = metadata?.relativeSize;
  const position = metadata?.position;
  const size = metadata?.size;
  if (canvas === undefined || position === undefined || size === undefined) return undefined;
  if (canvas.width === 0 || canvas.height === 0) return undefined;
  const left = position.dx / canvas.width;
  const top = position.dy / canvas.height;
  return Rect.fromLTRB(left, top, left + size.width / canvas.width, top + size.height / canvas.height);
}

/**
 * Puts an AI-generated background behind the design's product: fetches (or creates) the design's
 * AI-studio record, lets the user pick a scene, applies it as one undoable edit and asks whether it
 * stays. Nothing happens without a design id or when the selector closes without a choice.
 */
export async function runMagicFlow(ports: MagicFlowPorts): Promise<void> {
  const recipe = ports.recipeBloc.state.recipe;
  const designId = recipe?.id;
  if (recipe === undefined || designId === undefined) return;
  MagicCreateAnalytics.logCanvasMagicTap();
  const hero = recipe.heroImage;
  if (hero?.withoutBg === undefined) throw new StateError('Hero image is null');
  const cutOutFile = recipe.bgRemovedHero?.file;
  const cutOut = await ports.cutOutFiles(hero, cutOutFile);
  const aiTavriPhoto = await fetchOrInitTavriPhoto(ports.repository, designId);
  const aspectRatio = AspectRatioItem.findClosestStandardAspectRatio(designAspectRatio(recipe));
  const chosen = await ports.selectScene({
    designId,
    aiTavriPhoto,
    cutOut,
    cutOutFile,
    productClass: hero.superClass,
    aspectRatio,
    preferredHeroPosition: preferredHeroPosition(recipe, aspectRatio),
    flags: [true, false],
  });
  if (chosen === undefined) return;
  const edit = ports.editBloc;
  if (edit.state.editMode === EditMode.defaultMode) await edit.add(new SwitchToBackgroundEdit());
  await edit.add(new AIStudioBackgroundApplyEvent(chosen));
  await edit.add(new ConfirmEdit());
  await ports.showConfirmSheet(designId);
}
