import { event, logEvent } from './event_declaration';

/** The feedback text sent with the event is cut to this many characters. */
export const deletionFeedbackMaxLength = 1000;

export const deletionFeedbackEvents = {
  logOpened: event('deletion_feedback_opened'),
  logSubmitted: event('deletion_feedback_submitted', 'feedback'),
  logClosed: event('deletion_feedback_closed'),
} as const;

/** The deletion feedback screen, opened from the launcher shortcut. */
export class DeletionFeedbackAnalytics {
  static logOpened(): void {
    logEvent(deletionFeedbackEvents.logOpened);
  }

  /** The typed text, capped: it is the user's own words and may be of any length. */
  static logSubmitted(feedback: string): void {
    logEvent(deletionFeedbackEvents.logSubmitted, {
      feedback: [...feedback].slice(0, deletionFeedbackMaxLength).join(''),
    });
  }

  static logClosed(): void {
    logEvent(deletionFeedbackEvents.logClosed);
  }
}
