// "Remix with AI" on a shared design: an AI-studio design starts the studio on a new photo with the
// design's topic or prompt; a logo or text-to-image design reopens its generation for re-prompting.
import { LibraryController } from '../../blocs/library/library_controller';
import { chooserArguments, openChooser } from '../../components/home_page/feature_openers';
import { LogoGeneratedViewArgs } from '../../components/logo_generator/logo_generator_routes';
import { AiStudioMode } from '../../components/media/image_picker_mode';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import {
  AiStudioRecipeSource,
  LogoGeneratorRecipeSource,
  T2IRecipeSource,
} from '../../models/external/external_recipe_sources';
import type { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { AiRemixInfo } from '../../models/external/remix/ai_remix';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { ImageInputSource } from '../../services/analytics/design_sources/image_input_source';
import { AiStudioInitArgs, AssistedAiStudioStrategy, CustomPromptAiStudioStrategy } from '../../features/ai_studio';
import { Text2ImageViewPage } from '../../features/design_creation';
import { getAssetFromRecipe } from './viewer_page_session';
import { aiStudioUploadRoute, generatedLogoViewRoute } from '../../services/navigation/route_names';
import { locator } from '../../platform/locator';

/** How the studio starts again from a generated picture: its typed prompt, or its topic. */
export function remixStrategy(image: AiStudioGeneratedImage, inputSource: ImageInputSource) {
  const metadata = image.metadata;
  // The used topic id tells typed prompts from topics: "userPrompt" is a marker, not a topic. The
  // image's own topicId is consulted only in the other case.
  if (metadata.usedTopicId === 'userPrompt') {
    const { width, height } = metadata.size;
    // The new picture keeps the proportions of the old one: 1200 by 800 gives 1.5. A missing
    // prompt becomes an empty text.
    return new CustomPromptAiStudioStrategy(inputSource, metadata.usedPrompt ?? '', width / height, metadata.seed);
  }
  // Passing "assorted" on would name a topic that doesn't exist, so it is treated like a picture
  // without one.
  const topic = image.topicId === 'assorted' ? undefined : image.topicId;
  return new AssistedAiStudioStrategy(inputSource, topic);
}

/** The chooser's pick (a photo or an earlier cut-out) takes its place with the studio entry. */
class RemixStudioPickerMode extends AiStudioMode {
  constructor(private readonly image: AiStudioGeneratedImage) {
    // The parent's constructor wants a function that builds the entry, but this class overrides
    // routeArgs and builds it there. Should that function be called after all, it throws instead
    // of opening a wrong page.
    super(() => {
      throw new TypeError('The studio entry is built by routeArgs');
    });
  }

  protected override routeArgs(file: AppFile, hero: HeroImageItem | undefined, source: ImageInputSource) {
    // The strategy is made only now because the input source is known only once the user has
    // picked a photo.
    const args = new AiStudioInitArgs(remixStrategy(this.image, source), file, hero);
    return { name: aiStudioUploadRoute, args, replace: true };
  }
}

export async function remixWithAi(
  navigator: AppNavigator,
  source: ExternalRecipeSource,
  recipe: RecipeInternal,
  tavriId: string,
): Promise<void> {
  if (source instanceof AiStudioRecipeSource) {
    // The studio case comes before the asset lookup below because it starts from a new photo and
    // doesn't need the design's stored picture.
    const pickerMode = new RemixStudioPickerMode(source.image);
    await openChooser(navigator, chooserArguments('single', BatchMode.none, { pickerMode }));
    return;
  }
  const url = getAssetFromRecipe(recipe);
  // Thrown before any page opens. The promise rejects, and the viewer page's remixWithAi
  // dependency reports the error and shows it.
  if (url === undefined) throw new Error('The design no longer stores its AI-made picture');
  if (source instanceof LogoGeneratorRecipeSource) {
    // The generation is given the picture found in the recipe as its logoURL, so the page opens on
    // the picture this design stores.
    const suggestion = source.generation.rebuild((b) => void (b.logoURL = url));
    // The controller's code loads with the first logo flow.
    const { LogoGeneratorController } = await import('../../services/controller/logo_generator_controller');
    const controller = new LogoGeneratorController({ recents: locator.get(LibraryController).logoRecents });
    // The controller is created for this one visit, so it is disposed when the awaited push
    // settles, also when the push fails.
    try {
      await navigator.pushNamed(
        generatedLogoViewRoute,
        new LogoGeneratedViewArgs(suggestion, controller, new AiRemixInfo(suggestion, tavriId), true),
      );
    } finally {
      controller.dispose();
    }
    return;
  }
  if (source instanceof T2IRecipeSource) return Text2ImageViewPage.openFromDesign(navigator, source, url, tavriId);
  // A source of another kind fails loudly rather than leaving the tap without effect.
  throw new Error(`Unsupported recipe source ${source.constructor.name}`);
}
