import { HomePageOnDemand } from '../home_page/home_page_on_demand';
import { IntroScreenOnDemand } from './intro_route_entry';

/** A page whose code can be loaded ahead of its opening. */
export interface PrefetchedPage {
  prefetch(): Promise<unknown>;
}

export interface FirstScreenPages {
  readonly home: PrefetchedPage;
  readonly intro: PrefetchedPage;
}

/**
 * Makes ready the screen the splash moves on to: the home, or on a new device the intro. The home's
 * code is the start-up's own, so its page is ready once the start-up's sign-in step is done
 * (`signedIn`). The intro's load goes at once and alone; the home follows once the intro is drawn
 * (`firstScreenDrawn`), ready for the end of the onboarding.
 */
export function prefetchFirstScreenCode(
  onboarded: boolean,
  { signedIn, firstScreenDrawn }: { readonly signedIn: Promise<void>; readonly firstScreenDrawn: Promise<void> },
  pages: FirstScreenPages = { home: HomePageOnDemand, intro: IntroScreenOnDemand },
): void {
  if (onboarded) {
    void signedIn.then(() => pages.home.prefetch());
    return;
  }
  void pages.intro.prefetch();
  void firstScreenDrawn.then(() => pages.home.prefetch());
}
