import { locator } from '../platform/locator';
import { firstScreenDrawn } from '../platform/navigation/first_screen_gate';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { ErrorTags } from '../utils/reporting/error_tags';
import { stackOf } from '../utils/reporting/stack_of';
import { HeroReuseCache } from './cache/hero_reuse_cache';
import { TextBgCache, WebLocalJsonStorage } from './cache/text_bg_cache';
import { HeroImageRepositoryToken } from './repositories/hero_image_repository';
import { TemplateEndpointsToken } from './repositories/register_design_repository';

/** The first phase's hero-reuse cache: its store opens in the background. Needs the hero repository. */
export function registerHeroReuseCache(): void {
  // The chooser's hero tab shows them: the server's list is asked for behind the first screen.
  const heroes = new HeroReuseCache(
    () => locator.get(HeroImageRepositoryToken).getHeroes(),
    undefined,
    firstScreenDrawn(),
  );
  void heroes.ensureInitialized().catch(() => undefined);
  locator.registerSingleton(HeroReuseCache, heroes);
}

/**
 * The second phase's text-background presets: registered at once, their stored copy and then the
 * server's loaded once `after` settles (the first screen drawn: only the text editor shows them, and
 * reading them cost the way to the home tens of milliseconds). Nobody waits, so a failure is
 * reported here as the app's uncaught errors are.
 */
export function startTextBgCache(after: Promise<unknown> = Promise.resolve()): void {
  const presets = new TextBgCache(new WebLocalJsonStorage(TextBgCache.storageName), () =>
    locator.get(TemplateEndpointsToken).fetchTextBackgrounds(),
  );
  locator.registerSingleton(TextBgCache, presets);
  void after
    .then(() => presets.initialize())
    .catch((error: unknown) => {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ZONED_GUARDED_ERROR);
    });
}
