import { AiVideosOnboardingPageArgs, aiVideosViewerRoute } from '../../components/ai_studio/videos/ai_video_routes';
import type { AiVideoGeneration } from '../../models/ai_video/ai_video_records';
import { withEnglishTexts } from '../../l10n/catalogue';
import { l10n } from '../../l10n/l10n';
import { InAppBrowserToken } from '../../platform/browser/in_app_browser';
import { locator } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { popUntilNamed } from '../../platform/navigation/pop_until';
import { appReviewClient } from '../../services/app_review/app_review_client';
import type { StartBlankOrigin } from '../../services/analytics/design_sources/tavri_source';
import type { BlankStartArguments, DeepLinkContext } from '../../services/deep_link/deep_link_ports';
import { DeepLinkService } from '../../services/deep_link/deep_link_service';
import { OnDemand } from '../../platform/on_demand';
import { webAddressRefusal } from '../../utils/safe_url';
import { HomePageController } from '../../components/home_page/home_page_controller';
import { reportGuarded } from '../../utils/reporting/report_guarded';
import {
  canvasRoute,
  homeRoute,
  assistedMediaChooserRoute,
  aiVideosRoute,
  brandingRoute,
  catalogueHomeRoute,
  logoGeneratorOnboardingRoute,
  aiVideosOnboardingRoute,
} from '../../services/navigation/route_names';
import { FlashMessage } from '../../components/core/flash_message';

// Links act only once the home is up, and the home brings this code with it: loading it here
// keeps it out of the start screen's.
// What a link opens may show texts the start-up does not read: its code waits for them too.
const featureOpeners = new OnDemand(withEnglishTexts(() => import('../../components/home_page/feature_openers')));
// Shared pictures come only on the phone: the reading of them loads when one comes.
const sharedPhotos = new OnDemand(() => import('../../components/media/shared_photo'));
// A design's AI videos generator exists only once the AI videos code has run, so this load is at hand then.
const aiVideos = new OnDemand(() => import('../../features/ai_videos'));
// The banner's code comes with the home's; what it says may be among the texts the start-up does not read.
const flashMessages = new OnDemand(withEnglishTexts(() => Promise.resolve(FlashMessage)));

function isBlankStart(args: unknown): args is BlankStartArguments {
  return typeof args === 'object' && args !== null && (args as { blankStart?: unknown }).blankStart === true;
}

/** The editor's arguments of a blank start; their code loads with the first such link. */
async function blankStartArguments(args: BlankStartArguments): Promise<unknown> {
  const [{ CanvasPageArguments }, { StartBlankSource }] = await Promise.all([
    import('../../components/canvas/editor/canvas_page_arguments'),
    import('../../services/analytics/design_sources/tavri_source'),
  ]);
  return new CanvasPageArguments({
    recipeIsTavri: false,
    source: new StartBlankSource(args.startBlankSource as StartBlankOrigin),
  });
}

/** What links open, over the app's navigator and its route tables. */
export function appDeepLinkContext(navigator: AppNavigator): DeepLinkContext {
  const pushNamed = (route: string, args?: unknown) => {
    // A blank start of the editor becomes its own arguments.
    if (route === canvasRoute && isBlankStart(args)) {
      return blankStartArguments(args).then((canvasArgs) => navigator.pushNamed(route, canvasArgs));
    }
    // The brand kit's pages take nothing.
    return navigator.pushNamed(route, route === brandingRoute ? undefined : args);
  };
  return {
    pushNamed,
    async pushNamedAndRemoveUntil(route, untilRoute, args) {
      popUntilNamed(navigator, untilRoute);
      return pushNamed(route, args);
    },
    switchHomeTab(tab, params) {
      popUntilNamed(navigator, homeRoute);
      if (locator.isRegistered(HomePageController)) locator.get(HomePageController).navigateTo(tab, { params });
    },
    openAssistedMediaChooser: () => void pushNamed(assistedMediaChooserRoute),
    openMagicEraser: () =>
      void featureOpeners
        .get()
        .then((openers) => openers.openMagicEraser(navigator))
        .catch(reportGuarded),
    openLogoGeneratorOnboarding: () => void pushNamed(logoGeneratorOnboardingRoute),
    openStoreHome: () => void pushNamed(catalogueHomeRoute),
    openAiVideosOnboarding: () => void pushNamed(aiVideosOnboardingRoute, new AiVideosOnboardingPageArgs()),
    openAiVideoViewer: (generation) =>
      void pushNamed(aiVideosViewerRoute, { fetchGeneration: () => Promise.resolve(generation) }),
    openAiVideos: (generator, generation) =>
      void aiVideos
        .get()
        .then(({ AiVideosPageArgs, aiVideosGeneratorClass }) => {
          if (!aiVideosGeneratorClass.isInstance(generator)) return;
          void pushNamed(aiVideosRoute, new AiVideosPageArgs(generator, generation as AiVideoGeneration | undefined));
        })
        .catch(reportGuarded),
    // The AI videos' records come with their pages; until then such a link is an invalid video.
    loadAiVideoLink: () => Promise.reject(new Error('AI video links open with the AI videos pages')),
    showErrorFlash: (key) =>
      void flashMessages
        .get()
        .then((flash) => flash.errorNew(l10n()[key]))
        .catch(reportGuarded),
    openInAppWebView(url) {
      // The app's own address is this page: framing it would start the app inside itself.
      if (
        webAddressRefusal(url, { allowHttp: false }) !== undefined ||
        new URL(url).origin === globalThis.location?.origin
      )
        return;
      const browser = locator.maybe(InAppBrowserToken);
      // The sheet's web view loads with the first page a link opens in it.
      const opened = browser
        ? browser.open(url)
        : import('../../components/generic/basic_web_view').then((m) => m.sheetInAppBrowser(navigator).open(url));
      void opened.catch(reportGuarded);
    },
    // The store page from the settings, as the settings page's rating row opens it.
    openStoreListing: () => void appReviewClient().openStorePage(),
    convertSharedImage: (path) => sharedPhotos.get().then((module) => module.acceptSharedPhoto(path)),
  };
}

let shownNavigator: AppNavigator | undefined;
let boundNavigator: AppNavigator | undefined;

/** Gives links the navigator; they wait until "/home" has been shown. */
export function bindDeepLinks(navigator: AppNavigator): void {
  boundNavigator = navigator;
}

/** The context links act in, once "/home" has been shown; none before. */
export function currentDeepLinkContext(): DeepLinkContext | undefined {
  return shownNavigator === undefined ? undefined : appDeepLinkContext(shownNavigator);
}

/** "/home" is on screen: from now on links act at once, and the pending ones now. */
export function homeShown(): void {
  if (boundNavigator === undefined || shownNavigator !== undefined) return;
  shownNavigator = boundNavigator;
  if (!locator.isRegistered(DeepLinkService)) return;
  const links = locator.get(DeepLinkService);
  if (!links.hasPendingDeepLinkAction) return;
  void links.handlePendingDeepLink(currentDeepLinkContext()).finally(() => links.clearPendingDeepLink());
}

/** Forgets the bound navigator (tests). */
export function resetDeepLinkBinding(): void {
  shownNavigator = undefined;
  boundNavigator = undefined;
}
