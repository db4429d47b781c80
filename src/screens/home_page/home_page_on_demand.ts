import { firstScreenPage } from '../../components/core/lazy_page';
import { ComposedHomepage } from './home_page_composed';

/**
 * The home page, in the start-up's own code: a returning user's first screen after the splash. Apart
 * it came as some twenty small chunks, each a request and a task of its own on the start's busy main
 * thread before the home could draw.
 */
export const HomePageOnDemand = firstScreenPage(() => Promise.resolve(ComposedHomepage));
