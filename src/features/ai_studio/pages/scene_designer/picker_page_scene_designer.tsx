/*
 * Draws the panel that leads from a suggested surface and background pair into the scene designer,
 * and prepares the generator on the way. Both buttons write the suggestion into the generator and
 * then push the selection route with that same generator, so the prompt travels inside it and not
 * as a route argument. The prompt field also asks for the prompt sheet at start and empties the
 * prompt once the push has resolved; the create button goes on at once and leaves the prompt set.
 */
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import { SceneDesignerConfigPrompt, type SurfaceBackgroundPair } from '../../widgets/scene_designer_prompt';
import { AutoSizeText } from '../../../../ui/common/auto_size_text';
import { pushNamedOrExplain } from '../../../../services/navigation/push_named_or_explain';
import { l10n } from '../../../../l10n';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { sceneDesignerSelectionRoute } from '../../route_names';
import styles from './picker_page_scene_designer.module.css';

export interface PickerPageSceneDesignerProps {
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly suggestion: SurfaceBackgroundPair;
  readonly generator: SceneDesignGenerator;
  readonly heroImageFile: AppFile | undefined;
}

/**
 * The suggestion is left out because it goes to the generator as its prompt; the route arguments
 * have no field for it.
 */
type EntryArgs = Omit<PickerPageSceneDesignerProps, 'suggestion'>;

const selectionArgs = (entry: EntryArgs, openPromptOnStart: boolean) => ({
  generator: entry.generator,
  heroImageFile: entry.heroImageFile,
  bgRemovalAsset: entry.bgRemovalAsset,
  openPromptOnStart,
  generateOnStart: false,
});

/**
 * The prompt field: the designer opens on its prompt sheet holding the suggestion; once it closes the
 * generator holds an empty custom prompt again.
 */
export async function openDesignerFromPrompt(
  navigator: AppNavigator,
  entry: EntryArgs,
  suggestion: SurfaceBackgroundPair,
): Promise<void> {
  // Must come before the push: the prompt sheet copies the generator's prompt once, when it opens,
  // so a later change would not show in its field.
  entry.generator.setPromptFromConfig(suggestion);
  await pushNamedOrExplain(navigator, sceneDesignerSelectionRoute, selectionArgs(entry, true));
  // Runs after the awaited push resolves, so the suggestion stays in place for as long as the
  // pushed page may need it.
  entry.generator.setCustomPrompt('');
}

/** "Create": the designer with the suggestion as its prompt, not waited for. */
export function openDesignerFromCreate(
  navigator: AppNavigator,
  entry: EntryArgs,
  suggestion: SurfaceBackgroundPair,
): void {
  AiStudioAnalytics.createOwnSceneTap();
  entry.generator.setPromptFromConfig(suggestion);
  void pushNamedOrExplain(navigator, sceneDesignerSelectionRoute, selectionArgs(entry, false));
}

/** The scene designer's entry panel on the scene selector: the suggested prompt and "Create". */
export function PickerPageSceneDesigner(props: PickerPageSceneDesignerProps) {
  const navigator = useNavigator();
  const generator = useChangeNotifier(props.generator);
  // Built from the suggestion and the generator's current perspective, not from the generator's
  // own prompt. The field therefore keeps showing the suggestion after that prompt has been
  // emptied, and follows a change of perspective through the subscription above.
  const prompt = new SceneDesignerConfigPrompt(props.suggestion, generator.perspective).placeholderPrompt;
  return (
    <div data-testid="picker-page-scene-designer" className={styles.panel}>
      <div className={styles.title}>{l10n().ai_backgrounds_scene_designer_title}</div>
      <button
        type="button"
        data-testid="scene-designer-prompt-field"
        onClick={() => void openDesignerFromPrompt(navigator, props, props.suggestion)}
        className={styles.promptField}
      >
        <span className={styles.promptTexts}>
          <span className={styles.promptLabel}>{l10n().prompt}</span>
          <span className={styles.promptText}>{prompt}</span>
        </span>
        <span className={styles.editLabel}>{l10n().edit.toUpperCase()}</span>
      </button>
      <button
        type="button"
        data-testid="scene-designer-create"
        onClick={() => openDesignerFromCreate(navigator, props, props.suggestion)}
        className={styles.createButton}
      >
        <AutoSizeText text={l10n().ai_backgrounds_scene_designer_cta} maxFontSize={16} minFontSize={12} />
        <CustomIcon codePoint={59535} size={12} color="var(--text)" />
      </button>
    </div>
  );
}
