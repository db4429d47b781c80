import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import { GenerationType, SceneDesignerCustomPrompt } from '../../widgets/scene_designer_prompt';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { sceneDesignerSelectionRoute, sceneDesignerResultsRoute } from '../../route_names';

/** The longest typed prompt sent; the design API refuses longer ones. */
export const SCENE_PROMPT_MAX_LENGTH = 1000;

/** What the results page shares with the page that opened it. */
export class SceneDesignerResultsPageArgs {
  constructor(
    readonly generator: SceneDesignGenerator,
    readonly heroImageFile: AppFile | undefined,
    readonly bgRemovalAsset: BgRemovalAsset,
  ) {}
}

export class SceneDesignerSelectionPageArgs {
  constructor(
    readonly generator: SceneDesignGenerator,
    readonly heroImageFile: AppFile | undefined,
    readonly bgRemovalAsset: BgRemovalAsset,
    /** Open the custom prompt sheet once the page is shown. */
    readonly openPromptOnStart: boolean,
    /** Generate with the current prompt and go on to the results once the page is shown. */
    readonly generateOnStart: boolean,
  ) {}

  /** Plain objects of these fields (the older callers' form) become arguments; anything else is refused. */
  static from(value: unknown): SceneDesignerSelectionPageArgs {
    if (value instanceof SceneDesignerSelectionPageArgs) return value;
    const fields = value as Partial<SceneDesignerSelectionPageArgs> | undefined;
    if (fields?.generator === undefined || fields.bgRemovalAsset === undefined) {
      throw new TypeError(`The page of "${sceneDesignerSelectionRoute}" needs a SceneDesignerSelectionPageArgs`);
    }
    return new SceneDesignerSelectionPageArgs(
      fields.generator,
      fields.heroImageFile,
      fields.bgRemovalAsset,
      fields.openPromptOnStart === true,
      fields.generateOnStart === true,
    );
  }
}

/**
 * Starts a batch without waiting for it. Its prompt or start failure is reported by the generator
 * and kept there for the results page's banner, so nothing more is done with it here.
 */
export function startSceneDesigns(
  generator: SceneDesignGenerator,
  generationType: GenerationType = GenerationType.initial,
): void {
  generator.generateDesigns({ generationType }).catch(() => undefined);
}

/**
 * Opens the results page (over the top route, or in its place for a sheet that closes in the same
 * step). When the page goes, the generator is left holding an empty custom prompt.
 */
export async function openResultsPage(
  navigator: AppNavigator,
  args: SceneDesignerResultsPageArgs,
  { replaceTop = false }: { replaceTop?: boolean } = {},
): Promise<void> {
  const opened = replaceTop
    ? navigator.pushReplacementNamed(sceneDesignerResultsRoute, args)
    : navigator.pushNamed(sceneDesignerResultsRoute, args);
  await opened;
  args.generator.prompt = new SceneDesignerCustomPrompt('');
}
