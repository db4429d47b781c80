/*
 * Pushes a sheet with a title, a badge, a body text and one button onto the given navigator.
 * Nothing here records that the sheet was shown, so the caller decides when to open it.
 */
import { l10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { Badges } from '../../../../ui/common/tiles';
import styles from './eraser_tool.module.css';

/** What the assisted correction does, shown the first time the eraser opens on a device. */
export const MagicEraserIntroSheet = {
  // Settles with the navigator's push; its result is dropped, while a rejection still reaches the
  // caller.
  open(navigator: AppNavigator): Promise<void> {
    return navigator
      .push({
        name: '/eraserTool/intro',
        kind: 'sheet',
        // The arrow around `close` keeps the click event from being passed to it as an argument.
        build: (close) => (
          <div className={styles.intro} data-testid="magic-eraser-intro">
            <h3 className={styles.introTitle}>
              {l10n().magic_correction}
              {Badges.bottomNavNewBadge()}
            </h3>
            <p className={styles.introBody}>{l10n().magic_correction_bottomsheet_body}</p>
            <button type="button" className={styles.gotIt} onClick={() => close()}>
              {l10n().got_it}
            </button>
          </div>
        ),
      })
      .then(() => undefined);
  },
};
