import { useEffect, useRef } from 'react';
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import type { SceneDesignerBgInspirationPrompt, SceneDesignerPrompt } from '../../widgets/scene_designer_prompt';
import { InspirationImage } from '../../../../components/ai_studio/inspiration_image';
import { AutoSizeText } from '../../../../ui/common/auto_size_text';
import { l10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../../../ui/theme/buttons/pill_button';
import { ThemeScope, themes } from '../../../../ui/theme/theme_scope';
import { InspirationBgSelector } from '../../../../components/inspiration_bg_selector/inspiration_bg_selector';
import { InspirationHorizontalSearchCta } from '../../widgets/inspiration/inspiration_strips';
import type { InspirationToolkit } from '../../widgets/inspiration/inspiration_search';
import { SCENE_PROMPT_MAX_LENGTH } from './scene_designer_routes';
import { PromptEditSession } from './prompt_edit_session';
import { inspirationRoute } from '../../../../services/navigation/route_names';

export const promptEditSheetRoute = '/aiStudio/sceneDesignerPromptSheet';

export interface PromptEditBottomSheetProps {
  /** The sheet's working prompt; it lives as long as the sheet's route. */
  readonly session: PromptEditSession;
  readonly onClose: () => void;
  readonly toolkit?: () => InspirationToolkit;
}

/**
 * The sheet where a prompt is typed or an inspiration picture picked. Nothing reaches the generator
 * until the host's submit handling takes the prompt; the host also closes the sheet.
 */
export function PromptEditBottomSheet({ session, onClose, toolkit }: PromptEditBottomSheetProps) {
  useChangeNotifier(session);
  useEffect(() => session.start(), [session]);
  const inspiration = session.inspiration;
  return (
    <ThemeScope theme={themes.light}>
      <div
        data-testid="prompt-edit-sheet"
        data-view={inspiration === undefined ? 'options' : 'inspiration'}
        style={sheetStyle}
      >
        {inspiration === undefined ? (
          <PromptOptions session={session} onClose={onClose} toolkit={toolkit} />
        ) : (
          <ChosenInspiration session={session} inspiration={inspiration} onClose={onClose} />
        )}
        <PillButton
          onPressed={session.canSubmit ? () => session.submit() : undefined}
          color="var(--action-on-light)"
          minSize={{ width: Infinity, height: 70 }}
          padding={edgeInsets(20, 0)}
          testId="prompt-sheet-create"
        >
          <span style={{ color: 'var(--text)', fontWeight: 600, width: '100%' }}>
            <AutoSizeText text={l10n().create_background} maxFontSize={16} minFontSize={12} />
          </span>
        </PillButton>
      </div>
    </ThemeScope>
  );
}

/** Back, the title and, while a text is typed, the clear button. */
function SheetHeader({ onClose, onClear }: { readonly onClose: () => void; readonly onClear?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <button type="button" aria-label={l10n().back} onClick={onClose} style={plainButton}>
        <MaterialIcon name="arrow_back" size={22} />
      </button>
      <div style={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        <AutoSizeText text={l10n().ai_backgrounds_scene_designer_title} maxFontSize={18} minFontSize={12} />
      </div>
      {onClear !== undefined && (
        <button
          type="button"
          data-testid="prompt-sheet-clear"
          onClick={onClear}
          style={{ ...plainButton, fontWeight: 600 }}
        >
          {l10n().clear}
        </button>
      )}
    </div>
  );
}

/** The prompt's text field, and the pictures found for it as the other way to choose. */
function PromptOptions({
  session,
  onClose,
  toolkit,
}: {
  readonly session: PromptEditSession;
  readonly onClose: () => void;
  readonly toolkit?: () => InspirationToolkit;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const element = field.current;
    if (element === null || !session.takeFirstFocus()) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, [session]);
  return (
    <>
      <SheetHeader onClose={onClose} onClear={() => session.clear()} />
      <textarea
        ref={field}
        data-testid="prompt-sheet-field"
        value={session.text}
        rows={4}
        maxLength={SCENE_PROMPT_MAX_LENGTH}
        enterKeyHint="done"
        placeholder={l10n().scene_designer_add_prompt}
        onChange={(event) => session.typed(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || event.shiftKey) return;
          event.preventDefault();
          session.keepTyped();
        }}
        style={fieldStyle}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, color: 'var(--text-dim)' }}>
        <span style={divider} />
        {l10n().or}
        <span style={divider} />
      </div>
      <InspirationHorizontalSearchCta
        searchTerm={session.text}
        toolkit={toolkit}
        onAddTap={() => void session.openSelector()}
        onImageTap={(image, index) => session.pickImage(image, index)}
      />
    </>
  );
}

/** The picture chosen in place of a text, with the button that drops it. */
function ChosenInspiration({
  session,
  inspiration,
  onClose,
}: {
  readonly session: PromptEditSession;
  readonly inspiration: SceneDesignerBgInspirationPrompt;
  readonly onClose: () => void;
}) {
  return (
    <>
      <SheetHeader onClose={onClose} />
      <div data-testid="prompt-sheet-inspiration" style={inspirationRow}>
        <div style={{ width: 62, height: 62, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
          <InspirationImage inspiration={inspiration.inspiration} fit="fill" />
        </div>
        <span style={{ flex: 1, fontWeight: 600 }}>{l10n().inspiration}</span>
        <button
          type="button"
          data-testid="prompt-sheet-remove"
          onClick={() => session.removeInspiration()}
          style={{ ...plainButton, fontWeight: 600 }}
        >
          {l10n().remove}
        </button>
      </div>
    </>
  );
}

const sheetStyle = {
  background: 'var(--surface-light)',
  color: 'var(--text-on-light)',
  borderRadius: '14px 14px 0 0',
  padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  maxHeight: '100dvh',
  overflowY: 'auto',
} as const;
const fieldStyle = {
  fontSize: 18,
  resize: 'none',
  border: 'none',
  outline: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  width: '100%',
} as const;
const inspirationRow = {
  height: 80,
  border: '1px solid var(--divider-on-light)',
  borderRadius: 12,
  padding: 8,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
} as const;
const plainButton = {
  border: 'none',
  background: 'none',
  color: 'inherit',
  padding: 8,
  display: 'grid',
  placeItems: 'center',
} as const;
const divider = { flex: 1, height: 1, background: 'var(--divider-on-light)' } as const;

/** Opens the sheet over the page with the generator's current prompt; returns at once. */
PromptEditBottomSheet.open = function open(
  navigator: AppNavigator,
  generator: SceneDesignGenerator,
  onSubmit: (prompt: SceneDesignerPrompt) => Promise<void>,
  shouldOpenInspirationSelector: boolean,
): void {
  // The session lives as long as the sheet's route, not its view.
  const session = new PromptEditSession({
    prompt: generator.prompt,
    onSubmit,
    pickInspiration: () => InspirationBgSelector.open(navigator, inspirationRoute),
    openSelectorAtStart: shouldOpenInspirationSelector,
    nextFrame: (run) => {
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
  });
  const answer = navigator.push({
    name: promptEditSheetRoute,
    kind: 'sheet',
    build: (close) => <PromptEditBottomSheet session={session} onClose={() => close()} />,
  });
  void answer.then(
    () => session.close(),
    () => session.close(),
  );
};
