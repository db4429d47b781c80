import { pageOnDemand } from '../base/page_on_demand';

/**
 * The home page, out of the start screen's code: the start-up prefetches it beside its own phases,
 * so it is normally in by the time the splash moves on to "/home".
 */
export const homePageOnDemand = pageOnDemand(() => import('./homepage').then((m) => m.Homepage));
