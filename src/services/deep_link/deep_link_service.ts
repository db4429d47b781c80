/*
 * Turns links and shared media from outside the app into navigation calls on a context that the
 * app shell supplies. `init` gathers launch requests into two pending fields.
 * `handlePendingDeepLink` then takes the first it finds of a link passed in, a pending link, a
 * shared URL and the shared files, and links are dispatched by their decoded path. Opening a
 * screen needs a context, and shared files also need finished onboarding. A pending link stays set
 * after handling until `clearPendingDeepLink` is called.
 */
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import type { DeepLinkAnalytics } from '../analytics/events/account_analytics';
import type {
  AppLinksClient,
  BlankStartArguments,
  DeepLinkContext,
  RemixLinkArguments,
  SharedImagesBatchArguments,
  SharedImageUploadArguments,
  SharedMediaItem,
  ShareIntentReceiver,
  ViewerLinkArguments,
} from './deep_link_ports';
import {
  getDecodedPath,
  tryParseUrl,
  type UrlWithDecodedPathParams,
} from '../../utils/text/url_with_decoded_path_params';
import {
  canvasRoute,
  homeRoute,
  promptToDesignCreateRoute,
  brandingRoute,
  assistedUploadRoute,
  remixRoute,
  batchInitializerRoute,
  templatesRoute,
  viewerRoute,
  webPageRoute,
} from '../navigation/route_names';

export const ONBOARDING_COMPLETE_KEY = 'is_onboarding_complete';
const MAX_SHARED_IMAGES = 20;

export interface DeepLinkServiceOptions {
  readonly appLinks: AppLinksClient;
  readonly shareIntents: ShareIntentReceiver;
  readonly preferences: KeyValueStore;
  readonly analytics: DeepLinkAnalytics;
  /** The mounted navigator's context, or none before the app shell has one. */
  readonly currentContext: () => DeepLinkContext | undefined;
  /** Completes an e-mail sign-in link ("/__/auth/action") with the whole link text. */
  readonly completeEmailSignIn: (link: string) => void;
}

/**
 * Links and shared media from outside the app. A request that arrives before the app can navigate
 * waits as pending until the home screen asks for it.
 */
export class DeepLinkService {
  static readonly typeName = 'DeepLinkService';

  pendingDeepLink: URL | undefined;
  pendingSharedFiles: readonly SharedMediaItem[] | undefined;
  private unsubscribeShares: (() => void) | undefined;

  constructor(private readonly options: DeepLinkServiceOptions) {}

  get hasPendingDeepLinkAction(): boolean {
    // An empty list counts as nothing pending, which is what a launch without shares leaves
    // behind.
    return this.pendingDeepLink !== undefined || (this.pendingSharedFiles?.length ?? 0) > 0;
  }

  clearPendingDeepLink(): void {
    this.pendingDeepLink = undefined;
    this.pendingSharedFiles = undefined;
  }

  /** Starts the launch-link read (not awaited), listens to shares, and awaits the launch shares. */
  async init(): Promise<void> {
    // The link read must not hold up the share listener, so `init` can resolve before
    // `pendingDeepLink` is set.
    void this.initPlatformStateForUriUniLinks();
    // The context is looked up when a share arrives, not when listening starts, so a navigator
    // mounted later is used.
    this.unsubscribeShares = this.options.shareIntents.onMediaShared(
      (items) => void this.handleSharedFiles(this.options.currentContext(), items),
      (error) => void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.RECEIVE_MEDIA_INTENT_FAILED),
    );
    this.pendingSharedFiles = await this.options.shareIntents.getInitialMedia();
  }

  dispose(): void {
    this.unsubscribeShares?.();
  }

  /** Reads the link that launched the app; platform and format failures are ignored. */
  async initPlatformStateForUriUniLinks(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.options.appLinks.getInitialLink();
    } catch {
      return;
    }
    const url = text === undefined ? undefined : tryParseUrl(text);
    if (url) await this.handleDeepLink(url);
  }

  private async handleDeepLink(url: URL): Promise<void> {
    const parsed = getDecodedPath(url);
    // A link whose path is not recognised is dropped here and does not become pending.
    if (!parsed) return;
    if (parsed.path === '/__/auth/action') {
      // Sign-in needs no navigator, so it runs at once, and the return keeps the link from being
      // opened later as a page.
      this.options.completeEmailSignIn(url.href);
      return;
    }
    // Takes effect on arrival while the link itself waits, so onboarding can already count as
    // complete when the home screen asks for the link.
    await this.handleAnyQueryParams(parsed);
    this.pendingDeepLink = url;
  }

  /** Query parameters that act on their own: "onboarding=skip" completes onboarding. */
  async handleAnyQueryParams(parsed: UrlWithDecodedPathParams | undefined): Promise<void> {
    // Runs on arrival and again when the link is handled; the second check skips the write because
    // the flag is already true.
    if (parsed?.queryParameters.onboarding === 'skip' && !this.isOnboardingComplete) {
      await this.options.preferences.setBool(ONBOARDING_COMPLETE_KEY, true);
    }
  }

  get isOnboardingComplete(): boolean {
    return this.options.preferences.getBool(ONBOARDING_COMPLETE_KEY) === true;
  }

  /** Acts on a link from a notification (`data`) or on the pending requests. */
  async handlePendingDeepLink(context: DeepLinkContext | undefined, data?: URL): Promise<void> {
    let url = data ?? this.pendingDeepLink;
    // With a shared image, a shared URL and another image pending, the URL wins and the images are
    // not opened. If its text does not parse, `url` stays undefined and the files are handled
    // instead.
    if (!url && this.pendingSharedFiles?.length) {
      const shared = this.pendingSharedFiles.find((item) => item.type === 'url');
      url = shared ? tryParseUrl(shared.path) : undefined;
    }
    if (!url) {
      const files = this.pendingSharedFiles;
      if (files?.length) {
        // Cleared before the await, so a second call made while images are still converting finds
        // nothing and does not open them twice.
        this.pendingSharedFiles = undefined;
        await this.handleSharedFiles(context, files);
      }
      return;
    }
    const parsed = getDecodedPath(url);
    // Runs before the context check, so "onboarding=skip" works even when the link itself has to
    // wait.
    await this.handleAnyQueryParams(parsed);
    if (!context) {
      // Also stores a link that came in as `data`, replacing an earlier pending one.
      this.pendingDeepLink = url;
      return;
    }
    if (parsed) await this.act(context, url, parsed);
  }

  private async act(context: DeepLinkContext, url: URL, parsed: UrlWithDecodedPathParams): Promise<void> {
    const query = parsed.queryParameters;
    // Paths without an id get an empty string, which no branch for those paths reads.
    const designId = parsed.pathParameters.id ?? '';
    const blankStart = (startBlankSource: string): BlankStartArguments => ({ blankStart: true, startBlankSource });
    switch (parsed.path) {
      case '/library':
        return context.switchHomeTab('library');
      case '/foryou':
        return context.switchHomeTab('auto_design', { designId: query.designId });
      case '/canvas':
        // `void` leaves the push unawaited, so link handling does not wait for the promise of the
        // pushed route.
        return void context.pushNamed(canvasRoute, blankStart('deeplink_canvas'));
      case '/batch':
        return context.openAssistedMediaChooser('batch', 'image');
      case '/brandkit':
        return void context.pushNamed(brandingRoute, blankStart('deeplink_branding'));
      case '/studio':
        return context.openAssistedMediaChooser('ai_studio', 'none');
      case '/ai-designer':
        return void context.pushNamed(promptToDesignCreateRoute);
      case '/magic-eraser':
        return context.openMagicEraser();
      case '/logo-generator':
        return context.openLogoGeneratorOnboarding();
      case '/explore':
        return void context.pushNamed(templatesRoute);
      case '/feedback':
        return context.openStoreListing();
      case '/open-external-link':
        // The page checks the address itself and says why it shows none.
        return void context.pushNamed(webPageRoute, query.link);
      case '/v/{id}':
        // '/v/d1?a=rx' remixes d1; another value of `a`, or none, opens the viewer.
        if (query.a === 'rx') return this.openRemix(context, designId, 'deeplink_rx_action');
        return void context.pushNamed(viewerRoute, {
          designId,
          fromDeepLink: true,
        } satisfies ViewerLinkArguments);
      case '/remix/{id}':
        return this.openRemix(context, designId, 'deeplink_remix');
      case '/catalogue':
        return context.openStoreHome();
      case '/aistudio/video':
        return this.openAiVideoLink(context, query.videoGenId);
      default:
        // A page of the website the app has no screen for: shown over the app, which stays where it was.
        this.options.analytics.logDeeplinkDefaultUrl(url.href);
        // An http or custom-scheme link is logged above but opens nothing.
        if (url.protocol === 'https:') context.openInAppWebView(url.href);
    }
  }

  private openRemix(context: DeepLinkContext, designId: string, sourceName: string): void {
    const args: RemixLinkArguments = {
      designId,
      source: { name: sourceName, sourceTavriId: designId },
      loadingMode: 'auto_continue',
      fromDeepLink: true,
    };
    // Routes above home are removed, so going back from the remix leads home and not to the page
    // that was open before.
    void context.pushNamedAndRemoveUntil(remixRoute, homeRoute, args);
  }

  private async openAiVideoLink(context: DeepLinkContext, videoGenId: string | undefined): Promise<void> {
    // Compared with undefined, so an empty "videoGenId=" still goes to the loader.
    if (videoGenId === undefined) return context.openAiVideosOnboarding();
    let target;
    // The try covers the load alone, so an error while opening a screen is not reported as an
    // invalid video.
    try {
      target = await context.loadAiVideoLink(videoGenId);
    } catch (error) {
      context.showErrorFlash('invalid_video');
      void ErrorReporter.captureExceptionWithTag(error, undefined, ErrorTags.FAILED_OPENING_AI_VIDEO_DEEPLINK, {
        videoGenId,
      });
      return;
    }
    if (target.generator === undefined) context.openAiVideoViewer(target.generation);
    else context.openAiVideos(target.generator, target.generation);
  }

  /** Media shared into the app: one image starts an upload, several (up to 20) a batch. */
  async handleSharedFiles(context: DeepLinkContext | undefined, items: readonly SharedMediaItem[]): Promise<void> {
    if (!context || !this.isOnboardingComplete || items.length === 0) return;
    // Counts items as received, before filtering and the cap: thirty images log 30 even though 20
    // go on.
    this.options.analytics.logShareToTavri(items.length);
    const [only] = items;
    // Tests the number of items, not of images, so one image shared beside a text goes to the
    // batch.
    if (items.length === 1 && only?.type === 'image') {
      const image = await context.convertSharedImage(decodePath(only.path));
      const args: SharedImageUploadArguments = { image, inputSource: 'DeeplinkInputSource', flowType: 'normal' };
      void context.pushNamed(assistedUploadRoute, args);
      return;
    }
    // Filtering comes before the cap, so other kinds of media do not use up places among the 20.
    const images = items.filter((item) => item.type === 'image').slice(0, MAX_SHARED_IMAGES);
    if (images.length === 0) return;
    // Conversions run together and keep their order. A failed one becomes undefined, so it drops
    // out without failing the rest.
    const converted = await Promise.all(
      images.map((item) => context.convertSharedImage(decodePath(item.path)).catch(() => undefined)),
    );
    // Duplicates are found by converted path and the first is kept: 'a', 'a' and an unreadable
    // file leave one entry. Since the cap came earlier, a batch can hold fewer than 20 even when
    // more were shared.
    const unique = [...new Set(converted.filter((path): path is string => path !== undefined))];
    if (unique.length === 0) return;
    const args: SharedImagesBatchArguments = { images: unique, batchMode: 'image' };
    void context.pushNamed(batchInitializerRoute, args);
  }
}

/**
 * 'a%20b.png' becomes 'a b.png'. A stray percent sign, as in '100%.png', makes
 * `decodeURIComponent` throw, and the path is then used as it came.
 */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
