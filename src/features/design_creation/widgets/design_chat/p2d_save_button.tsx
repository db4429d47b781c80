/*
 * Draws a chat image's save button, which starts the download through the save hook and shows a
 * spinner while it runs. It needs a PromptToDesignScope above it.
 */
import { l10n } from '../../../../l10n/l10n';
import { CircularSpinner } from '../../../../ui/common/progress_indicators';
import { P2DIcon } from './p2d_icons';
import { useP2DImageSave, type P2DImageSavePorts } from './p2d_image_save';
import { usePromptToDesign } from './prompt_to_design_scope';
import styles from './prompt_to_design.module.css';

/** The round save button of a chat image. */
export function P2DSaveButton({ imageFileKey, ports }: { imageFileKey: string; ports?: P2DImageSavePorts }) {
  const controller = usePromptToDesign();
  // The count is passed as a function, so the hook can read the current number when it needs it.
  const save = useP2DImageSave(() => controller.messages.length, ports);
  const busy = save.downloadStatus === 'downloading';
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={l10n().save}
      aria-busy={busy}
      data-testid="p2d-save"
      onClick={() => {
        // The button is not disabled during a download, so this check is what stops a second tap
        // from starting another.
        if (!busy) void save.downloadImage(imageFileKey);
      }}
    >
      {busy ? <CircularSpinner size={18} color="var(--text)" /> : <P2DIcon name="download" />}
    </button>
  );
}
