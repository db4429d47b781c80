/*
 * Asks a question once a magic background has been applied, with one button to keep it and one to
 * take it back. Both buttons log the choice for the design and then close; only the second also
 * sends an undo to the recipe bloc. The component holds no state of its own, and its show function
 * pushes it as a sheet route whose close callback becomes onClose.
 */
import { Undo } from '../../../blocs/actions/recipe_recording_actions';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { useL10n } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { MagicCreateAnalytics } from '../../../services/analytics/events/ai_design_analytics';
import styles from './add_tool_bar.module.css';

interface MagicTemplateConfirmSheetProps {
  readonly designId: string;
  readonly recipeBloc: RecipeRecordingBloc;
  readonly onClose: () => void;
}

/** Asks whether the magic background stays; "Don't replace" undoes it for good. */
export function MagicTemplateConfirmSheet({ designId, recipeBloc, onClose }: MagicTemplateConfirmSheetProps) {
  const texts = useL10n();
  return (
    <div className={styles.confirm} data-testid="magic-confirm-sheet">
      <button
        type="button"
        className={styles.pillFilled}
        onClick={() => {
          MagicCreateAnalytics.logCanvasMagicTemplateApplied(designId);
          onClose();
        }}
      >
        {texts.replace_template}
      </button>
      <button
        type="button"
        className={styles.pillOutlined}
        onClick={() => {
          MagicCreateAnalytics.logCanvasMagicTemplateRevert(designId);
          // Not awaited: onClose runs right after the event is handed over, whether or not the
          // undo has finished.
          void recipeBloc.add(new Undo(true));
          onClose();
        }}
      >
        {texts.no_replace}
      </button>
    </div>
  );
}

/** Opens the confirmation as a sheet that neither a tap outside nor a drag closes. */
MagicTemplateConfirmSheet.show = async (
  navigator: AppNavigator,
  designId: string,
  recipeBloc: RecipeRecordingBloc,
): Promise<void> => {
  await navigator.push({
    name: '/canvas/magicTemplateConfirm',
    kind: 'sheet',
    barrierDismissible: false,
    // close gets no argument, so the route hands back no choice; the answer takes effect only
    // through the undo.
    build: (close) => <MagicTemplateConfirmSheet designId={designId} recipeBloc={recipeBloc} onClose={() => close()} />,
  });
};
