/*
 * Shows the brand kit's templates as a two-column grid, with views for loading, failure and an
 * empty list. The templates come from the shared brand kit state, while a session kept for the
 * route starts the loading and tells how far it has got; the page draws from both. Pulling down
 * and Retry both go through the session's fetch. A tile deletes its own template through the bloc
 * and reports the outcome in a flash message.
 */
import { waterfallColumns } from '../templates/waterfall_layout';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { popUntilNamed } from '../../platform/navigation/pop_until';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { BrandRecipe } from '../../models/brand_kit/branding_records';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { DeleteBrandRecipe, ResetBrandingErrorState } from '../../blocs/actions/branding_action';
import { ApiProgress } from '../../utils/progress';
import { CtaLoader, RingSpinner } from '../../ui/common/progress_indicators';
import { ActionIcon } from '../../ui/icons/action_icons';
import { PopButton } from '../../ui/theme/buttons/icon_buttons';
import { FlashMessage } from '../core/flash_message';
import { sendAndWait, useAliveRef, useBrandingState } from './brand_kit_bloc';
import { BrandingAssetImage } from './branding_asset_image';
import { DeleteBrandingBottomSheet } from './delete_branding_bottom_sheet';
import { BrandingTemplatesSession } from './branding_templates_session';
import styles from './branding.module.css';
import { assistedMediaChooserRoute, homeRoute } from '../../services/navigation/route_names';
import { useBrandingServices } from './branding_services';

export { homeRoute, assistedMediaChooserRoute };

/** A template's proportions, width over height; square when its metadata gives none that is usable. */
export function templateAspectRatio(recipe: BrandRecipe): number {
  // The result is finite and above zero, which the tile's style and the column layout rely on. 9
  // by 16 gives 0.5625; a missing size or 0 by 0 gives NaN, and 1 by 0 gives Infinity, and these
  // become 1, as a negative ratio does.
  const size = recipe.metadata.aspectRatio;
  const ratio = size === undefined ? NaN : size.width / size.height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * How far down, in pixels, a pull must go before letting go reloads.
 */
const pullThreshold = 64;

/** Pull down at the top to reload; ends when the reload has finished. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The height at which the pull began; undefined while no pull is being followed, which makes the
  // move handler do nothing.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  return (
    <div
      ref={scroller}
      className={styles.templatesScroll}
      data-testid="templates-scroll"
      onPointerDown={(event) => {
        // A pull begins only with the list at its top and no reload running, so ordinary scrolling
        // is left alone and reloads do not overlap.
        if ((scroller.current?.scrollTop ?? 0) <= 0 && !refreshing) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        // Kept between 0 and 96 px: a drag of 200 counts as 96, and one upwards as 0. Divided by
        // 1.5 for drawing, the indicator grows to 64 px at most.
        if (start.current !== undefined)
          setPull(Math.max(0, Math.min(pullThreshold * 1.5, event.clientY - start.current)));
      }}
      onPointerUp={() => {
        // Decided before the pull is set back to 0. A pull of 40 px just springs back, while one
        // of 64 or more reloads.
        const pulled = pull >= pullThreshold;
        start.current = undefined;
        setPull(0);
        if (pulled) {
          setRefreshing(true);
          // Using finally takes the indicator away after a failed reload as well.
          void onRefresh().finally(() => setRefreshing(false));
        }
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll;
        // the pull is then dropped without a reload.
        start.current = undefined;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <div
          className={styles.pullIndicator}
          style={{ height: refreshing ? 40 : pull / 1.5 }}
          data-testid="pull-refresh"
        >
          <RingSpinner
            size={20}
            thickness={2.5}
            color="var(--color-primary, var(--accent))"
            arc="open"
            paused={!refreshing}
          />
        </div>
      )}
      {children}
    </div>
  );
}

/** The brand templates held by the brand kit, loaded through it when it holds none. */
export function BrandingTemplatesList() {
  const state = useBrandingState();
  const navigator = useNavigator();
  const session = useChangeNotifier(useRouteSession(() => new BrandingTemplatesSession()));
  // Loading starts after the first render, and whatever start returns is handed to React as the
  // effect's cleanup.
  useEffect(() => session.start(), [session]);

  // The state may hold no list yet. An empty one stands in for it, and the progress checks below
  // tell "not loaded" from "none".
  const recipes = state.recipes ?? [];
  const progress = session.progress;
  // Progress has to be looked at before the list: an empty list means there are no templates only
  // once loading has ended.
  if (progress === ApiProgress.not_started || progress === ApiProgress.ongoing) {
    return (
      <div className={styles.centred} data-testid="templates-loading">
        <CtaLoader type="BLUE" width={40} height={40} />
      </div>
    );
  }
  if (progress === ApiProgress.error) return <TemplatesError navigator={navigator} onRetry={() => session.fetch()} />;
  if (recipes.length === 0) return <TemplatesEmpty navigator={navigator} />;
  // The layout answers with lanes of indices into the list, which are turned back into templates
  // here. Both steps must use the same list, or the indices would point at the wrong ones.
  const lanes = waterfallColumns(recipes.map(templateAspectRatio), 2).map((lane) =>
    lane.map((index) => recipes[index]!),
  );
  // Tiles are keyed by id and variant together, since variants of one template share the id.
  return (
    <PullToRefresh onRefresh={() => session.fetch()}>
      <div className={styles.templateGrid} data-testid="templates-grid">
        {lanes.map((lane, index) => (
          <div key={index} className={styles.templateLane}>
            {lane.map((recipe) => (
              <BrandingTemplatePreview key={`${recipe.id}/${recipe.variant}`} recipe={recipe} navigator={navigator} />
            ))}
          </div>
        ))}
      </div>
    </PullToRefresh>
  );
}

/**
 * Back leaves the page through the navigator, while Retry runs the load again; a new failure leads
 * back here.
 */
function TemplatesError({ navigator, onRetry }: { navigator: AppNavigator; onRetry: () => Promise<void> }) {
  const loc = useL10n();
  return (
    <div className={styles.centred} data-testid="templates-error">
      <p className={styles.centredText}>{loc.brand_templates_page_error}</p>
      <div className={styles.pillRow}>
        <button type="button" className={styles.pill} onClick={() => void navigator.maybePop()}>
          {loc.back}
        </button>
        <button type="button" className={styles.pill} onClick={() => void onRetry()}>
          {loc.retry}
        </button>
      </div>
    </div>
  );
}

/** No templates yet: an offer to create a design, from the home page's media chooser. */
function TemplatesEmpty({ navigator }: { navigator: AppNavigator }) {
  const loc = useL10n();
  // The stack is first taken down to the home page and the chooser is pushed after that, so going
  // back from the chooser leads home and not to this empty list.
  const onCreateDesignTap = () => {
    BrandingAnalytics.instance.logBrandingTemplatesCreateTap();
    popUntilNamed(navigator, homeRoute);
    void navigator.pushNamed(assistedMediaChooserRoute);
  };
  return (
    <div className={styles.centred} data-testid="templates-empty">
      <p className={styles.centredText}>{loc.brand_templates_empty}</p>
      <PopButton.createDesign onPressed={onCreateDesignTap} width={Math.round((390 * 2) / 3)} />
    </div>
  );
}

/** One template's thumbnail in its proportions, with the button that offers to delete it. */
export function BrandingTemplatePreview({ recipe, navigator }: { recipe: BrandRecipe; navigator: AppNavigator }) {
  const loc = useL10n();
  // The deletion may be answered after the tile has gone, so the tile's state is set only while
  // this still holds true.
  const alive = useAliveRef();
  const services = useBrandingServices();
  const [deleting, setDeleting] = useState(false);

  // Closes the sheet first, then shows the spinner on the tile while the deletion runs. An error
  // flag in the resulting state and a thrown error both count as failure.
  const deleteRecipe = async (close: () => void) => {
    close();
    if (!alive.current) return;
    setDeleting(true);
    let failed: boolean;
    try {
      // Read before the reset below clears it: a failed deletion must not read as a success.
      failed = (await sendAndWait(new DeleteBrandRecipe(recipe.id, recipe.variant))).hasError === true;
    } catch {
      failed = true;
    }
    // The bloc is shared by the brand kit's pages, so the error flag is cleared here and does not
    // linger for another one to read.
    void services.bloc.add(new ResetBrandingErrorState());
    // Only a failure brings the button back. After a success the spinner stays until the tile
    // leaves the list with its template.
    if (failed) {
      if (alive.current) setDeleting(false);
      void FlashMessage.errorNew(loc.something_went_wrong);
    } else {
      // Shown whether or not the tile is still there, since by then it has usually left the list.
      void FlashMessage.successNew(loc.delete_brand_template_message);
    }
  };

  // While deleting, the spinner takes the button's place, so a second deletion of the same
  // template cannot be started from this tile.
  return (
    <div
      className={styles.templateTile}
      style={{ aspectRatio: templateAspectRatio(recipe) }}
      data-testid={`template-${recipe.id}-${recipe.variant}`}
    >
      <BrandingAssetImage fileKey={recipe.thumbnail} fit="cover" />
      {deleting ? (
        <span className={styles.templateMore} data-testid="template-deleting">
          <CtaLoader type="BLUE" width={16} height={16} />
        </span>
      ) : (
        <button
          type="button"
          className={styles.templateMore}
          aria-label={`${loc.delete} ${loc.brand_templates}`}
          onClick={() =>
            DeleteBrandingBottomSheet.open((close) => void deleteRecipe(close), loc.brand_templates, navigator)
          }
        >
          <ActionIcon name="more" size={16} color="var(--text-on-light)" />
        </button>
      )}
    </div>
  );
}
