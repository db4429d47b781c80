import { firstScreenPage } from '../../components/core/lazy_page';

/**
 * The home page, out of the start screen's code: the start-up prefetches it beside its own phases,
 * so it is normally in by the time the splash moves on to "/home". Its texts come with the start-up.
 */
export const HomePageOnDemand = firstScreenPage(() => import('./home_page_composed').then((m) => m.ComposedHomepage));
