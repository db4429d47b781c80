import { IntroScreenOnDemand } from './intro_route_entry';

/** A page whose code can be loaded ahead of its opening. */
export interface PrefetchedPage {
  prefetch(): Promise<unknown>;
}

/**
 * Starts loading the intro's code on a new device, at once and alone, for the splash to move on to.
 * A device past the onboarding goes to the home, whose code is the start-up's own.
 */
export function prefetchFirstScreenCode(onboarded: boolean, intro: PrefetchedPage = IntroScreenOnDemand): void {
  if (!onboarded) void intro.prefetch();
}
