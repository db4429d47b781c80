import { CancelEdit, ConfirmEdit, SwitchToEditMode } from '../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails, TextEditDetails } from '../../../blocs/actions/edit_details';
import { DeleteInteraction } from '../../../blocs/actions/recipe_recording_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { AssetType } from '../../../models/assets/asset_ref';
import { StoredImage } from '../../../models/assets/stored_image';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Text2ImageStyle, Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { handleText2ImageGeneration } from '../../../components/media/add_generated_image';
import { Text2ImagePage, Text2ImagePageArgs } from '../../../components/text_2_image/text2image_routes';
import { getRecipeThumbnailWithoutText } from './typography_thumbnail';

export interface TypographyFlowDeps {
  readonly thumbnail?: (recipe: RecipeInternal) => Promise<Uint8Array | undefined>;
  readonly pushPromptPage?: (navigator: AppNavigator, args: Text2ImagePageArgs) => Promise<unknown>;
  readonly addResult?: (
    navigator: AppNavigator,
    result: Text2ImageResultItem,
    onConfirmation: () => Promise<void>,
  ) => Promise<boolean | undefined>;
}

/** How long the flow waits for the added picture to reach the design before it reads the layers anyway. */
const designWaitMs = 2000;

/** The uid of the text layer under edit; none while a new text is typed. */
export function editedTextUid(bloc: CanvasEditBloc): string | undefined {
  if (!(bloc.state.editDetails instanceof TextEditDetails)) return undefined;
  const index = bloc.state.editReference?.index;
  if (index === undefined) return undefined;
  const layer = bloc.recipeBloc.state.recipe?.interactions[index];
  return layer?.assetType === AssetType.text ? layer.assetUid : undefined;
}

function layerIndexOf(recipe: RecipeInternal | undefined, uid: string): number {
  return recipe?.interactions.findIndex((layer) => layer.assetUid === uid) ?? -1;
}

/** Resolves once the design holds a layer of `uid`, or after a while if it never does. */
function designHolding(recipeBloc: RecipeRecordingBloc, uid: string): Promise<void> {
  if (layerIndexOf(recipeBloc.state.recipe, uid) >= 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, designWaitMs);
    const stop = recipeBloc.subscribe((state) => {
      if (layerIndexOf(state.recipe, uid) >= 0) done();
    });
  });
}

/**
 * Puts the picture just added in the place of the text layer `textUid`: the picture's edit is
 * confirmed, the text layer deleted and the picture selected again.
 */
export async function deleteTextAndReselectImage(bloc: CanvasEditBloc, textUid: string): Promise<void> {
  const details = bloc.state.editDetails;
  if (!(details instanceof ImageEditDetails) || !(details.ref instanceof StoredImage)) return;
  const image = details.ref;
  await bloc.add(new ConfirmEdit());
  const recipeBloc = bloc.recipeBloc;
  if (image.uid !== undefined) await designHolding(recipeBloc, image.uid);
  const textIndex = layerIndexOf(recipeBloc.state.recipe, textUid);
  if (textIndex >= 0) await recipeBloc.add(new DeleteInteraction(textIndex));
  if (image.uid === undefined) return;
  const imageIndex = layerIndexOf(recipeBloc.state.recipe, image.uid);
  if (imageIndex >= 0) await bloc.add(new SwitchToEditMode(imageIndex));
}

/**
 * Turns a text into a generated typography picture: the text-to-image flow opens on the text with
 * the design (without its texts) as colour reference and generates at once. Answers true when a
 * result went onto the design, which then replaces the text layer under edit; nothing otherwise.
 */
export async function pushTypographyFlowAndReplace(
  navigator: AppNavigator,
  text: string | undefined,
  bloc: CanvasEditBloc,
  deps: TypographyFlowDeps = {},
): Promise<true | undefined> {
  const recipe = bloc.recipeBloc.state.recipe;
  if (recipe === undefined) return undefined;
  const thumbnail = await (deps.thumbnail ?? ((design) => getRecipeThumbnailWithoutText(design)))(recipe);
  const details = bloc.state.editDetails;
  const editedText = details instanceof TextEditDetails ? details.value : undefined;
  const prompt = text !== undefined && text !== '' ? text : editedText;
  if (prompt === undefined || prompt.trim() === '') return undefined;
  const editorRoute = navigator.top;
  if (editorRoute?.name === undefined) return undefined;
  // By the layer's uid: two texts of one value must not swap places.
  const textUid = editedTextUid(bloc);
  const addResult =
    deps.addResult ?? ((nav, result, confirm) => handleText2ImageGeneration(nav, result, bloc, confirm));
  let added: boolean | undefined;
  const args = new Text2ImagePageArgs({
    style: Text2ImageStyle.typography,
    initialPrompt: new Text2ImageUserPrompt(prompt),
    colorReferenceThumbnail: thumbnail,
    autoGenerate: true,
    customCallback: async (_context, _bytes, result) => {
      added = await addResult(navigator, result, async () => {
        await bloc.add(new CancelEdit());
      });
      if (!editorRoute.isGone) navigator.removeRoutesAbove(editorRoute);
    },
  });
  await (deps.pushPromptPage ?? ((nav, pageArgs) => Text2ImagePage.pushScreen(nav, pageArgs)))(navigator, args);
  if (added !== true) return undefined;
  if (textUid !== undefined) await deleteTextAndReselectImage(bloc, textUid);
  return true;
}
