import { lazyPage } from '../../components/core/lazy_page';

/**
 * The home page, out of the start screen's code: the start-up prefetches it beside its own phases,
 * so it is normally in by the time the splash moves on to "/home".
 */
export const HomePageOnDemand = lazyPage(() => import('./homepage').then((m) => m.Homepage));
