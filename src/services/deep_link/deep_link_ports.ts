export type { AppLinksClient, ShareIntentReceiver, SharedMediaItem } from '../../platform/app_links/app_links_client';

/** The arguments of an editor started on a new blank design. */
export interface BlankStartArguments {
  readonly blankStart: true;
  /** Where the start came from, as the design source names it. */
  readonly startBlankSource: string;
}

/** The arguments of the remix route opened from a link. */
export interface RemixLinkArguments {
  readonly designId: string;
  /** The remix source's name and the design it remixes. */
  readonly source: { readonly name: string; readonly sourceTavriId: string };
  readonly loadingMode: 'auto_continue';
  readonly fromDeepLink: true;
}

/** The arguments of the shared-design viewer opened from a link. */
export interface ViewerLinkArguments {
  readonly designId: string;
  readonly fromDeepLink: true;
}

/** The arguments of the upload flow started by one shared image. */
export interface SharedImageUploadArguments {
  readonly image: string;
  readonly inputSource: 'DeeplinkInputSource';
  readonly flowType: 'normal';
}

/** The arguments of the batch started by several shared images. */
export interface SharedImagesBatchArguments {
  readonly images: readonly string[];
  readonly batchMode: 'image';
}

/** What the AI video link loads: the generation, and a generator when the generation names a design. */
export interface AiVideoLinkTarget<G = unknown, V = unknown> {
  readonly generator: G | undefined;
  readonly generation: V;
}

/**
 * The screens a link can open, as the app shell offers them once its navigator is mounted (the
 * "context" of link handling). Route names are pushed through `pushNamed`; the rest are pages the
 * shell opens its own way.
 */
export interface DeepLinkContext {
  pushNamed(route: string, args?: unknown): Promise<unknown>;
  /** Pushes `route`, removing every route above `untilRoute`. */
  pushNamedAndRemoveUntil(route: string, untilRoute: string, args?: unknown): Promise<unknown>;
  switchHomeTab(tab: 'library' | 'auto_design', params?: Readonly<Record<string, string | undefined>>): void;
  openAssistedMediaChooser(screen: 'batch' | 'ai_studio', batchMode: 'image' | 'none'): void;
  openMagicEraser(): void;
  openLogoGeneratorOnboarding(): void;
  openStoreHome(): void;
  openAiVideosOnboarding(): void;
  openAiVideoViewer(generation: unknown): void;
  openAiVideos(generator: unknown, generation: unknown): void;
  /** Loads what an AI video link names, behind the processing modal. */
  loadAiVideoLink(videoGenId: string): Promise<AiVideoLinkTarget>;
  /** A red error flash with a catalogue message. */
  showErrorFlash(messageKey: 'invalid_video'): void;
  /** Shows an https page over the app until the user closes it (the in-app browser). */
  openInAppWebView(url: string): void;
  /** Opens the app's store listing in the store app, when the platform can. */
  openStoreListing(): void;
  /** Converts a shared image file into one the app reads (PNG when its kind is unknown). */
  convertSharedImage(path: string): Promise<string>;
}
