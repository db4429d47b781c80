/*
 * Shows a form asking for feedback before the app is deleted, with two ways out that each log one
 * event and then leave the page. The typed text is held in the component's state: submitting
 * passes it to analytics, while the close button logs a plain closing and the text is dropped with
 * the page.
 */
import { useState } from 'react';
import { GlobalComponents } from '../../components/core/global_components';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { DeletionFeedbackAnalytics } from '../../services/analytics/events/deletion_feedback_analytics';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './home_page.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';

/** Any typed character counts, blanks too. */
export function isFeedbackValid(feedback: string): boolean {
  // The text is not trimmed, so a single space has length 1 and passes, while the empty field has
  // length 0 and fails.
  return feedback.length > 0;
}

/** Asks a user about to delete the app what is wrong; the text goes only into the analytics event. */
export function DeletionFeedbackScreen() {
  const loc = useL10n();
  const navigator = useNavigator();
  // The field is controlled: each change re-renders the screen, which evaluates the button's
  // validity again and gives its callback the latest text.
  const [feedback, setFeedback] = useState('');
  return (
    <ThemeScope theme={themes.dark} className={styles.feedbackScope}>
      <PageScaffold as="main" className={styles.feedback} data-testid="deletion-feedback">
        <button
          type="button"
          className={styles.feedbackClose}
          aria-label={loc.close_str}
          onClick={() => {
            // Logged before leaving, so the event does not depend on how the navigation turns out;
            // its promise is not awaited.
            DeletionFeedbackAnalytics.logClosed();
            void navigator.maybePop();
          }}
        >
          <CustomIcon codePoint={0xe85d} size={28} color="var(--text)" />
        </button>
        <h1 className={styles.feedbackTitle}>{loc.deletion_feedback_screen_title}</h1>
        <textarea
          className={styles.feedbackField}
          placeholder={loc.deletion_feedback_screen_hint}
          enterKeyHint="done"
          value={feedback}
          onChange={(event) => setFeedback(event.target.value)}
        />
        <div className={styles.feedbackSpacer} />
        {GlobalComponents.fullBottomCtaRounded(
          loc.submit,
          isFeedbackValid(feedback),
          () => {
            // Sends the text exactly as typed, blanks and line breaks included.
            DeletionFeedbackAnalytics.logSubmitted(feedback);
            void navigator.maybePop();
          },
          false,
          { invertColor: true },
        )}
        <div className={styles.feedbackBottomGap} />
      </PageScaffold>
    </ThemeScope>
  );
}
