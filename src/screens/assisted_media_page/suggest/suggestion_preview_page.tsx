/*
 * Draws the suggestions page and ties its logic to the app. usePageSession builds the controller,
 * the session and the AI feature launcher once per mount; appPorts and featurePorts hand them
 * services, navigation and messages as callbacks. The components read those long-lived objects
 * while rendering, and a controller notification or a call to redraw brings the next render.
 * Scrolls, taps and search input travel back as calls on the same objects. An effect opens the
 * session after mounting, and its cleanup schedules the close.
 */
import { AiVideosTavriGenerationPage, AiVideosTavriGenerationPageArgs } from '../../../features/ai_videos';
import { useEffect, useReducer, useRef, useState } from 'react';
import touchFinger from '../../../../assets/images/touch_finger.svg';
import { UpdateUserProfile } from '../../../blocs/actions/auth_actions';
import { useEraserTool, type EraserToolPort } from '../../../components/bg_removal/eraser_tool_port';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { openSupport } from '../../../components/core/support_request';
import { reportGuarded } from '../../../utils/reporting/report_guarded';
import { DuderIrSuggestChips } from '../../../components/media/duder_ir_suggest_chips';
import { HttpBasedDuderIrRepository } from '../../../services/repositories/duder_ir_repository';
import { RecipeCreatorUtil } from '../../../services/recipe_creation/recipe_creator_util';
import { aiStudioGeneratorFactories } from '../../../features/ai_studio';
import { useWillPop, useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { SuggestionsAiFeaturesMixin, type SuggestionsAiFeaturePorts } from './suggestions_ai_features_mixin';
import { SuggestionsFeaturesGrid } from './suggestions_features_grid';
import { SuggestionsPageSearchbar } from './suggestions_page_searchbar';
import { SuggestionsPageSearch } from './widgets/suggestions_search_page';
import { FilterBasedSuggestionPageOption } from './widgets/filter_based_suggestion_page_option';
import { ErrorController, useErrorFlash, type ErrorFlash } from '../../../components/core/error_flash';
import { FlashMessage } from '../../../components/core/flash_message';
import { useDidPopNext } from '../../../components/core/use_did_pop_next';
import {
  TavriSignInSetFavouritesProps,
  useSignInSheets,
  type SignInSheets,
} from '../../../components/core/sign_in_sheets';
import { RecipeSuggestionsNotificationPermissionNudge } from '../../../components/nudges/notification_permission_nudge';
import {
  CategorySelectionSheet,
  ProductCategoryIcon,
  CategorySelectionSheetMode,
} from '../../../components/templates/category_selection_sheet';
import { TemplatesNudge } from '../../../components/templates/templates_nudge';
import { TemplatesWaterfallSliverList } from '../../../components/templates/templates_waterfall_sliver_list';
import { QuickExport } from './quick_export/quick_export';
import { AutoFixedPicture } from '../../../components/media/auto_fixed_picture';
import { useFileObjectUrl } from '../../../components/media/use_file_object_url';
import type { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import { joinBaseAndPath } from '../../../utils/safe_url';
import { l10n, useL10n } from '../../../l10n';
import { BgRemovalAssets } from '../../../services/bg_removal/bg_removal_assets';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { DrawerAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import { NamedPreviewCache } from '../../../services/cache/preview_cache';
import type { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import { ReportError, type SupportMessenger } from '../../../services/navigation/advanced_support';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { AppColors } from '../../../ui/theme/app_colors';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { ApiProgress } from '../../../utils/progress';
import { SuggestionPreviewSession, type SuggestionPreviewPorts } from './suggestion_preview_session';
import { SuggestionsPageController, suggestionsPreviewCacheName } from './suggestions_page_controller';
import {
  SuggestionsPageRecipePreview,
  SuggestionsTileContext,
  suggestionTileKey,
} from './widgets/suggestion_page_recipe_preview';
import { suggestionsPreviewRoute } from '../../../services/navigation/route_names';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import styles from './suggestion_preview_page.module.css';
import { useAssistedMediaServices, type AssistedMediaServices } from '../assisted_media_services';

const backGlyph = 59452;
const helpGlyph = 59432;
const dropDownGlyph = 0xe88f;
const searchBackground = 'var(--surface)';

/**
 * Without a messenger the report is dropped. A failed send is swallowed, since this already runs
 * while handling an error and nobody waits for the result.
 */
function sendToHelpDesk(support: SupportMessenger | undefined, report: ReportError): void {
  if (support === undefined) return;
  void report.sendSupportMessage(support).catch(() => undefined);
}

/**
 * Does not hold up its callers, which show their message right afterwards; the catch keeps a
 * failing reporter from causing an unhandled rejection.
 */
function report(error: unknown, tag: string, info: Record<string, unknown>): void {
  void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag, info).catch(() => undefined);
}

/** The cut-out as the eraser's light-enhancement sheet shows it: in the product's own proportions. */
function CutOutAutoFixPreview({ args, fix }: { args: SuggestionsPreviewArguments; fix: LutBasedAutoFix | undefined }) {
  // The local file is preferred once its object URL is ready. Until then, or when there is no
  // local file, the uploaded copy is used, provided both its key and the base path are known.
  const local = useFileObjectUrl(args.heroAssets?.withoutBg.path);
  const key = args.suggestions.fileKeys?.withoutBg;
  const base = useAssistedMediaServices().config.INPUT_ASSETS_API_BASE_PATH;
  const remote = base === undefined || key === undefined ? undefined : joinBaseAndPath(base, key);
  const trim = args.heroPosition?.trimRect;
  // A trim of 600 by 300 gives 2, a box twice as wide as it is high. Without a trim, or with a
  // height of zero, the box is square, which also avoids dividing by zero.
  const ratio = trim === undefined || trim.height <= 0 ? 1 : trim.width / trim.height;
  // One flag decides both `source` and `plainUrl` below, so the two always point at the same copy
  // of the picture.
  const isLocal = local.state === 'done';
  return (
    <div className={styles.fittedPreview} style={{ aspectRatio: String(ratio) }}>
      <AutoFixedPicture
        source={isLocal ? { path: args.heroAssets?.withoutBg.path } : { url: remote }}
        plainUrl={isLocal ? local.url : remote}
        fix={fix}
        className={styles.heroPicture}
      />
    </div>
  );
}

/**
 * Builds the callbacks through which the session reaches the app. usePageSession calls it once and
 * adds `blurSearch` and `closeTopSheet` to the result, so whatever may change later has to be read
 * inside a callback and not up here.
 */
function appPorts(
  services: AssistedMediaServices,
  navigator: AppNavigator,
  openEraserTool: EraserToolPort,
  signIn: SignInSheets,
  route: () => NavigatorRoute | undefined,
  flash: ErrorFlash,
  args: SuggestionsPreviewArguments,
): SuggestionPreviewPorts {
  const { tavriId } = args;
  // Read through a function so that each port sees the auth object of the moment it is called, not
  // the one present when the page was made.
  const auth = () => services.auth;
  return {
    isSignedIn: () => auth().isAuthenticated,
    openSignIn: () => signIn.open(TavriSignInSetFavouritesProps, navigator),
    currentProfile: () => auth().currentProfile(),
    updateFavouriteRecipes: (favourites) => services.users.updateFavouriteRecipes(favourites),
    // Adds an action to the auth bloc and does not wait for it to be handled.
    publishProfile: (profile) => void auth().add(new UpdateUserProfile(profile)),
    showFavouritesHint: () =>
      void FlashMessage.floatingToast(
        AppColors.primaryColor.value,
        <img src={touchFinger} alt="" className={styles.favouritesHintPicture} />,
        l10n().favourites_helper_message,
      ),
    // The error itself goes to the error reporter together with the design's id, while the user
    // sees a general message without the cause.
    showFavouriteFailure: (error) => {
      report(error, ErrorTags.FAVOURITING_FAILED, { tavriId });
      void FlashMessage.errorNew(l10n().unable_to_favourite_template);
    },
    logFavouriteTap: (recipe, favourited, source) =>
      RecipeAnalytics.instance.logFavouritesTap(recipe, favourited, source),
    pushNamed: (name, args) => navigator.pushNamed(name, args),
    // Clears what was opened on top of this page and keeps the page itself. It does nothing when
    // the page has no route.
    removeRoutesAboveSuggestions: () => {
      const own = route();
      if (own !== undefined) navigator.removeRoutesAbove(own);
    },
    // The video page takes the place of the current route, so going back from it does not return
    // to that route.
    openAiVideo: (recipe, preview) =>
      void AiVideosTavriGenerationPage.pushReplacementScreen(
        new AiVideosTavriGenerationPageArgs(recipe, preview),
        navigator,
      ),
    taskManager: () => services.tasks,
    // A page without a route counts as current, so logic that waits for the page to be in front is
    // not blocked.
    isCurrent: () => route()?.isCurrent ?? true,
    incrementScreenViews: () => services.preferences.incrementSuggestScreenViewCount(),
    openEraser: (request) =>
      openEraserTool(navigator, {
        ...request,
        // Comes after the spread, so it wins over a preview in the request. `args` are this page's
        // own arguments, which hold the cut-out being edited.
        autoFixPreview: (fix) => <CutOutAutoFixPreview args={args} fix={fix} />,
      }),
    // The parameter hides the outer `args`: these are the arguments of the page to come. A
    // replacement acts on the route on top, so the timer lets the current call finish and the
    // eraser leave first.
    replaceWithSuggestions: (args) =>
      // After the eraser's own close.
      void setTimeout(() => void navigator.pushReplacementNamed(suggestionsPreviewRoute, args)),
    showEditFailure: (error) => {
      report(error, ErrorTags.EDIT_CUTOUT_IN_SUGGEST_FAILED, { tavriId });
      void flash.show(new ErrorController({ error }));
    },
  };
}

/**
 * Builds the callbacks for the AI feature launcher. It takes the controller itself, not values
 * copied from it, so that the fix and position are read when a feature is launched.
 */
function featurePorts(
  services: AssistedMediaServices,
  navigator: AppNavigator,
  controller: SuggestionsPageController,
  flash: ErrorFlash,
  reportError: (error: unknown) => void,
  duderIr: HttpBasedDuderIrRepository,
): SuggestionsAiFeaturePorts {
  return {
    open: (name, args) => pushNamedOrExplain(navigator, name, args),
    initAiTavriPhoto: (tavriId) => services.aiStudio.initAiTavriPhoto(tavriId),
    duderIrRepository: duderIr,
    // A function, so the flag is read again on each call and reflects a value set through
    // setStudioShotGenerated in the meantime.
    studioShotGenerated: () => services.preferences.studioShotGenerated,
    setStudioShotGenerated: () => services.preferences.setStudioShotGenerated(),
    // Image, assets and id come from the caller, but the automatic fix and the hero position come
    // from the controller at the time of the call, so the recipe carries the fix applied at that
    // moment.
    overlayedRecipe: ({ heroImage, heroAssets, tavriId }) =>
      new RecipeCreatorUtil().createRecipeWithOverlayedHero({
        autoFix: controller.appliedAutoFix,
        heroImage,
        tavriId,
        heroAssets,
        heroPosition: controller.args.heroPosition,
      }),
    downloadFile: (key) => services.designFiles.downloadFile(key),
    // Reports the error at once and also gives the flash an onReport callback, which sends a
    // message to the help desk when it is invoked.
    showLaunchFailure: (error) => {
      report(error, 'SUGGESTION_AI_FEATURE_FAILED', { tavriId: controller.args.tavriId });
      void flash.show(new ErrorController({ error, onReport: () => reportError(error) }));
    },
  };
}

/** The page's session, made once per page: the controller, the preview cache and the logic. */
function usePageSession(args: SuggestionsPreviewArguments) {
  const navigator = useNavigator();
  const openEraserTool = useEraserTool();
  const signIn = useSignInSheets();
  const route = useCurrentRoute();
  const flash = useErrorFlash(2);
  const services = useAssistedMediaServices();
  // The count itself is never read; raising it merely forces a render, because the session and the
  // feature launcher are plain objects whose changes React cannot see.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs at mount, and everything in it keeps the args, route, navigator and
  // services of that first render. New args passed to a mounted page do not reach the controller;
  // they need a new mount. In return `made` stays the same object, which the effect below relies
  // on.
  const [made] = useState(() => {
    const previewCache = new NamedPreviewCache(suggestionsPreviewCacheName);
    // Defined ahead of the controller because both the controller and the feature ports use it. It
    // adds the route name and the design's id to the report.
    const reportError = (error: unknown) =>
      sendToHelpDesk(services.support, new ReportError(route?.name, error, { tavriId: args.tavriId }));
    const controller = new SuggestionsPageController(args, {
      repository: services.templates,
      previewCache,
      isSignedIn: () => services.auth.isAuthenticated,
      showError: (error) => void flash.show(error),
      reportError,
      markOnboardingComplete: () => services.preferences.setOnboardingComplete(),
      buildHeroAssets: (keys) => new BgRemovalAssets().createFromFileKeys(keys),
      // The first choice of a class has no previous value; the log then receives the text 'null'.
      logClassChange: (previous, next, tavriId) =>
        RecipeAnalytics.instance.logTemplatesClassChange(
          previous ?? 'null',
          next,
          tavriId,
          args.suggestions.fileKeys?.toJson(),
        ),
      // The argument order differs on the two sides: the controller passes `changed` last, while
      // the analytics call expects it first.
      logPaging: (pageKey, productCategory, changed) =>
        RecipeAnalytics.instance.logPaginationMoreCategories(changed, pageKey, { productCategory }),
      aiGenerators: aiStudioGeneratorFactories,
    });
    // The route getter closes over the route of the first render, so these ports keep acting on
    // the route the page was mounted in.
    const ports = appPorts(services, navigator, openEraserTool, signIn, () => route, flash, args);
    const session = new SuggestionPreviewSession(
      controller,
      {
        ...ports,
        // Takes focus from whichever element has it, which need not be the search field. The
        // optional calls cover the case where nothing is focused.
        blurSearch: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        // Pops whatever route is on top, so it should be called only while a sheet is open above
        // the page.
        closeTopSheet: () => void navigator.maybePop(),
      },
      redraw,
    );
    // Created here and lent to the feature launcher through its ports; this hook remains the owner
    // and closes it in the cleanup below.
    const duderIr = new HttpBasedDuderIrRepository();
    const features = new SuggestionsAiFeaturesMixin(
      controller,
      featurePorts(services, navigator, controller, flash, reportError, duderIr),
    );
    // The chips read their ideas again after a lifestyle-shot visit changed them.
    features.onIdeasChanged(redraw);
    return { session, previewCache, features, duderIr };
  });
  // Opening belongs in an effect because rendering must stay free of side effects. The cleanup
  // does not close anything directly: it hands the session a callback that closes the launcher and
  // the repository, and the session decides when to run it.
  useEffect(() => {
    made.session.open();
    return () =>
      made.session.scheduleClose(() => {
        made.features.close();
        made.duderIr.close();
      });
  }, [made]);
  // Runs when a route above this one is popped and the page comes back into view.
  useDidPopNext(() => made.session.didPopNext());
  return made;
}

/**
 * Derived from the hook, so a field added to what the hook returns reaches the components below
 * without a second declaration.
 */
type PageScope = ReturnType<typeof usePageSession>;

/** "/assisted/preview": the suggested designs for one cut-out, its quick export and its template lists. */
export function SuggestionsPreviewPage({ args }: { args: SuggestionsPreviewArguments }) {
  // The same object on every render, so the context value keeps its identity and the provider does
  // not by itself make the tiles render again.
  const scope = usePageSession(args);
  const { session } = scope;
  const { controller, search } = session;
  // The render reads controller fields directly, so without this subscription the page would keep
  // showing old values after the controller changes.
  useChangeNotifier(controller);
  const searchInput = useRef<HTMLInputElement>(null);
  // The search gets the first say on a back action; what onWillPop answers decides whether the
  // page may be left.
  useWillPop(async () => search.onWillPop());
  const filter = controller.activeFilter;
  // While the categories load, the spinner replaces just the scrolled part. The overlay and the
  // search bar stay mounted, so their state outlives a change of category.
  return (
    <SuggestionsTileContext.Provider value={scope}>
      <PageScaffold
        tone="black"
        data-testid="suggestions-preview-page"
        data-category={controller.productCategoryId}
        appBar={<SuggestionsAppBar controller={controller} />}
      >
        <div className={styles.body}>
          {controller.suggestCategoriesApiProgress === ApiProgress.ongoing ? (
            <div data-testid="suggestions-loading" className={styles.loading}>
              {ProgressIndicatorWidgets.circularSmall()}
            </div>
          ) : (
            <SuggestionsScroll scope={scope} />
          )}
          <SearchOverlay scope={scope} />
          <SuggestionsPageSearchbar
            visible={search.barVisible(session.searchBarShown)}
            inputRef={searchInput}
            hasFocus={search.fieldHasFocus}
            onFocusChange={(focused) => search.onFocusChange(focused)}
            onBack={() => search.clearSearchInputAndDismissOverlay()}
            onChanged={(text) => search.onChanged(text)}
            text={search.text}
            activeFilter={filter}
            onFilterSelected={(chosen) => search.onFilterSelected(chosen, filter)}
            showFilter
            background={searchBackground}
          />
          <AskAiDesignButton session={session} />
        </div>
      </PageScaffold>
    </SuggestionsTileContext.Provider>
  );
}

/** Back, the product category (its sheet on a tap) and help. */
function SuggestionsAppBar({ controller }: { readonly controller: SuggestionsPageController }) {
  const texts = useL10n();
  const navigator = useNavigator();
  // May be undefined. The name then falls back to the text for "others", and the icon is left out
  // both for that case and for the category with the id 'others'.
  const category = controller.selectedCategory;
  // Makes a new sheet on each tap, so it starts from the category selected at that moment.
  const openCategorySheet = () =>
    void new CategorySelectionSheet({
      mode: CategorySelectionSheetMode.templates,
      initialCategory: controller.selectedCategory,
      // The change is not awaited; the page follows it through the controller's notifications.
      onCategoryChange: (chosen) => void controller.changeCategoryClass(chosen),
    }).open(navigator);
  return (
    <ScaffoldAppBar as="header" inset="narrow">
      <button
        type="button"
        aria-label={texts.back}
        onClick={() => void navigator.maybePop()}
        className={styles.barButton}
      >
        <CustomIcon codePoint={backGlyph} size={18} color="var(--text)" />
      </button>
      <button
        type="button"
        data-testid="suggestions-category"
        onClick={openCategorySheet}
        className={styles.categoryButton}
      >
        <span className={styles.categoryCaption}>{texts.templates_for}</span>
        <span className={styles.categoryRow}>
          {category !== undefined && category.id !== 'others' && (
            <ProductCategoryIcon category={category} color="var(--text)" />
          )}
          <b className={styles.categoryName}>{category?.label ?? texts.others}</b>
          <span className={styles.dropDownMark}>
            <CustomIcon codePoint={dropDownGlyph} size={12} color="var(--text)" />
          </span>
        </span>
      </button>
      <button
        type="button"
        aria-label={texts.need_help}
        onClick={() => {
          // Logged before the support page is opened, so the tap counts even when opening fails. A
          // failure goes to reportGuarded instead of becoming an unhandled rejection.
          DrawerAnalytics.instance.logDrawerHelpTap();
          void openSupport(navigator).catch(reportGuarded);
        }}
        className={styles.barButton}
      >
        <CustomIcon codePoint={helpGlyph} size={20} color="var(--text)" />
      </button>
    </ScaffoldAppBar>
  );
}

/** The scrolled page: quick export, the AI features, the idea chips and the template lists. */
function SuggestionsScroll({ scope }: { readonly scope: PageScope }) {
  const texts = useL10n();
  const { session, features } = scope;
  const controller = session.controller;
  const args = controller.args;
  const scroller = useRef<HTMLDivElement>(null);
  // The quick export appears once a hero image exists. The idea chips are keyed by ideasVersion: a
  // new version mounts them afresh, which makes them load again, whereas a plain render keeps the
  // loaded ideas.
  return (
    <div
      ref={scroller}
      data-testid="suggestions-scroll"
      onScroll={() => {
        // The element is taken from the ref, which is null while the container is not mounted.
        const element = scroller.current;
        if (element === null) return;
        // The second argument is the furthest possible offset, not the content height. With 3000px
        // of content in an 800px view it is 2200, so the listener can compare both numbers to see
        // how near the end is.
        session.scrollListener(element.scrollTop, element.scrollHeight - element.clientHeight);
      }}
      className={styles.scroll}
    >
      {controller.tavriHeroImage !== undefined && (
        <QuickExport
          heroImage={controller.tavriHeroImage}
          bgRemovalAsset={args.heroAssets}
          tavriId={args.tavriId}
          heroInputSource={args.heroInputSource}
          heroPositionHelper={args.heroPosition}
          autoFix={controller.appliedAutoFix}
          onEditCutout={() => void session.onEditCutout()}
        />
      )}
      <SuggestionsFeaturesGrid
        productCategoryId={controller.productCategoryId}
        onFeature={(feature) => features.resolveFeature(feature)}
      />
      <h2 className={styles.ideasTitle}>{texts.duder_ir_ideas_suggest_title}</h2>
      <DuderIrSuggestChips
        retryable
        key={features.ideasVersion}
        loadIdeas={features.loadIdeas}
        onIdeaTap={(idea) => {
          // Logs the tap along with the category, then returns the navigation's result to the
          // chips. The chip row in the search overlay navigates without this log entry.
          RecipeAnalytics.instance.logDuderIrChipTap(idea.text, controller.productCategoryId);
          return features.navigateToDuderIr({ selectedIdea: idea });
        }}
        color="var(--surface-raised)"
      />
      <div className={styles.listsSpacer} />
      <TemplateLists session={session} />
      {controller.pagingProgress === ApiProgress.ongoing && (
        <div data-testid="suggestions-paging" className={styles.paging}>
          {ProgressIndicatorWidgets.circularSmall()}
        </div>
      )}
      <div className={styles.bottomSpacer} />
    </div>
  );
}

/** The template lists, with the nudges between them. */
function TemplateLists({ session }: { readonly session: SuggestionPreviewSession }) {
  const texts = useL10n();
  const controller = session.controller;
  // Read once per render because indexOf compares by identity: the logged positions are looked up
  // in the very array that was handed to the list. They count from zero.
  const lists = controller.fetchedRecipesWithFavourites;
  // The tile key takes the id of the applied fix along with the recipe and the list, so a tile can
  // be told apart from the same design under another fix.
  return (
    <TemplatesWaterfallSliverList
      recipeLists={lists}
      initialVisibleCount={4}
      itemBuilder={(recipe, list) => (
        <SuggestionsPageRecipePreview
          key={suggestionTileKey(recipe, list.id, controller.appliedAutoFix?.id)}
          recipe={recipe}
          list={list}
          onTap={() =>
            RecipeAnalytics.instance.logRecipeSelection(
              lists.indexOf(list),
              controller.productCategoryId,
              list.id,
              list.recipes.indexOf(recipe),
              recipe,
            )
          }
        />
      )}
      nudgeBuilder={(index) => {
        // The session decides from the position and the number of lists whether a nudge is due and
        // answers with a plain name, which is turned into a component here. Any other answer
        // leaves the gap without a nudge.
        const nudge = session.buildNudge(index, lists.length);
        if (nudge === 'notification') {
          return <RecipeSuggestionsNotificationPermissionNudge title={texts.recipe_suggest_notification_nudge_title} />;
        }
        if (nudge === 'templates') return <TemplatesNudge onTap={() => session.requestTemplates()} />;
        return undefined;
      }}
    />
  );
}

/** What slides up under the search bar: the results, the idea chips or the filter's designs. */
function SearchOverlay({ scope }: { readonly scope: PageScope }) {
  const { session, features } = scope;
  const { controller, search } = session;
  // What the overlay holds and whether it is shown are separate values: this one picks the
  // content, overlayShown moves the panel.
  const overlay = search.overlayContent;
  const filter = controller.activeFilter;
  // The panel stays in the tree and is shifted down by its own full height when hidden. The search
  // view's key joins category, query and filter, such as 'searchview_jewellery_ring_none', so a
  // change in one of them mounts a new view and no state of the former search carries over. The
  // filter view also needs an active filter, since the content may say 'filter' when none is set.
  return (
    <div
      className={styles.suggestionsSearchOverlay}
      data-testid="suggestions-search-overlay"
      data-shown={search.overlayShown}
      data-content={overlay ?? 'none'}
      style={{ transform: search.overlayShown ? 'translateY(0)' : 'translateY(100%)' }}
    >
      {overlay === 'search' && (
        <SuggestionsPageSearch
          key={`searchview_${controller.productCategoryId}_${search.query}_${filter?.id ?? 'none'}`}
          session={session}
          query={search.query}
        />
      )}
      {overlay === 'chips' && (
        <div className={styles.chipsOverlay}>
          <DuderIrSuggestChips
            retryable
            key={features.ideasVersion}
            loadIdeas={features.loadIdeas}
            onIdeaTap={(idea) => features.navigateToDuderIr({ selectedIdea: idea })}
            color="var(--control)"
          />
        </div>
      )}
      {overlay === 'filter' && filter !== undefined && (
        <FilterBasedSuggestionPageOption key={`filter_${filter.id}`} session={session} filter={filter} />
      )}
    </div>
  );
}

function AskAiDesignButton({ session }: { readonly session: SuggestionPreviewSession }) {
  const texts = useL10n();
  // Hidden by moving it 140px below the edge and shown 16px above it, as React reads bare numbers
  // here as pixels. The button stays mounted either way, and `data-shown` exposes the same flag in
  // the markup.
  return (
    <button
      className={styles.askAiDesign}
      type="button"
      data-testid="ask-ai-design"
      data-shown={session.designButtonShown}
      onClick={() => session.askAiToCreateDesign()}
      style={{ bottom: session.designButtonShown ? 16 : -140 }}
    >
      {texts.ask_ai_to_create_design}
    </button>
  );
}
