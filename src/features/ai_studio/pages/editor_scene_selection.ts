/*
 * Runs the scene selector for a design in the editor and returns the image chosen there. Both
 * engines get the same ratio and hero position before the page can use them. The photos engine is
 * awaited because the page arguments read its images, while the scene design engine is passed on
 * as a promise.
 */
import type { AIStudioImageFile } from '../../../blocs/actions/canvas_edit_actions';
import type { AiPhotosGenerator } from '../widgets/ai_photos_generator';
import type { SceneDesignGenerator } from '../widgets/scene_design_generator';
import { aiStudioGeneratorFactories } from '../widgets/generator_factories';
import type { SceneSelectionRequest } from '../../../components/canvas/add_tool_bar/magic_flow';
import { standardAspectRatios, type AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { CanvasHeroSource } from '../../../services/analytics/design_sources/image_input_source';
import { DevicePreferences } from '../../../services/device_preferences';
import { SceneSelectorPageArgs } from './scene_selector_page_args';
import { sceneSelectorRoute } from '../../../services/navigation/route_names';
import { locator } from '../../../platform/locator';

/** The ratio the studio opens at: the one the user chose last, else the design's own. */
export function editorStudioAspectRatio(designRatio: AspectRatioItem, stored: number | undefined): AspectRatioItem {
  return standardAspectRatios.find((item) => item.toDouble() === stored) ?? designRatio;
}

/**
 * The editor's magic button: engines over the design's record, the hero's place and the studio ratio,
 * then the scene selector pushed with them; answers the image the user applied, if any.
 */
export async function selectSceneFromEditor(
  navigator: AppNavigator,
  request: SceneSelectionRequest,
): Promise<AIStudioImageFile | undefined> {
  const ratio = editorStudioAspectRatio(request.aspectRatio, locator.get(DevicePreferences).aiStudioAspectRatio);
  const source = new CanvasHeroSource(request.designId);
  // Returns the engine it was given with its type kept, so it can wrap an awaited engine and also
  // serve as a `then` callback.
  const prepare = <T extends AiPhotosGenerator | SceneDesignGenerator>(engine: T): T => {
    engine.aspectRatio = ratio;
    engine.updatePreferredHeroPosition(request.preferredHeroPosition);
    return engine;
  };
  const photos = prepare(
    await aiStudioGeneratorFactories.photos(request.designId, request.aiTavriPhoto, source, request.productClass),
  );
  // Not awaited, so the page can open while this engine is still being made. Chaining `prepare`
  // means that whoever awaits the promise gets the engine with ratio and position already set.
  const sceneDesign = aiStudioGeneratorFactories
    .sceneDesign(request.designId, request.aiTavriPhoto, source, request.productClass)
    .then(prepare);
  // Read by position, so the order of the flags in the request matters.
  const [disposeGenerators, navigateToCanvasOnSelect] = request.flags;
  // Assorted images are requested only when the photos engine holds none: 0 gives true, 3 gives
  // false.
  const args = new SceneSelectorPageArgs({
    bgRemovalAsset: request.cutOut,
    heroImageFile: request.cutOutFile ?? request.cutOut.withoutBg,
    shouldGenerateAssorted: photos.generatedAssortedImages.length === 0,
    tavriPhotoGenerator: photos,
    sceneDesignGenerator: sceneDesign,
    disposeGenerators,
    navigateToCanvasOnSelect,
  });
  const result = await navigator.pushNamed(sceneSelectorRoute, args);
  return isStudioImageFile(result) ? result : undefined;
}

/**
 * Tests only that both keys are present, not what they hold. Null is ruled out first because its
 * `typeof` is also 'object' and `in` would throw on it.
 */
function isStudioImageFile(value: unknown): value is AIStudioImageFile {
  return typeof value === 'object' && value !== null && 'file' in value && 'currentGeneration' in value;
}
