/*
 * Shows the prompt sheet and ties its view to a session object that outlives any single render.
 * `open` creates the session from the generator's current prompt, pushes the sheet's route and
 * closes the session when that route's promise settles. The view reads its state from the session
 * and sends typing, picking and submitting back to it; the session's notifications cause the next
 * render. Whether the session holds a picture decides between the text options and the chosen
 * picture, while the create button below serves both.
 */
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
import styles from './prompt_edit_bottom_sheet.module.css';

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
  // The session is a mutable object whose identity stays the same, so without this subscription
  // typing or picking would change it and the sheet would not redraw.
  useChangeNotifier(session);
  // The effect may run again when the view is mounted anew; the session remembers that it has
  // started, so the selector is not scheduled twice.
  useEffect(() => session.start(), [session]);
  // Undefined means the working prompt is a text. This one value chooses the view, so picking or
  // removing a picture switches the sheet without any state held here.
  const inspiration = session.inspiration;
  return (
    <ThemeScope theme={themes.light}>
      <div
        data-testid="prompt-edit-sheet"
        data-view={inspiration === undefined ? 'options' : 'inspiration'}
        className={styles.sheet}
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
          <span className={styles.createLabel}>
            <AutoSizeText text={l10n().create_background} maxFontSize={16} minFontSize={12} />
          </span>
        </PillButton>
      </div>
    </ThemeScope>
  );
}

/** Back, the title and, while a text is typed, the clear button. */
function SheetHeader({ onClose, onClear }: { readonly onClose: () => void; readonly onClear?: () => void }) {
  // The clear button depends on the handler being passed, not on the text: it is present in the
  // text view even while the field is empty.
  return (
    <div className={styles.header}>
      <button type="button" aria-label={l10n().back} onClick={onClose} className={styles.plainButton}>
        <MaterialIcon name="arrow_back" size={22} />
      </button>
      <div className={styles.title}>
        <AutoSizeText text={l10n().ai_backgrounds_scene_designer_title} maxFontSize={18} minFontSize={12} />
      </div>
      {onClear !== undefined && (
        <button type="button" data-testid="prompt-sheet-clear" onClick={onClear} className={styles.textButton}>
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
  // Choosing a picture unmounts this component and removing it mounts a new one, so a flag kept
  // here would be lost. The session holds it instead, and the field does not grab the focus again
  // on return.
  useEffect(() => {
    const element = field.current;
    // The element is checked first because asking the session uses up its single grant of focus.
    if (element === null || !session.takeFirstFocus()) return;
    element.focus();
    // Puts the caret behind the existing text, ready to continue it: for "a wooden table" both
    // ends of the selection are 14.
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
          // Shift+Enter falls through to the textarea and adds a line break; plain Enter acts as
          // the keyboard's done key.
          if (event.key !== 'Enter' || event.shiftKey) return;
          // Without this the browser would also insert a line break into the text that is being
          // kept.
          event.preventDefault();
          session.keepTyped();
        }}
        className={styles.field}
      />
      <div className={styles.orRow}>
        <span className={styles.orLine} />
        {l10n().or}
        <span className={styles.orLine} />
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
      <div data-testid="prompt-sheet-inspiration" className={styles.inspirationRow}>
        <div className={styles.inspirationPicture}>
          <InspirationImage inspiration={inspiration.inspiration} fit="fill" />
        </div>
        <span className={styles.inspirationLabel}>{l10n().inspiration}</span>
        <button
          type="button"
          data-testid="prompt-sheet-remove"
          onClick={() => session.removeInspiration()}
          className={styles.textButton}
        >
          {l10n().remove}
        </button>
      </div>
    </>
  );
}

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
    // Pushed on the same navigator as the sheet. The sheet can be closed before the selector
    // answers, and the session then ignores the picture.
    pickInspiration: () => InspirationBgSelector.open(navigator, inspirationRoute),
    openSelectorAtStart: shouldOpenInspirationSelector,
    // Returns the cancel function the session calls on closing, so a sheet that goes away before
    // its first frame does not open the selector.
    nextFrame: (run) => {
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
  });
  // The promise stands for the life of the route and is not awaited, which is why `open` can
  // return while the sheet is still up.
  const answer = navigator.push({
    name: promptEditSheetRoute,
    kind: 'sheet',
    build: (close) => <PromptEditBottomSheet session={session} onClose={() => close()} />,
  });
  // Both outcomes close the session. The second handler also keeps a rejected push from surfacing
  // as an unhandled rejection.
  void answer.then(
    () => session.close(),
    () => session.close(),
  );
};
