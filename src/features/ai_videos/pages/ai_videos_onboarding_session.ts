/** How long a newcomer looks at the introduction before the chooser opens by itself. */
export const AUTO_CONTINUE_MS = 3000;

/**
 * The onboarding's one automatic step: with no recents at the start, the chooser opens after 3 s,
 * once, unless the user moved on by a button first or the page went away.
 */
export class AiVideosOnboardingSession {
  hasContinued = false;
  private shown = false;
  private started = false;

  constructor(private readonly onContinue: () => void) {}

  /** The page shows; the first call decides on the automatic step from the recents of that moment. */
  start(recentsEmpty: boolean): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    if (!recentsEmpty) return;
    setTimeout(() => {
      if (this.shown && !this.hasContinued) this.onContinue();
    }, AUTO_CONTINUE_MS);
  }

  /** "Create Video" or "New". */
  continueByButton(): void {
    this.hasContinued = true;
    this.onContinue();
  }

  /** The page went away: a pending automatic step does nothing, unless the page shows again first (a re-mount). */
  stop(): void {
    this.shown = false;
  }
}
