/*
 * Draws one category's template lists with a search bar, an aspect-ratio filter and favourite
 * hearts. A controller made at mount holds the state: the components read it while rendering and
 * send taps, scrolls and typing back to it. Of the components here, NonHeroSuggestionsScreen alone
 * subscribes to it, so its re-render is what refreshes the rest. The controller reaches
 * navigation, sign-in, messages, profile updates and analytics through the ports built by
 * appPorts. Once loading ends, Body picks one of three layouts: search results, filtered grid or
 * category lists.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import touchFinger from '../../../../assets/images/touch_finger.svg';
import type { AuthBloc } from '../../../blocs/auth_bloc';
import { UpdateUserProfile } from '../../../blocs/actions/auth_actions';
import { FlashMessage } from '../../../components/core/flash_message';
import {
  TavriSignInSetFavouritesProps,
  useSignInSheets,
  type SignInSheets,
} from '../../../components/core/sign_in_sheets';
import { AppBarGlyphBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { TemplatesFilterBottomsheet, TemplatesSearch } from '../../../features/templates';
import { TemplatesNudge } from '../../../components/templates/templates_nudge';
import { WaterfallGrid } from '../../../components/templates/waterfall_grid';
import { l10n, useL10n } from '../../../l10n';
import type { NonHeroRecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { TavriNonHeroSource } from '../../../services/analytics/design_sources/tavri_source';
import { NonHeroRecipeAnalytics } from '../../../services/analytics/events/camera_analytics';
import type { NonHeroSuggestionType } from '../../../services/cache/non_hero_recipe_cache';
import type { FeatureConfig } from '../../../services/config/feature_config';
import { FavouritableItem } from '../../../ui/common/favouritable_item';
import { Shimmer } from '../../../ui/common/shimmer';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppColors } from '../../../ui/theme/app_colors';
import { QueueBasedTaskRunner } from '../../../services/workmanager/queue_based_task_runner';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { RemixArguments } from '../../remix_staging_page/remix_arguments';
import { NonHeroRecipePreview } from './non_hero_recipe_preview';
import {
  NonHeroSuggestionsController,
  NonHeroSuggestionsLoadingState,
  type NonHeroSuggestionsPorts,
  type TemplateTap,
} from './non_hero_suggestions_controller';
import styles from './non_hero_suggestions_screen.module.css';
import { AppBarTitle, PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { promptToDesignCreateRoute, remixRoute } from '../../../services/navigation/route_names';
import { useHomeServices, type HomeServices } from '../../../components/home_page/home_services';

/** The skeleton tiles' ratios. */
export const recipeAspectRatios = [1.0, 0.5625, 0.5625, 1.0] as const;

/** The screen's title: the category's, or for the generic one the remote flag's choice. */
export function nonHeroTitle(type: NonHeroSuggestionType, features: FeatureConfig | undefined): string {
  // The switch has no default, so the string return type relies on the cases covering the whole
  // union. For GENERIC, the collage text steps in when the config or its string is null or
  // undefined; an empty string from the config would be kept.
  const texts = l10n();
  switch (type) {
    case 'PROFILE_PICS':
      return texts.profile_photo;
    case 'COLLAGES':
      return texts.collage;
    case 'CHRISTMAS':
      return texts.christmas_collages;
    case 'GENERIC':
      return features?.exploreLocalisedString ?? texts.collage;
  }
}

/**
 * Builds the callbacks through which the controller acts on the app. They close over the services,
 * navigator and sign-in sheets of the render that created the controller, and later renders do not
 * replace them.
 */
function appPorts(services: HomeServices, navigator: AppNavigator, signIn: SignInSheets): NonHeroSuggestionsPorts {
  // Looked up at each call, so a port sees the bloc that services holds at that moment. The
  // assertion makes a present auth bloc a precondition of the ports that use it.
  const auth = () => services.auth!;
  return {
    // A rejected report is swallowed here, so that a failure to report does not surface as an
    // unhandled rejection. Thrown values that are not Errors are sent without a stack.
    reportError: (error) =>
      void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined).catch(
        () => undefined,
      ),
    showLoadFailure: (retry) => {
      const flash = FlashMessage.errorNew(l10n().failed_to_load_templates, {
        primaryCtaText: l10n().retry,
        autoDismiss: false,
        showClose: true,
        // The old banner goes first, so a retry that fails again does not put its new banner on
        // top of this one.
        onPrimaryCtaTap: (banner) => {
          banner.dismiss();
          retry();
        },
      });
      void flash;
    },
    showFavouriteFailure: () => void FlashMessage.errorNew(l10n().unable_to_favourite_template),
    showFavouritesHelperToast: () =>
      void FlashMessage.floatingToast(
        AppColors.primaryColor.value,
        <img src={touchFinger} alt="" className={styles.favouritesHintPicture} />,
        l10n().favourites_helper_message,
      ),
    isAuthenticated: () => auth().isAuthenticated,
    openSignIn: () => signIn.open(TavriSignInSetFavouritesProps, navigator),
    currentProfile: () => auth().currentProfile(),
    // The profile returned by the update is passed to the auth bloc, the same bloc
    // useProfileFavourites reads for the hearts. If the update rejects, no event is added and the
    // rejection goes to the caller.
    updateFavouriteRecipes: async (favourites) => {
      const profile = await services.users.updateFavouriteRecipes(favourites);
      void auth().add(new UpdateUserProfile(profile));
    },
    openTemplate: (tap) => void navigator.pushNamed(remixRoute, templateRemixArguments(tap)),
    openDesignChat: () => void navigator.pushNamed(promptToDesignCreateRoute),
    // Taps from search results and the filtered grid carry just a template, so their three list
    // fields are logged as null. The ?? operator keeps a position of 0, which is the first list or
    // tile.
    logRecipeSelection: (tap) =>
      NonHeroRecipeAnalytics.instance.logRecipeSelection(
        tap.listPosition ?? null,
        tap.recipeListId ?? null,
        tap.recipePositionInList ?? null,
        tap.template,
      ),
    logFavouriteTap: (favourite, template) => NonHeroRecipeAnalytics.instance.logFavouriteTap(favourite, template),
    logRequestTemplate: (position) => NonHeroRecipeAnalytics.instance.logNonHeroRequestTemplate(position ?? null),
  };
}

/** "/remix" for a tapped template: the editor replaces the staging page, which waits on its own. */
export function templateRemixArguments(tap: TemplateTap): RemixArguments {
  // Missing positions become -1 and a missing list id becomes an empty string, unlike the nulls
  // sent to analytics. The first tile of the first list gives 0 and 0, while a tile of the
  // filtered grid gives -1, '' and -1.
  return new RemixArguments({
    recipeVariantId: tap.template,
    source: new TavriNonHeroSource(
      tap.recipePositionInList ?? -1,
      tap.recipeListId ?? '',
      tap.listPosition ?? -1,
      tap.template,
    ),
    preview: <NonHeroRecipePreview template={tap.template} />,
    replaceWithEditor: true,
    loadingMode: 'auto_continue',
  });
}

export interface NonHeroSuggestionsScreenProps {
  readonly suggestionType: NonHeroSuggestionType;
  /** Tests hand in their own. */
  readonly controller?: NonHeroSuggestionsController;
}

/** "/templates": the template lists of one category, with search, the format filter and favourites. */
export function NonHeroSuggestionsScreen({ suggestionType, controller: given }: NonHeroSuggestionsScreenProps) {
  const navigator = useNavigator();
  const signIn = useSignInSheets();
  const services = useHomeServices();
  // The initialiser runs at mount and its result is kept across renders. The suggestion type is
  // therefore read once for the controller, and showing another category takes a fresh mount, for
  // example through a different key.
  const [controller] = useState(
    () =>
      given ??
      new NonHeroSuggestionsController(suggestionType, services.templateLists, appPorts(services, navigator, signIn)),
  );
  // A controller handed in through props is opened and closed just like one made here. React's
  // StrictMode runs effects as setup, cleanup, setup in development, so open must cope with
  // following a scheduleClose on the same controller.
  useEffect(() => {
    controller.open();
    return () => controller.scheduleClose();
  }, [controller]);
  // Body and SearchBar receive the same controller object each time, so changed props cannot tell
  // them about new state; they depend on this re-render. Wrapping SearchBar in React.memo could
  // leave it showing old text.
  useChangeNotifier(controller);
  // The favourite taps run one at a time; the route closes the runner with the page.
  const runner = useRouteSession(() => new QueueBasedTaskRunner(1));
  // Undefined without an auth bloc or a profile, in which case the tiles show as not favourited.
  const profile = useProfileFavourites(services.auth);

  // Shared by the three layouts, so a template gets the same heart and preview wherever it
  // appears. The tiles also share one runner, which makes a favourite tap on one tile wait for an
  // earlier tap on another. Callers supply the key and the tap action, since these depend on the
  // layout.
  const tile = (template: RecipeVariantId, key: string, onTap: () => void) => (
    <div className={styles.tile} key={key}>
      <FavouritableItem
        isFavourite={profile?.checkRecipeInFavourites(template) ?? false}
        onFavourite={(source) => controller.toggleFavourites(template, source)}
        runner={runner}
        label={l10n().favourite_template}
      >
        <NonHeroRecipePreview template={template} onTap={onTap} />
      </FavouritableItem>
    </div>
  );

  // Just the loading state shows the skeleton. In other states the search bar and Body are
  // mounted, even with no lists, when Body still shows its closing nudge.
  return (
    <PageScaffold tone="black" className={styles.page} data-testid="templates-screen" data-category={suggestionType}>
      <ScaffoldAppBar as="header" tone="control" inset="title" belowStatusBar>
        <AppBarGlyphBackButton />
        <AppBarTitle text={nonHeroTitle(suggestionType, services.features)} />
      </ScaffoldAppBar>
      <div className={styles.body}>
        {controller.loadingState === NonHeroSuggestionsLoadingState.loading ? (
          <NonHeroSuggestionsScreenLoader />
        ) : (
          <>
            <SearchBar controller={controller} navigator={navigator} />
            <Body controller={controller} tile={tile} />
          </>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Mirrors the bloc's user profile into React state. React skips the update when the profile is the
 * same object as before, so a change of favourites must arrive as a new profile object for the
 * hearts to follow.
 */
function useProfileFavourites(bloc: AuthBloc | undefined) {
  const [profile, setProfile] = useState(() => bloc?.state.userProfile);
  useEffect(() => {
    if (bloc === undefined) return;
    // The function returned by subscribe serves as the effect's cleanup, ending the subscription
    // on unmount or when the bloc is replaced.
    return bloc.subscribe(() => setProfile(bloc.state.userProfile));
  }, [bloc]);
  return profile;
}

type TileBuilder = (template: RecipeVariantId, key: string, onTap: () => void) => ReactNode;

/**
 * Chooses the layout by precedence: search text wins over a filter, and a filter wins over the
 * category lists. A filter set during a search still counts, because it is handed to
 * TemplatesSearch.
 */
function Body({ controller, tile }: { controller: NonHeroSuggestionsController; tile: TileBuilder }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Passes the current offset and the largest possible one. With content 3000 pixels high in an
  // 800 pixel viewport the second value is 2200, which scrollTop reaches at the bottom.
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    controller.scrollListener(element.scrollTop, element.scrollHeight - element.clientHeight);
  };
  // The tap names no list, which is how the later steps know it came from outside the category
  // lists. The index in the key keeps apart two appearances of one template.
  const plainTile = (template: RecipeVariantId, index: number) =>
    tile(template, `${String(template)}#${index}`, () => controller.onRecipeTap({ template }));

  // Keying the results by the query remounts them for each new text, so nothing held inside
  // carries over from the last query; a filter change merely updates a prop. Touching the results
  // takes focus off the search field. This layout reports no scrolling to the controller.
  if (controller.searchText !== '') {
    return (
      <div
        className={styles.searchResults}
        onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        <TemplatesSearch
          key={controller.searchText}
          query={controller.searchText}
          aspectRatioFilter={controller.aspectRatioFilter}
          itemBuilder={plainTile}
          onMagicCreate={() => controller.requestTemplatesCallback(undefined)}
        />
      </div>
    );
  }
  // This grid and the lists below share the scroller ref and handler. They are never rendered
  // together, so the ref has one element to point at.
  if (controller.aspectRatioFilter !== undefined) {
    return (
      <div ref={scroller} className={styles.filteredScroller} onScroll={onScroll}>
        <WaterfallGrid
          items={controller.filteredRecipes}
          aspectRatio={(t) => t.aspectRatio}
          itemKey={(t, i) => `${String(t)}#${i}`}
          itemBuilder={plainTile}
          spacing={15}
        />
      </div>
    );
  }
  // A list's index here is the position the controller uses for visible counts, expansion and
  // nudges, and the one taps report. Sorting or filtering the lists at this point would make those
  // calls refer to the wrong list.
  const lists = controller.lists;
  return (
    <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="templates-lists">
      {lists.map((list, position) => (
        <CategoryList
          key={`${list.id}#${position}`}
          list={list}
          position={position}
          controller={controller}
          tile={tile}
          nudge={controller.hasNudgeAfter(position, lists.length)}
        />
      ))}
      <div className={styles.nudgeRow}>
        <TemplatesNudge
          title={l10n().so_much_to_discover}
          onTap={() => controller.requestTemplatesCallback(undefined)}
        />
      </div>
    </div>
  );
}

function CategoryList({
  list,
  position,
  controller,
  tile,
  nudge,
}: {
  list: NonHeroRecipeList;
  position: number;
  controller: NonHeroSuggestionsController;
  tile: TileBuilder;
  /**
   * Decided by Body through hasNudgeAfter. A tap on this nudge passes the list's position, whereas
   * the closing nudge under all lists passes undefined.
   */
  nudge: boolean;
}) {
  const texts = useL10n();
  // Cutting from the front keeps a tile's index equal to its index in the full list, so
  // recipePositionInList stays right. With a visible count of 6, a list of 20 shows indexes 0 to 5
  // and a list of 4 shows them all.
  const shown = list.recipes.slice(0, controller.visibleCount(position));
  return (
    <section aria-label={list.title} data-testid="template-list">
      <h2 className={styles.listTitle}>{list.title}</h2>
      <WaterfallGrid
        items={shown}
        aspectRatio={(t) => t.aspectRatio}
        itemKey={(t, i) => `${String(t)}#${i}`}
        itemBuilder={(template, index) =>
          tile(template, `${String(template)}#${index}`, () =>
            controller.onRecipeTap({
              template,
              listPosition: position,
              recipeListId: list.id,
              recipePositionInList: index,
            }),
          )
        }
        spacing={15}
      />
      {controller.canShowMore(position) && (
        <div className={styles.showMore}>
          <button type="button" onClick={() => controller.expand(position)}>
            {texts.plus_show_more}
          </button>
        </div>
      )}
      {nudge && (
        <div className={styles.nudgeRow}>
          <TemplatesNudge onTap={() => controller.requestTemplatesCallback(position)} />
        </div>
      )}
    </section>
  );
}

/**
 * The input is controlled: typing goes to the controller and returns as fieldText on the next
 * render. Body goes by searchText instead, a separate value.
 */
function SearchBar({ controller, navigator }: { controller: NonHeroSuggestionsController; navigator: AppNavigator }) {
  const texts = useL10n();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // An active search or filter holds the bar in view whatever the controller's scroll-driven flag
  // says, keeping the means to clear them within reach. Hiding is done by a class, so the input
  // stays mounted.
  const visible =
    controller.isSearchBarVisible || controller.searchText !== '' || controller.aspectRatioFilter !== undefined;
  const openFilter = () => {
    const sheet = TemplatesFilterBottomsheet.open(
      {
        currentFilter: controller.aspectRatioFilter,
        // The filter is applied before the sheet is popped from the navigator it was opened on. An
        // undefined filter means none, which also removes the dot from the filter button.
        onFilterChange: (filter) => {
          controller.setAspectRatioFilter(filter);
          void navigator.maybePop();
        },
      },
      navigator,
    );
    void sheet;
  };
  return (
    <div
      className={clsx(styles.searchBar, !visible && styles.hidden)}
      data-testid="templates-search-bar"
      data-visible={visible}
    >
      <div className={styles.field}>
        {focused ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.back}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => {
              // This button exists only while the input has focus. Preventing the default on
              // pointer down keeps that focus; otherwise the blur would unmount the button before
              // its click arrived. Focus is therefore dropped by hand here.
              input.current?.blur();
              controller.clearSearchInput();
            }}
          >
            <MaterialIcon name="arrow_back" size={20} />
          </button>
        ) : (
          <MaterialIcon name="search_rounded" size={20} color="var(--text-subtle)" />
        )}
        <input
          ref={input}
          type="search"
          aria-label={texts.search_templates}
          placeholder={texts.search_templates}
          value={controller.fieldText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => controller.onSearchFieldChanged(event.target.value)}
        />
        {controller.fieldText !== '' && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={texts.clear}
            onClick={() => {
              // This button depends on the field's text and not on focus, so losing focus on press
              // does not remove it. Emptying takes the same controller path as typing.
              input.current?.blur();
              controller.onSearchFieldChanged('');
            }}
          >
            <MaterialIcon name="close" size={18} />
          </button>
        )}
      </div>
      <button type="button" className={styles.iconButton} aria-label={texts.filter_by_platform} onClick={openFilter}>
        <MaterialIcon name="filter_list" size={24} />
        {controller.aspectRatioFilter !== undefined && <span className={styles.dot} data-testid="filter-dot" />}
      </button>
    </div>
  );
}

const loaderShimmer = { baseColor: 'var(--control)', highlightColor: 'var(--control-high)' } as const;

/** The first load's skeleton: a title bar over four shimmering tiles. */
export function NonHeroSuggestionsScreenLoader() {
  // The ratios are a fixed list, so the index is a stable key. The value 0.5625 is 9 divided by
  // 16.
  return (
    <div className={styles.loader} data-testid="templates-loader" aria-busy="true">
      <div className={styles.loaderTitle}>
        <Shimmer {...loaderShimmer} width={100} height={20} child={<div className={styles.shimmerFill} />} />
      </div>
      <div className={styles.loaderGrid}>
        {recipeAspectRatios.map((ratio, i) => (
          <Shimmer key={i} {...loaderShimmer} aspectRatio={ratio} child={<div className={styles.shimmerFill} />} />
        ))}
      </div>
    </div>
  );
}
