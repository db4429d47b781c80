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
 * Starts loading the code of the screen the splash moves on to: the home, or on a new device the
 * intro. The intro's load goes alone, so its chunks are not queued behind the home's; the home's
 * code follows once the intro is drawn (`firstScreenDrawn`), ready for the end of the onboarding.
 */
export function prefetchFirstScreenCode(
  onboarded: boolean,
  firstScreenDrawn: Promise<void>,
  pages: FirstScreenPages = { home: HomePageOnDemand, intro: IntroScreenOnDemand },
): void {
  if (onboarded) {
    void pages.home.prefetch();
    return;
  }
  void pages.intro.prefetch();
  void firstScreenDrawn.then(() => pages.home.prefetch());
}
