/*
 * Runs a timed progress display and then leaves the page by itself. An interval turns elapsed
 * wall-clock time into a share of the run, processingStep turns that share into a ring value and
 * status line, and the state feeds ProgressPainter. When the ring reaches 1, two chained timeouts
 * swap in the closing line and then restart navigation at the feature grid, about 4.7 s after
 * mounting (3000 + 700 + 1000 ms).
 */
import { clsx } from 'clsx';
import { useEffect, useState } from 'react';
import { l10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import styles from './onboarding.module.css';
import { processingDurationMs, processingStep, type ProcessingMessage } from './processing_progress';
import { ProgressPainter } from './progress_painter';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { createDesignOnboardingRoute } from '../../services/navigation/route_names';

const tickMs = 16;
export const closingLineDelayMs = 700;
export const leaveDelayMs = 1000;

const messageText = (message: ProcessingMessage) => {
  const t = l10n();
  return {
    analyzing: t.onboarding_processing_analyzing,
    preparing: t.onboarding_processing_preparing,
    loading: t.onboarding_processing_loading,
  }[message];
};

/** "/onboarding_processing_page": a staged 3 s ring, a closing line, then the feature grid in its place. */
export function OnboardingProcessingPage() {
  const navigator = useNavigator();
  const [step, setStep] = useState<{ progress: number; message: ProcessingMessage }>({
    progress: 0,
    message: 'analyzing',
  });
  const [finished, setFinished] = useState(false);

  // One run per page; every timer goes with the page, so nothing happens once it is gone.
  useEffect(() => {
    const start = Date.now();
    let message: ProcessingMessage = 'analyzing';
    const timers: ReturnType<typeof setTimeout>[] = [];
    const ticker = setInterval(() => {
      // Taken from the clock, not from a tick count, so late ticks catch up: 1500 ms gives 0.5.
      // The cap at 1 lets the last tick meet the exact comparison below.
      const t = Math.min((Date.now() - start) / processingDurationMs, 1);
      const next = processingStep(t, message);
      message = next.message;
      // Returning the same object lets React skip the render while the ring rests between phases.
      setStep((current) => (current.progress === next.progress && current.message === next.message ? current : next));
      if (next.progress !== 1) return;
      clearInterval(ticker);
      timers.push(
        setTimeout(() => {
          setFinished(true);
          // Pushed into the same array when the first timeout fires, so the cleanup reaches this
          // one too.
          timers.push(setTimeout(() => navigator.restartAt(createDesignOnboardingRoute), leaveDelayMs));
        }, closingLineDelayMs),
      );
    }, tickMs);
    return () => {
      clearInterval(ticker);
      timers.forEach(clearTimeout);
    };
  }, [navigator]);

  return (
    <PageScaffold as="main" tone="black" data-testid="onboarding-processing" className={styles.page}>
      {finished ? (
        <p className={clsx(styles.closingLine, styles.fadeIn)}>{l10n().onboarding_processing_based_on_answers}</p>
      ) : (
        <div className={styles.indicator}>
          <p key={step.message} className={styles.statusLine} role="status">
            {messageText(step.message)}
          </p>
          <div className={styles.ring}>
            <ProgressPainter progress={step.progress} />
          </div>
          <div />
        </div>
      )}
    </PageScaffold>
  );
}
