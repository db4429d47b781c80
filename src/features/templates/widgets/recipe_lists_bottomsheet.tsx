/*
 * Shows template lists in an expandable sheet and hands the tapped template to its opener. Opening
 * pushes a route whose body keeps a session for the load state and the chosen format; the body
 * subscribes to it, so each change there redraws the content. Loading starts one frame after the
 * body mounts, and a retry goes through the same session. A format chosen in the filter sheet
 * returns to the session and swaps the lists for one flat grid.
 */
import { useEffect, useState } from 'react';
import filterIcon from '../../../../assets/images/filter.svg?url';
import { useL10n } from '../../../l10n';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import type { RecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { CircularIconButton } from '../../../ui/theme/buttons/icon_buttons';
import { ErrorMessage } from '../../../components/core/error_message';
import { ExpandableSheetWidget } from '../../../components/core/expandable_sheet_widget';
import { TemplatesFilterBottomsheet } from './templates_filter_bottomsheet';
import { TemplatesWaterfallSliverList } from '../../../components/templates/templates_waterfall_sliver_list';
import { WaterfallGrid } from '../../../components/templates/waterfall_grid';
import { RecipeListsSession } from './recipe_lists_session';
import styles from './recipe_lists_bottomsheet.module.css';

/**
 * The list is the one the template was tapped in, or undefined when it was picked from the
 * filtered grid, where templates of all lists are mixed. The preview is undefined in each call.
 */
export type RecipeSelectionCallback = (
  variant: RecipeVariantId,
  preview: undefined,
  list: RecipeList | undefined,
) => void;

/** Every template of every list in the filter's format, lists in order; a template in two lists shows twice. */
export function templatesInFormat(lists: readonly RecipeList[], filter: PlatformAspectRatio): RecipeVariantId[] {
  // Only the ratio counts, not the platform: a square Amazon filter and a square Etsy filter keep
  // the same templates.
  return lists.flatMap((list) => list.recipes.filter((variant) => variant.aspectRatio === filter.aspectRatio));
}

function TemplateTile({ variant, onTap }: { variant: RecipeVariantId; onTap: () => void }) {
  // Once the thumbnail fails, the image is left out for as long as this tile stays mounted. The
  // button keeps its aspect ratio, so the layout around it does not move.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ aspectRatio: String(variant.aspectRatio) }}
      onClick={onTap}
      data-testid="template-tile"
      data-template={variant.id}
      data-aspect={variant.variant}
    >
      {!failed && <img src={variant.thumbnailUrl()} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

type TemplateTap = (variant: RecipeVariantId, list: RecipeList | undefined) => void;

/** The spinner, the failure with its retry, the lists, or the templates in the chosen format. */
function RecipeListsContent({ session, onTap }: { session: RecipeListsSession; onTap: TemplateTap }) {
  const loc = useL10n();
  const { load, filter } = session;
  if (load.state === 'loading') return <div className={styles.centre}>{ProgressIndicatorWidgets.circular()}</div>;
  if (load.state === 'failed') {
    return <ErrorMessage message={loc.something_went_wrong_toast} showBack onRetry={() => session.fetch()} />;
  }
  // The returns above leave only the loaded state, so the lists are available from here on.
  if (filter === undefined) {
    return (
      <TemplatesWaterfallSliverList
        recipeLists={load.lists}
        initialVisibleCount={4}
        itemBuilder={(variant, list) => <TemplateTile variant={variant} onTap={() => onTap(variant, list)} />}
      />
    );
  }
  // The flat grid can hold the same template twice, so its keys add the position: t1 in 1:1 at
  // places 0 and 2 gets keys ending in #0 and #2. Without it, React would see duplicate keys.
  return (
    <div data-testid="recipe-lists-filtered" data-filter={filter.id} className={styles.filteredGrid}>
      <WaterfallGrid
        items={templatesInFormat(load.lists, filter)}
        aspectRatio={(variant) => variant.aspectRatio}
        itemKey={(variant, i) => `${String(variant)}#${i}`}
        itemBuilder={(variant) => <TemplateTile variant={variant} onTap={() => onTap(variant, undefined)} />}
        spacing={8}
      />
    </div>
  );
}

/** Loads the lists a frame after the sheet shows; a view that goes first drops the answer. */
function useFetchAfterFirstFrame(session: RecipeListsSession): void {
  useEffect(() => {
    // Stays undefined until the frame has run, which is how the cleanup tells whether a load was
    // started.
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => (stop = session.fetch()));
    return () => {
      // Covers both moments of leaving: before the frame, cancelling prevents the fetch; after it,
      // cancelling does nothing and stop makes the session ignore the answer. The request itself
      // is not aborted.
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [session]);
}

function RecipeListsBody({
  fetchRecipeLists,
  onTap,
}: {
  fetchRecipeLists: () => Promise<readonly RecipeList[]>;
  onTap: TemplateTap;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  // The session is created from the fetch function, and subscribing to it is what redraws the body
  // when loading ends or the filter changes.
  const session = useChangeNotifier(useRouteSession(() => new RecipeListsSession(fetchRecipeLists)));
  useFetchAfterFirstFrame(session);
  const openFilter = () =>
    void TemplatesFilterBottomsheet.open(
      {
        currentFilter: session.filter,
        // Stores the choice first, so the grid behind is already narrowed when the filter sheet is
        // asked to go. An undefined choice brings the lists back.
        onFilterChange: (chosen) => {
          session.chooseFilter(chosen);
          void navigator.maybePop();
        },
      },
      navigator,
    );
  return (
    <div className={styles.body} data-testid="recipe-lists-sheet">
      <div className={styles.topBar}>
        <h2 className={styles.title}>{loc.select_a_template}</h2>
        {session.load.state === 'loaded' && (
          <CircularIconButton
            label={loc.filter_by_platform}
            highlighted={session.filter !== undefined}
            onPressed={openFilter}
          >
            <img src={filterIcon} alt="" className={styles.filterIcon} />
          </CircularIconButton>
        )}
      </div>
      <RecipeListsContent session={session} onTap={onTap} />
    </div>
  );
}

/** The template lists of a design or a batch; tapping a template closes the sheet and hands it on. */
export class RecipeListsBottomsheet {
  constructor(
    readonly onRecipeSelection: RecipeSelectionCallback,
    readonly fetchRecipeLists: () => Promise<readonly RecipeList[]>,
  ) {}

  /**
   * The returned promise belongs to the pushed route; the chosen template arrives through the
   * callback instead.
   */
  open(navigator: AppNavigator): Promise<unknown> {
    return navigator.push({
      kind: 'sheet',
      barrierColor: 'transparent',
      build: (close) => (
        <div className={styles.sheet}>
          <ExpandableSheetWidget
            minChildSize={0.49}
            initialChildSize={0.5}
            maxChildSize={0.7}
            onClose={() => close()}
            builder={() => (
              <RecipeListsBody
                fetchRecipeLists={this.fetchRecipeLists}
                onTap={(variant, list) => {
                  // The sheet is told to close before the callback runs, so a route the callback
                  // pushes comes after that request and is not the one being closed.
                  close();
                  this.onRecipeSelection(variant, undefined, list);
                }}
              />
            )}
          />
        </div>
      ),
    });
  }
}
