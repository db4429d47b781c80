import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import { SceneDesignerConfigPrompt, type SurfaceBackgroundPair } from '../../widgets/scene_designer_prompt';
import { AutoSizeText } from '../../../../ui/common/auto_size_text';
import { pushNamedOrExplain } from '../../../../components/canvas/editor/editor_slots';
import { l10n } from '../../../../l10n';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { sceneDesignerSelectionRoute } from '../../route_names';

export interface PickerPageSceneDesignerProps {
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly suggestion: SurfaceBackgroundPair;
  readonly generator: SceneDesignGenerator;
  readonly heroImageFile: AppFile | undefined;
}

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
  entry.generator.setPromptFromConfig(suggestion);
  await pushNamedOrExplain(navigator, sceneDesignerSelectionRoute, selectionArgs(entry, true));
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
  const prompt = new SceneDesignerConfigPrompt(props.suggestion, generator.perspective).placeholderPrompt;
  return (
    <div
      data-testid="picker-page-scene-designer"
      style={{
        margin: '0 10px',
        padding: 15,
        borderRadius: 16,
        background: 'var(--surface)',
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600 }}>{l10n().ai_backgrounds_scene_designer_title}</div>
      <button
        type="button"
        data-testid="scene-designer-prompt-field"
        onClick={() => void openDesignerFromPrompt(navigator, props, props.suggestion)}
        style={{
          textAlign: 'start',
          border: '1px solid var(--border-emphasis)',
          borderRadius: 8,
          background: 'none',
          color: 'var(--text)',
          padding: '8px 12px',
          display: 'grid',
          gridTemplateColumns: '1fr auto',
          gap: 8,
          alignItems: 'center',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ fontSize: 12, color: 'var(--text-muted)' }}>{l10n().prompt}</span>
          <span style={{ fontSize: 14 }}>{prompt}</span>
        </span>
        <span style={{ fontSize: 12, fontWeight: 600 }}>{l10n().edit.toUpperCase()}</span>
      </button>
      <button
        type="button"
        data-testid="scene-designer-create"
        onClick={() => openDesignerFromCreate(navigator, props, props.suggestion)}
        style={{
          minHeight: 60,
          width: '100%',
          border: 'none',
          borderRadius: 60,
          background: 'var(--color-primary)',
          color: 'var(--text)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: '0 20px',
        }}
      >
        <AutoSizeText text={l10n().ai_backgrounds_scene_designer_cta} maxFontSize={16} minFontSize={12} />
        <CustomIcon codePoint={59535} size={12} color="var(--text)" />
      </button>
    </div>
  );
}
