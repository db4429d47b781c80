/*
 * Draws the full-screen page that takes an earlier cut-out into a design, and pushes it as a
 * route. The page component ties a session to mounting and unmounting, and the body draws the
 * category, the thumbnail and the way onward from that session's state. The continue step reaches
 * the config's onContinue, which pushScreen turns into the route's result.
 */
import { useEffect } from 'react';
import { useL10n } from '../../l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { StatsLog } from '../../utils/stats_log';
import { ExtendedImageShimmer } from '../media/media_views';
import { AutoContinueButton } from '../../ui/common/auto_continue_button';
import { CircularSpinner } from '../../ui/common/progress_indicators';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { ActionIcon } from '../../ui/icons/action_icons';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { HeroImageSelectSession, type HeroImageSelectPageConfig } from './hero_image_select_session';
import styles from './image_selection_pages.module.css';
import { useRouteSession } from '../../platform/navigation/use_route_session';

/** What `pushScreen` answers; the category is left out (callers that need it use `onContinue`). */
export interface HeroImageSelectResult {
  /**
   * Set even when the caller of pushScreen named no design, since it is the id that onContinue
   * receives.
   */
  readonly tavriId: string;
  readonly heroAsset: BgRemovalAsset;
  readonly heroImage: TavriHeroImage;
  /**
   * The same item the caller passed to pushScreen, handed back so that the result stands on its
   * own.
   */
  readonly item: HeroImageItem;
}

/**
 * Uses a zero-delay timer where requestAnimationFrame is missing. The effect below does not cancel
 * the callback, so start can still be called after an unmount.
 */
const afterFirstFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

/** The page that takes an earlier cut-out into a design. */
export function HeroImageSelectPage({ config }: { config: HeroImageSelectPageConfig }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const session = useRouteSession(() => new HeroImageSelectSession(config, navigator, route?.name));
  useEffect(() => {
    // Must come before anything else in the effect: a quick remount finds the close from the last
    // cleanup pending, and it would otherwise shut the session under the new view.
    session.cancelClose();
    afterFirstFrame(() => session.start());
    // Schedules the close instead of closing at once, which leaves a remount of the same view the
    // chance to cancel it.
    return () => session.scheduleClose();
  }, [session]);
  useChangeNotifier(session);
  // Stands after the hooks, which React needs in the same order on every render. A closed session
  // draws nothing.
  if (!session.isOpen) return null;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <HeroBody session={session} />
    </ThemeScope>
  );
}

function HeroBody({ session }: { session: HeroImageSelectSession }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const visible = session.shouldShowCategorySelector;
  // The hidden selector keeps its place in the layout, so nothing shifts when it fades in. Opacity
  // alone would leave it clickable, hence pointerEvents; the button's tabIndex of -1 keeps the
  // keyboard out, and aria-hidden does the same for screen readers.
  const fade = { opacity: visible ? 1 : 0, pointerEvents: visible ? ('auto' as const) : ('none' as const) };
  // Read on each render, so the name on the button follows a change of category as soon as the
  // session notifies.
  const category = session.category.activeCategory;
  return (
    <PageScaffold
      className={styles.column}
      data-testid="hero-image-select-page"
      data-ready={session.isReady}
      appBar={
        <ScaffoldAppBar layout="centred" inset="wide" lowered>
          <AppBarBackButton />
          <span className={styles.caption} style={fade} data-testid="hero-category-caption" aria-hidden={!visible}>
            {session.category.userChangedCategory ? loc.this_is : loc.tavri_ai_thinks_this_is}
          </span>
          <span />
        </ScaffoldAppBar>
      }
    >
      <div className={styles.categoryRow} style={fade} aria-hidden={!visible}>
        <button
          type="button"
          className={styles.categoryButton}
          data-testid="hero-category-button"
          data-category={category.id}
          tabIndex={visible ? 0 : -1}
          onClick={() => void session.category.onCategorySelectorCtaTap(navigator)}
        >
          <span>{category.name}</span>
          <span className={styles.categoryChevron}>
            <ActionIcon name="chevron" size={14} color="var(--text)" />
          </span>
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.thumbnail}>
          {session.config.item.thumbnailUrl !== undefined && (
            <ExtendedImageShimmer url={session.config.item.thumbnailUrl} fit="contain" />
          )}
        </div>
        <div className={styles.heroActions}>
          {session.config.autoContinue ? (
            <CircularSpinner size={28} label={loc.loading} />
          ) : (
            <AutoContinueButton
              ref={(state) => session.attachContinueButton(state)}
              onContinue={session.isReady ? () => session.continueWithHero() : undefined}
            />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

export const HeroImageSelectPageRoute = {
  /** Pushes the page over an earlier cut-out; answers the result, or nothing when the user left. */
  pushScreen(
    navigator: AppNavigator,
    { tavriId, useAsDesignHero, item }: { tavriId?: string; useAsDesignHero: boolean; item: HeroImageItem },
  ): Promise<HeroImageSelectResult | undefined> {
    // The promise settles with what close receives, so the caller can await the whole visit to the
    // page.
    return navigator.push<HeroImageSelectResult>({
      kind: 'page',
      // autoContinue is on here, so the body shows a spinner in place of the continue button, and
      // no continue button attaches itself to the session.
      build: (close) => (
        <HeroImageSelectPage
          config={{
            item,
            tavriId,
            // The arguments go by position: the hero image is second and the cut-out asset fourth.
            // The third, the category, is dropped, so a category the user picks on this page does
            // not reach the caller through the result.
            onContinue: (id, heroImage, _categoryId, heroAsset) => close({ tavriId: id, heroAsset, heroImage, item }),
            // The config takes this callback, but a pushed page has nothing to do at that point:
            // its caller hears only of the final result.
            onHeroReady: () => undefined,
            showCategorySelector: true,
            logger: new StatsLog(),
            autoContinue: true,
            useAsDesignHero,
          }}
        />
      ),
    });
  },
};
