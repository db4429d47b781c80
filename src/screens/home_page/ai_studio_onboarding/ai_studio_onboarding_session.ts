import { AiStudioOnboardingIntro } from './ai_studio_onboarding_intro';

/** What the session reads of the studio's recent results. */
export interface StudioRecentsShown {
  readonly isEmpty: boolean;
}

/**
 * The onboarding page's session: the introduction's divider and timers live as long as the page's
 * route. The first results replace the introduction's panel, so from then on it opens the chooser
 * no more, even when its timed demonstration ends later.
 */
export class AiStudioOnboardingSession {
  readonly intro: AiStudioOnboardingIntro;

  constructor(recents: StudioRecentsShown, openPicker: () => void) {
    this.intro = new AiStudioOnboardingIntro(() => {
      if (recents.isEmpty) openPicker();
    });
  }

  close(): void {
    this.intro.dispose();
  }
}
