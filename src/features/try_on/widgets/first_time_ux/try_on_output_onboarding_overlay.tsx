/*
 * Shows the explanation one step at a time and calls onDismiss from the button on the last step;
 * it does not remove itself, so the owner must take it away. Moving on keeps the previous step's
 * text mounted for a short time beside the new one, and a timer then drops it.
 */
import { useEffect, useState } from 'react';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import { useL10n } from '../../../../l10n';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from './first_time_ux.module.css';

/** How long a step's text takes to give way to the next one. */
export const stepChangeDuration = 300;

/** Two steps explaining Accept and Reject; "Got it!" dismisses it. */
export function TryOnOutputOnboardingOverlay({ onDismiss }: { readonly onDismiss: () => void }) {
  const texts = useL10n();
  const [step, setStep] = useState(0);
  // The text of the step before, fading out while the new one slides in.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  // Every change of the leaving step restarts the 300 ms countdown, and the cleanup cancels it if
  // the overlay is removed first.
  useEffect(() => {
    if (leaving === undefined) return;
    const timer = setTimeout(() => setLeaving(undefined), stepChangeDuration);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Tag names are made fresh each time the overlay opens, so catalogue text cannot collide with them.
  const [steps] = useState(() => {
    // Called once per item, so the icon and the word of a step each get a tag of their own.
    const tag = () => getRandomStringWithoutInts();
    const icon = (name: 'check' | 'close', colour: string) =>
      new InlineItem(tag(), () => (
        <span className={styles.inlineIcon} style={{ background: colour }}>
          <MaterialIcon name={name} size={22} color="var(--text-on-light)" />
        </span>
      ));
    const word = (colour: string) => new InlineItem(tag(), (inner) => <span style={{ color: colour }}>{inner}</span>);
    // The position in this list is the step number, and the button's label and action follow from
    // the list's length.
    return [
      () => ExtendedLocalisations.tryOnFirstUseOnboardingAccept(texts, icon('check', '#ffffff'), word('#ace50a')),
      () => ExtendedLocalisations.tryOnFirstUseOnboardingReject(texts, icon('close', '#ea4242'), word('#ea4242')),
    ];
  });
  // With two steps this is false at step 0, where the button advances, and true at step 1, where
  // it dismisses.
  const last = step === steps.length - 1;
  return (
    <div className={styles.overlay} data-testid="try-on-onboarding-overlay" role="dialog">
      <div className={styles.overlayBody}>
        <div className={styles.overlaySteps}>
          {leaving !== undefined && (
            <p
              key={leaving}
              className={styles.overlayStepLeaving}
              aria-hidden="true"
              data-testid="onboarding-step-leaving"
            >
              {renderInlineSpans(steps[leaving]!())}
            </p>
          )}
          <p key={step} className={step === 0 ? styles.overlayStepFirst : styles.overlayStep}>
            {renderInlineSpans(steps[step]!())}
          </p>
        </div>
        <p className={styles.overlaySubtitle}>{texts.try_on_first_use_onboarding_subtitle}</p>
      </div>
      <button
        type="button"
        className={styles.overlayButton}
        onClick={() => {
          if (last) {
            onDismiss();
            return;
          }
          // React applies both updates in one render: from step 0, the Accept text becomes the
          // leaving one just as step 1 appears, with no frame lacking either.
          setLeaving(step);
          setStep(step + 1);
        }}
      >
        {last ? texts.got_it : texts.next}
      </button>
    </div>
  );
}
