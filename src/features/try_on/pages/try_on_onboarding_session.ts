import { ChangeNotifier } from '../../../platform/state/change_notifier';

/** The introduction moves on by itself after this long. */
export const onboardingAutoContinueMs = 3000;

/** What the onboarding needs of the try-on recents. */
export interface OnboardingRecents {
  readonly isEmpty: boolean;
  /** The first page, joining a load already on its way (the library's own at sign-in, or a re-mount's). */
  firstPageLoaded(): Promise<void>;
}

/**
 * The try-on onboarding's one decision: a user without earlier results moves on to the photo choice
 * after 3 s (or at Continue); earlier results turning up meanwhile keep the page, now showing them.
 */
export class TryOnOnboardingSession extends ChangeNotifier {
  hasContinued = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly recents: OnboardingRecents,
    private readonly onContinue: () => void,
  ) {
    super();
  }

  start(): void {
    if (!this.recents.isEmpty) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.isDisposed && !this.hasContinued) this.continue();
    }, onboardingAutoContinueMs);
    void this.recents.firstPageLoaded().then(() => {
      if (this.isDisposed || this.recents.isEmpty) return;
      this.hasContinued = true;
      this.notifyListeners();
    });
  }

  /** Continue, by the user or the timer: the page stays below what the photo choice opens. */
  continue(): void {
    if (this.isDisposed) return;
    this.hasContinued = true;
    this.onContinue();
  }

  /** The page left the screen for now: the timer stops; `start` sets it again. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  close(): void {
    this.dispose();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
