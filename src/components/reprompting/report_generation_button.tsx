/*
 * Renders an icon button that pushes the report sheet onto the app's navigator at each tap.
 * Reasons submitted in the sheet go straight to the caller's callback, so the button keeps no
 * state and ignores the promise that the push returns.
 */
import { l10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ReportGenerationBottomsheet, type AiGenerationReportType } from '../core/report_generation_bottomsheet';
import styles from './report_generation_button.module.css';

export const reportGenerationRoute = '/reportGeneration';

/** The round warning button of every re-prompting screen: the report sheet hands its reasons to `onReport`. */
export function ReportGenerationButton({
  onReport,
}: {
  onReport: (reasons: readonly AiGenerationReportType[]) => void;
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.reportButton}
      data-testid="report-generation"
      aria-label={l10n().report_ai_generation_title}
      onClick={() =>
        void navigator.push({
          name: reportGenerationRoute,
          kind: 'sheet',
          // The sheet keeps the `onReport` of the render that was tapped; a different callback
          // passed while it is open does not reach it.
          build: () => <ReportGenerationBottomsheet onSubmit={onReport} />,
        })
      }
    >
      <MaterialIcon name="error" size={22} color="var(--danger-bright)" />
    </button>
  );
}
