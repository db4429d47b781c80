import { useEffect } from 'react';
import { useL10n } from '../../../l10n';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ExportIcon } from '../../../ui/icons/export_icons';
import type { ExportProgressToastController } from './export_progress_toast_controller';
import styles from './export_page.module.css';

/** The saving bar glides to a new value in this time (longer for the last stretch). */
export const TOAST_BAR_MS = 400;
export const TOAST_BAR_FINAL_MS = 800;
export const TOAST_SAVED_BAR_MS = 1000;

/** The black bar under the design: "Saving..." with a rising bar, then "Saved to Gallery" (or the failure). */
export function ExportProgressToast({ controller }: { controller: ExportProgressToastController }) {
  const loc = useL10n();
  useChangeNotifier(controller);
  const { progress, completedAnimationTriggered, failed } = controller;
  const final = progress === 1;
  // The saved state follows once the bar has visibly reached its end.
  useEffect(() => {
    if (!final) return;
    const timer = setTimeout(() => controller.triggerCompletedAnimation(), TOAST_BAR_FINAL_MS);
    return () => clearTimeout(timer);
  }, [final, controller]);
  useEffect(() => {
    if (!completedAnimationTriggered) return;
    const timer = setTimeout(() => controller.completeAllAnimations(), TOAST_SAVED_BAR_MS);
    return () => clearTimeout(timer);
  }, [completedAnimationTriggered, controller]);
  const state = completedAnimationTriggered ? (failed ? 'failed' : 'saved') : 'saving';
  return (
    <div
      className={styles.toast}
      data-testid="export-progress-toast"
      data-state={state}
      data-progress={progress.toFixed(3)}
    >
      <div
        className={styles.toastBar}
        style={{
          width: `${progress * 100}%`,
          transitionDuration: `${final ? TOAST_BAR_FINAL_MS : TOAST_BAR_MS}ms`,
        }}
      />
      {completedAnimationTriggered && <div className={failed ? styles.toastFailedBar : styles.toastSavedBar} />}
      <div key={state} className={styles.toastText} role="status">
        {state === 'saving' && loc.batch_export_saving}
        {state === 'saved' && (
          <>
            <ExportIcon name="saved" size={24} color="var(--success-vivid)" />
            <span>{loc.saved_to_gallery}</span>
          </>
        )}
        {state === 'failed' && <span>{loc.gallery_save_failed}</span>}
      </div>
    </div>
  );
}
