/*
 * Maps route names to the pages that draw them, in two tables built once when the module loads.
 * Rows of the plain table hand their raw argument to a page function, while rows of the typed
 * table also describe the argument they accept, so a wrong one can be refused before its page is
 * built. Both mix rows written here with rows spread in from the feature modules. `plainRoute` and
 * `typedRoute` look a name up in one table each and turn its row into a route, or answer
 * `undefined` for a name the table lacks.
 */
import type { ReactNode } from 'react';
import { LazyCanvasPage } from '../canvas_page/canvas_page_route';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { AssistedSuggestionArguments } from '../../components/media/image_picker_mode';
import { assistedChooserRouteEntry } from './assisted_chooser_route_entry';
import { tryOnRoutes } from '../../features/try_on';
import { storeRoutes, storePlainRoutes } from '../../features/store';
import { logosRoutes, logosPlainRoutes } from '../../features/logos';
import { aiStudioRoutes } from '../../features/ai_studio';
import { batchRoutes } from '../../features/batch';
import { designCreationRoutes } from '../../features/design_creation';
import { lifestyleRoutes } from '../../features/lifestyle';
import { photoToolsRoutes } from '../../features/photo_tools';
import { exportRoutes } from '../../features/export';
import { aiVideosRoutes } from '../../features/ai_videos';
import { remixArgumentsFrom, remixArgumentType } from '../remix_staging_page/remix_arguments';
import { nonHeroSuggestionTypes, type NonHeroSuggestionType } from '../../services/cache/non_hero_recipe_cache';
import { SplashScreen } from '../splash/splash_screen';
import { splashRoute } from './start_routes';
import { plainRouteOf, typedRouteOf } from '../../components/core/route_rows';
import { homeRouteEntry } from './home_route_entry';
import { introRouteEntry } from './intro_route_entry';
import { lazyPage } from '../../components/core/lazy_page';
import { LibraryItem } from '../../blocs/library/library_item';
import { viewerArgumentsFrom, viewerArgumentType } from '../content_viewer_page/viewer_page_arguments';
import { SuggestionsPreviewArguments } from '../../services/controller/suggestions_preview_arguments';
import { FetchRecipeArguments } from '../assisted_media_page/fetch_recipe_arguments';
import { AutoDesignPreviewsPageArguments } from '../auto_design/auto_design_previews_args';
import {
  classType,
  noArgument,
  optionalArgument,
  RouteMapItem,
  requiredArgument,
  type PlainRoute,
  type TypedRouteEntry,
} from '../../components/core/route_map_item';

import {
  canvasRoute,
  homeRoute,
  assistedMediaChooserRoute,
  brandingRoute,
  aiStudioOnboardingRoute,
  assistedUploadRoute,
  remixRoute,
  webPageRoute,
  suggestionsPreviewRoute,
  createDesignOnboardingRoute,
  deletionFeedbackRoute,
  templatesRoute,
  appstoreSearchRoute,
  fetchRecipeRoute,
  autoDesignPreviewRoute,
  brandingTemplatesRoute,
  introRoute,
  introTestimonyRoute,
  libraryItemPreviewRoute,
  onboardingProcessingRoute,
  pageNotFoundRoute,
  settingsRoute,
  socialHandlesRoute,
  stepOnboardingRoute,
  supportRoute,
  viewerRoute,
} from '../../services/navigation/route_names';

// Pages off the first screen's path load when they first open.
// An address the app has no page for shows that the page was not found.
const UnknownRoutePage = lazyPage(() => import('../unknown_route/unknown_route_page').then((m) => m.UnknownRoutePage));
// The onboarding pages are only a new user's first route.
const StepOnboarding = lazyPage(() => import('../onboarding/step_onboarding').then((m) => m.StepOnboarding));
/**
 * The `import()` sits inside an arrow function, so building the tables does not start the
 * download. The modules use named exports, so `then` picks out the component.
 */
const IntroTestimonyScreen = lazyPage(() =>
  import('../onboarding/intro_testimony_screen').then((m) => m.IntroTestimonyScreen),
);
/**
 * Opened by `createDesignOnboardingRoute` in the typed table; `StepOnboarding` is a separate page,
 * listed in the plain table.
 */
const OnboardingScreen = lazyPage(() => import('../onboarding/onboarding_screen').then((m) => m.OnboardingScreen));
const OnboardingProcessingPage = lazyPage(() =>
  import('../onboarding/onboarding_processing_page').then((m) => m.OnboardingProcessingPage),
);
const AskToNotifyScreen = lazyPage(() => import('../onboarding/ask_to_notify_screen').then((m) => m.AskToNotifyScreen));
const AppstoreSearchPage = lazyPage(() =>
  import('../../components/home_page/appstore/appstore_search_page').then((m) => m.AppstoreSearchPage),
);
/**
 * `AssistedSuggestionArguments` is a type-only import that leaves nothing at run time to test with
 * `instanceof`. Its row therefore names the type as text and casts the argument for this page,
 * unlike the rows that use `classType`.
 */
const AssistedSuggestionGenerationPage = lazyPage(() =>
  import('../assisted_media_page/assisted_suggestion_generation_page').then((m) => m.AssistedSuggestionGenerationPage),
);
const AiStudioOnboardingPage = lazyPage(() =>
  import('../home_page/ai_studio_onboarding/ai_studio_onboarding_page').then((m) => m.AiStudioOnboardingPage),
);
const DeletionFeedbackScreen = lazyPage(() =>
  import('../home_page/deletion_feedback_screen').then((m) => m.DeletionFeedbackScreen),
);
const BrandingPageContainer = lazyPage(() =>
  import('../branding/branding_page_container').then((m) => m.BrandingPageContainer),
);
const BrandingTemplatesPageContainer = lazyPage(() =>
  import('../branding/branding_templates_page_container').then((m) => m.BrandingTemplatesPageContainer),
);
const SocialHandlesPageContainer = lazyPage(() =>
  import('../branding/social_handles_page_container').then((m) => m.SocialHandlesPageContainer),
);
/**
 * Of the plain rows written out here, this page's is the one that reads its argument: whatever was
 * pushed arrives as `url`, with no check in the row.
 */
const InAppWebPage = lazyPage(() => import('../web_page/in_app_web_page').then((m) => m.InAppWebPage));
const SettingsPage = lazyPage(() => import('../settings_page/settings_page').then((m) => m.SettingsPage));

/**
 * Its row demands an actual `AutoDesignPreviewsPageArguments` instance, so a plain object with the
 * same fields does not pass.
 */
const AutoDesignPreviewsPage = lazyPage(() =>
  import('../auto_design/auto_design_previews_page').then((m) => m.AutoDesignPreviewsPage),
);
const SupportPage = lazyPage(() => import('../support_page/support_page').then((m) => m.SupportPage));

/** Builds a table from its rows in order, so that a later row of a repeated name wins. */
function table<T>(rows: readonly (readonly [string, T])[]): ReadonlyMap<string, T> {
  // A repeated key takes the last value but keeps its first position: rows a=1, b=2, a=3 give a=3,
  // b=2. The feature rows are spread in last, so they would win over a row of the same name
  // written above them.
  return new Map(rows);
}

/** The pages that take no typed argument. */
export const plainRoutes: ReadonlyMap<string, PlainRoute> = table<PlainRoute>([
  ['/', splashRoute],
  [webPageRoute, { page: (url) => <InAppWebPage url={url} /> }],
  [settingsRoute, { page: () => <SettingsPage />, theme: 'light' }],
  [brandingRoute, { page: () => <BrandingPageContainer /> }],
  [socialHandlesRoute, { page: () => <SocialHandlesPageContainer /> }],
  [brandingTemplatesRoute, { page: () => <BrandingTemplatesPageContainer /> }],
  [supportRoute, { page: () => <SupportPage />, theme: 'light' }],
  [deletionFeedbackRoute, { page: () => <DeletionFeedbackScreen /> }],
  [aiStudioOnboardingRoute, { page: () => <AiStudioOnboardingPage /> }],
  [stepOnboardingRoute, { page: () => <StepOnboarding /> }],
  [pageNotFoundRoute, { page: () => <UnknownRoutePage /> }],
  ...storePlainRoutes,
  ...logosPlainRoutes,
]);

/** The editor takes its arguments, or none (a reload or a deep link starts a blank design). */
function canvasPage(args: unknown): ReactNode {
  // The check is made here because the row is marked `requiredByPage`, a kind under which
  // "/canvas" can also open with no argument. So `undefined` passes, a `CanvasPageArguments`
  // passes, and a look-alike such as `{ recipe: 'x' }` throws. `null` is not `undefined`, so it
  // throws as well.
  if (args !== undefined && !(args instanceof CanvasPageArguments)) {
    throw new TypeError('The page of "/canvas" needs a CanvasPageArguments');
  }
  // The arguments are only checked here, not handed on as props.
  return <LazyCanvasPage />;
}

/**
 * Gets its `suggestionType` through `templatesPage`, which passes on known types alone.
 */
const NonHeroSuggestionsScreen = lazyPage(() =>
  import('../home_page/non_hero_suggestions/non_hero_suggestions_screen').then((m) => m.NonHeroSuggestionsScreen),
);
/**
 * The item is passed straight through, because the row accepts nothing but a `LibraryItem`
 * instance.
 */
const LibraryItemPreview = lazyPage(() =>
  import('../library_management/library_item_preview').then((m) => m.LibraryItemPreview),
);
/**
 * The row's `viewerArgumentType` decides what is accepted and `viewerArgumentsFrom` then converts
 * it. The `!` in the row holds only while the two agree: a value the type accepts must never
 * convert to `undefined`.
 */
const ViewerPageContainer = lazyPage(() =>
  import('../content_viewer_page/viewer_page_container').then((m) => m.ViewerPageContainer),
);
const SuggestionsPreviewPage = lazyPage(() =>
  import('../assisted_media_page/suggest/suggestion_preview_page').then((m) => m.SuggestionsPreviewPage),
);
/**
 * The only row written here that declares a result of its own, an optional `RecipeInternal`; the
 * others say `any`.
 */
const FetchRecipePage = lazyPage(() =>
  import('../assisted_media_page/fetch_recipe_page').then((m) => m.FetchRecipePage),
);
/**
 * Follows the same pairing as the viewer: `remixArgumentType` accepts the argument and
 * `remixArgumentsFrom` must then be able to convert it. Change both together, or the page may be
 * built with `undefined` in place of its arguments.
 */
const RemixStagingPage = lazyPage(() =>
  import('../remix_staging_page/remix_staging_page').then((m) => m.RemixStagingPage),
);

/** The template lists: without arguments, the generic ones. */
function templatesPage(args: object | undefined): ReactNode {
  // The cast claims nothing about the value, since the field is read as `unknown` and tested on
  // the next line. Without arguments the optional chaining gives `undefined`.
  const type = (args as { suggestionType?: unknown } | undefined)?.suggestionType;
  // The list is widened to plain strings because `includes` on the narrower type would not accept
  // an arbitrary string.
  const known = typeof type === 'string' && (nonHeroSuggestionTypes as readonly string[]).includes(type);
  // An unknown type is not an error: `{ suggestionType: 'nope' }`, `{ suggestionType: 5 }` and no
  // arguments at all each show the `GENERIC` list, while a listed type is passed on as it is.
  return <NonHeroSuggestionsScreen suggestionType={known ? (type as NonHeroSuggestionType) : 'GENERIC'} />;
}

/** The pages with a typed argument and result. */
export const routeMap: ReadonlyMap<string, TypedRouteEntry> = table<TypedRouteEntry>([
  ['/', new RouteMapItem(noArgument, 'any', () => <SplashScreen />)],
  [homeRoute, homeRouteEntry],
  [
    remixRoute,
    new RouteMapItem({ kind: 'required', type: remixArgumentType }, 'any', (args: object) => (
      <RemixStagingPage args={remixArgumentsFrom(args)!} />
    )),
  ],
  [introRoute, introRouteEntry],
  [introTestimonyRoute, new RouteMapItem(noArgument, 'any', () => <IntroTestimonyScreen />, 'dark')],
  [createDesignOnboardingRoute, new RouteMapItem(noArgument, 'any', () => <OnboardingScreen />)],
  [onboardingProcessingRoute, new RouteMapItem(noArgument, 'any', () => <OnboardingProcessingPage />)],
  ['/ask_to_notify', new RouteMapItem(noArgument, 'any', () => <AskToNotifyScreen />)],
  [
    libraryItemPreviewRoute,
    new RouteMapItem({ kind: 'required', type: classType(LibraryItem) }, 'any', (item: LibraryItem) => (
      <LibraryItemPreview item={item} />
    )),
  ],
  [canvasRoute, new RouteMapItem({ kind: 'requiredByPage', type: classType(CanvasPageArguments) }, 'any', canvasPage)],
  [
    suggestionsPreviewRoute,
    new RouteMapItem({ kind: 'required', type: classType(SuggestionsPreviewArguments) }, 'any', (args) => (
      <SuggestionsPreviewPage args={args} />
    )),
  ],
  [
    assistedUploadRoute,
    new RouteMapItem(requiredArgument('AssistedSuggestionArguments'), 'any', (args) => (
      <AssistedSuggestionGenerationPage args={args as AssistedSuggestionArguments} />
    )),
  ],
  [
    fetchRecipeRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(FetchRecipeArguments) },
      'RecipeInternal, optional',
      (args) => <FetchRecipePage args={args} />,
    ),
  ],
  [
    viewerRoute,
    new RouteMapItem({ kind: 'required', type: viewerArgumentType }, 'any', (args: object) => (
      <ViewerPageContainer args={viewerArgumentsFrom(args)!} />
    )),
  ],
  [
    autoDesignPreviewRoute,
    new RouteMapItem({ kind: 'required', type: classType(AutoDesignPreviewsPageArguments) }, 'any', (args) => (
      <AutoDesignPreviewsPage args={args} />
    )),
  ],
  [assistedMediaChooserRoute, assistedChooserRouteEntry],
  [templatesRoute, new RouteMapItem(optionalArgument('NonHeroSuggestionsScreenArgs'), 'any', templatesPage)],
  // The home provides the store bloc itself; an argument of another type counts as absent.
  [appstoreSearchRoute, new RouteMapItem(noArgument, 'any', () => <AppstoreSearchPage />)],
  ...tryOnRoutes,
  ...storeRoutes,
  ...logosRoutes,
  ...aiStudioRoutes,
  ...batchRoutes,
  ...designCreationRoutes,
  ...lifestyleRoutes,
  ...photoToolsRoutes,
  ...exportRoutes,
  ...aiVideosRoutes,
]);

/** The plain table's route for a name, or none. */
export function plainRoute(name: string, args: unknown) {
  // Names are matched exactly, so "settings" without its slash would not find "/settings".
  const entry = plainRoutes.get(name);
  // Answers `undefined` rather than throwing, so a caller can go on to the other table. The name
  // "/" has a row in both, and the two draw the same splash.
  return entry === undefined ? undefined : plainRouteOf(entry, name, args);
}

/** The typed table's route for a name, or none; a wrong argument throws a `TypeError`. */
export function typedRoute(name: string, args: unknown) {
  // The item carries both the argument description and the page builder, so `typedRouteOf` needs
  // nothing else from the table.
  const item = routeMap.get(name);
  // This test comes before any look at the arguments: an unknown name gives `undefined` whatever
  // was passed with it, and a `TypeError` can only concern a name the table holds.
  if (item === undefined) return undefined;
  return typedRouteOf(item, name, args);
}
