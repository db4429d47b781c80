import { useEffect, useRef, useState } from 'react';
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import {
  SceneDesignerBgInspirationPrompt,
  SceneDesignerCustomPrompt,
  type SceneDesignerPrompt,
} from '../../widgets/scene_designer_prompt';
import { InspirationImage } from '../../../../components/ai_studio/inspiration_image';
import { AutoSizeText } from '../../../../components/canvas/tool_bar/widgets/auto_size_text';
import { l10n } from '../../../../l10n';
import { ExternalBgInspiration } from '../../../../models/ai_studio/scene_config';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../../../ui/theme/buttons/pill_button';
import { ThemeScope, themes } from '../../../../ui/theme/theme_scope';
import { InspirationBgSelector } from '../../../../screens/assisted_media_page/inspiration_bg_selector/inspiration_bg_selector';
import { InspirationHorizontalSearchCta } from '../../../../screens/assisted_media_page/inspiration_bg_selector/inspiration_strips';
import type { InspirationToolkit } from '../../../../screens/assisted_media_page/inspiration_bg_selector/inspiration_search';
import { SCENE_PROMPT_MAX_LENGTH } from './scene_designer_routes';
import { inspirationRoute } from '../../../../services/navigation/route_names';

export const promptEditSheetRoute = '/aiStudio/sceneDesignerPromptSheet';

export interface PromptEditBottomSheetProps {
  /** The generator's prompt when the sheet opened. */
  readonly prompt: SceneDesignerPrompt;
  readonly onSubmit: (prompt: SceneDesignerPrompt) => Promise<void>;
  readonly shouldOpenInspirationSelector: boolean;
  readonly onClose: () => void;
  readonly toolkit?: () => InspirationToolkit;
}

/** The text a create tap submits: trimmed; none while only blanks are typed. */
export function submittedText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The sheet where a prompt is typed or an inspiration picture picked. Nothing reaches the generator
 * until the host's submit handling takes the prompt; the host also closes the sheet.
 */
export function PromptEditBottomSheet(props: PromptEditBottomSheetProps) {
  const navigator = useNavigator();
  const [working, setWorking] = useState<SceneDesignerPrompt>(() => props.prompt);
  const [text, setText] = useState(() => props.prompt.placeholderPrompt);
  const field = useRef<HTMLTextAreaElement>(null);
  const shown = useRef(true);
  const selectorOpened = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const setCustomPrompt = (value: string) => {
    if (shown.current) setWorking(new SceneDesignerCustomPrompt(value));
  };

  const openBgInspirationSelector = async () => {
    const picked = await InspirationBgSelector.open(navigator, inspirationRoute);
    if (picked === undefined || !shown.current) return;
    setWorking(new SceneDesignerBgInspirationPrompt(picked));
    AiStudioAnalytics.inspirationBgSelected(
      picked instanceof ExternalBgInspiration ? picked.image : { userImage: true },
    );
  };

  useEffect(() => {
    const element = field.current;
    if (element !== null) {
      element.focus();
      element.setSelectionRange(element.value.length, element.value.length);
    }
    // Once per sheet, after its first frame; marked when it opens, as a development re-mount cancels the
    // first frame and asks again.
    if (!props.shouldOpenInspirationSelector || selectorOpened.current) return;
    const frame = requestAnimationFrame(() => {
      selectorOpened.current = true;
      void openBgInspirationSelector();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start actions run once
  }, []);

  const inspiration = working instanceof SceneDesignerBgInspirationPrompt ? working : undefined;
  const submittable = inspiration ?? (submittedText(text) === undefined ? undefined : text);
  const submit = () => {
    if (inspiration !== undefined) {
      void props.onSubmit(inspiration);
      return;
    }
    const typed = submittedText(text);
    if (typed === undefined) return;
    const prompt = new SceneDesignerCustomPrompt(typed);
    setWorking(prompt);
    void props.onSubmit(prompt);
  };

  const header = (withClear: boolean) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <button type="button" aria-label={l10n().back} onClick={props.onClose} style={plainButton}>
        <MaterialIcon name="arrow_back" size={22} />
      </button>
      <div style={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        <AutoSizeText text={l10n().ai_backgrounds_scene_designer_title} maxFontSize={18} minFontSize={12} />
      </div>
      {withClear && (
        <button
          type="button"
          data-testid="prompt-sheet-clear"
          onClick={() => setText('')}
          style={{ ...plainButton, fontWeight: 600 }}
        >
          {l10n().clear}
        </button>
      )}
    </div>
  );

  const optionsView = (
    <>
      {header(true)}
      <textarea
        ref={field}
        data-testid="prompt-sheet-field"
        value={text}
        rows={4}
        maxLength={SCENE_PROMPT_MAX_LENGTH}
        enterKeyHint="done"
        placeholder={l10n().scene_designer_add_prompt}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's done action keeps the text as the working prompt and submits nothing.
          if (event.key !== 'Enter' || event.shiftKey) return;
          event.preventDefault();
          setCustomPrompt(text);
        }}
        style={{
          fontSize: 18,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'none',
          color: 'inherit',
          font: 'inherit',
          width: '100%',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: '#757575' }}>
        <span style={divider} />
        {l10n().or}
        <span style={divider} />
      </div>
      <InspirationHorizontalSearchCta
        searchTerm={text}
        toolkit={props.toolkit}
        onAddTap={() => void openBgInspirationSelector()}
        onImageTap={(image, index) => {
          AiStudioAnalytics.customPromptInspirationImageTap(text, index, image.getPreviewEndpoint() ?? null);
          if (shown.current) setWorking(new SceneDesignerBgInspirationPrompt(new ExternalBgInspiration(image)));
        }}
      />
    </>
  );

  const inspirationView = inspiration !== undefined && (
    <>
      {header(false)}
      <div
        data-testid="prompt-sheet-inspiration"
        style={{
          height: 80,
          border: '1px solid #d6d6d6',
          borderRadius: 12,
          padding: 8,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div style={{ width: 62, height: 62, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
          <InspirationImage inspiration={inspiration.inspiration} fit="fill" />
        </div>
        <span style={{ flex: 1, fontWeight: 600 }}>{l10n().inspiration}</span>
        <button
          type="button"
          data-testid="prompt-sheet-remove"
          onClick={() => setCustomPrompt('')}
          style={{ ...plainButton, fontWeight: 600 }}
        >
          {l10n().remove}
        </button>
      </div>
    </>
  );

  return (
    <ThemeScope theme={themes.light}>
      <div
        data-testid="prompt-edit-sheet"
        data-view={inspiration === undefined ? 'options' : 'inspiration'}
        style={{
          background: '#ffffff',
          color: '#000000',
          borderRadius: '14px 14px 0 0',
          padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          maxHeight: '100dvh',
          overflowY: 'auto',
        }}
      >
        {inspirationView === false ? optionsView : inspirationView}
        <PillButton
          onPressed={submittable === undefined ? undefined : submit}
          color={0xff000000}
          minSize={{ width: Infinity, height: 70 }}
          padding={edgeInsets(20, 0)}
          testId="prompt-sheet-create"
        >
          <span style={{ color: '#ffffff', fontWeight: 600, width: '100%' }}>
            <AutoSizeText text={l10n().create_background} maxFontSize={16} minFontSize={12} />
          </span>
        </PillButton>
      </div>
    </ThemeScope>
  );
}

const plainButton = {
  border: 'none',
  background: 'none',
  color: 'inherit',
  padding: 8,
  display: 'grid',
  placeItems: 'center',
} as const;
const divider = { flex: 1, height: 1, background: '#d6d6d6' } as const;

/** Opens the sheet over the page with the generator's current prompt; returns at once. */
PromptEditBottomSheet.open = function open(
  navigator: AppNavigator,
  generator: SceneDesignGenerator,
  onSubmit: (prompt: SceneDesignerPrompt) => Promise<void>,
  shouldOpenInspirationSelector: boolean,
): void {
  const prompt = generator.prompt;
  void navigator.push({
    name: promptEditSheetRoute,
    kind: 'sheet',
    build: (close) => (
      <PromptEditBottomSheet
        prompt={prompt}
        onSubmit={onSubmit}
        shouldOpenInspirationSelector={shouldOpenInspirationSelector}
        onClose={() => close()}
      />
    ),
  });
};
