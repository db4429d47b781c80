/*
 * Decides whether an update is compulsory and shows the update prompt as a bottom sheet. Opening
 * it compares the installed build with the remote minimum once, then uses that single answer both
 * for how the sheet may be dismissed and for what it draws. The update itself is the caller's
 * callback; the sheet only tracks whether it is running and closes afterwards when the update is
 * optional.
 */
import { useState } from 'react';
import { useL10n } from '../../l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { topCorners, useSquircleClip } from '../../ui/common/squircle';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { isBelowVersion } from '../../utils/versions/semantic_version';
import updateIcon from '../../../assets/images/update_icon.svg';
import styles from './home_prompts.module.css';
import { appHomeServices } from './home_services';

export const updatePromptRoute = '/updatePrompt';

/** Whether the installed version is below the remote minimum; false whenever either is unknown or unreadable. */
export function shouldForceUpdate(
  installed: () => string | undefined = () => appHomeServices.buildVersion?.buildVersion,
  minimum: () => string | undefined = () => appHomeServices.features?.minimumAppVersion,
): boolean {
  // The try covers the two getters as well as the comparison, so a failed read or a malformed
  // version leads to an optional prompt and cannot lock the user out. For example, with no feature
  // config registered the minimum is undefined, the result is false and the skip button appears.
  try {
    return isBelowVersion(installed(), minimum());
  } catch {
    return false;
  }
}

function UpdatePrompt({
  forced,
  onUpdate,
  close,
}: {
  forced: boolean;
  onUpdate: () => Promise<void>;
  close: () => void;
}) {
  const loc = useL10n();
  const [ref, clip] = useSquircleClip<HTMLDivElement>(topCorners(12));
  // True while onUpdate is pending; it disables the update button so a second tap cannot start
  // another run.
  const [busy, setBusy] = useState(false);
  return (
    <ThemeScope theme={themes.light}>
      <div ref={ref} className={styles.updateSheet} style={clip} data-testid="update-prompt" data-forced={forced}>
        <div className={styles.updateRow}>
          <img src={updateIcon} alt="" className={styles.updateIcon} />
          <div>
            <h2 className={styles.updateTitle}>{loc.update_prompt_title}</h2>
            <p className={styles.updateSubtitle}>{loc.update_prompt_subtitle}</p>
          </div>
        </div>
        <button
          type="button"
          className={styles.updateCta}
          disabled={busy}
          onClick={() => {
            setBusy(true);
            // Runs whether the update succeeds or fails: the button is enabled again, so a forced
            // prompt can be retried, and an optional one closes either way.
            void onUpdate().finally(() => {
              setBusy(false);
              // A forced prompt stays: the update must happen.
              if (!forced) close();
            });
          }}
        >
          {loc.update_prompt_cta}
        </button>
        {!forced && (
          <button type="button" className={styles.updateSkip} onClick={close}>
            {loc.update_prompt_skip_cta}
          </button>
        )}
      </div>
    </ThemeScope>
  );
}

export const UpdatePromptBottomSheet = {
  shouldForceUpdate: () => shouldForceUpdate(),

  /** Shows the prompt; a forced one cannot be dismissed by a tap outside, a drag or back. */
  async open(onUpdate: () => Promise<void>, navigator: AppNavigator = appNavigator()): Promise<void> {
    // Read once per opening, so the sheet's dismissibility and its skip button cannot disagree if
    // the remote minimum changes while it is up.
    const forced = shouldForceUpdate();
    await navigator.push({
      name: updatePromptRoute,
      kind: 'sheet',
      dismissible: !forced,
      // The wrapper calls close without arguments, because the skip button would otherwise hand
      // its click event to the navigator's close function.
      build: (close) => <UpdatePrompt forced={forced} onUpdate={onUpdate} close={() => close()} />,
    });
  },
};
