/*
 * Offers two ways on from the revealed cut-out: correcting the photo, or a continue button that
 * fills by itself. The button's animation handle is kept here and also passed to the parent's ref,
 * so both can hold or restart the same fill. A correction stops the fill first and replays it when
 * its promise settles.
 */
import { useRef, type Ref } from 'react';
import { useL10n } from '../../l10n';
import { AutoContinueButton, type ControlledAnimationState } from '../../ui/common/auto_continue_button';
import { PillButton } from '../../ui/theme/buttons/pill_button';
import styles from './bg_removal.module.css';

export interface BgRemovalPostActionsProps {
  readonly onMagicCorrection: () => Promise<void>;
  /** None while the page cannot continue: the button waits. */
  readonly onContinue?: () => void;
  readonly ref?: Ref<ControlledAnimationState>;
}

/** After the reveal: fix the photo (the continue fill waits meanwhile), or continue. */
export function BgRemovalPostActions({ onMagicCorrection, onContinue, ref }: BgRemovalPostActionsProps) {
  const loc = useL10n();
  const fill = useRef<ControlledAnimationState | null>(null);
  // Serves both ref forms, callback and object; the null React passes on detach reaches the parent
  // as well.
  const setFill = (state: ControlledAnimationState | null) => {
    fill.current = state;
    if (typeof ref === 'function') ref(state);
    else if (ref !== null && ref !== undefined) ref.current = state;
  };
  // The `finally` replays the fill even when the correction rejects. The handle is read again
  // after the await, because the button may have unmounted by then; a null handle skips the
  // replay.
  const fixPhoto = async () => {
    fill.current?.stopAnimation();
    try {
      await onMagicCorrection();
    } finally {
      fill.current?.replayAnimation();
    }
  };
  return (
    <div className={styles.actions} data-testid="bg-removal-post-actions">
      <div className={styles.fadeIn}>
        <PillButton
          mode="outlined"
          minSize={{ width: Infinity, height: 48 }}
          onPressed={() => void fixPhoto()}
          testId="fix-photo"
        >
          {loc.fix_photo}
        </PillButton>
      </div>
      <div className={styles.slideUp}>
        <AutoContinueButton ref={setFill} onContinue={onContinue === undefined ? undefined : () => onContinue()} />
      </div>
    </div>
  );
}
