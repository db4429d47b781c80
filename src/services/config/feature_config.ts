import { l10n } from '../../l10n/l10n';
import { enumValues } from '../../platform/records/enumeration';
import { valueText } from '../../platform/records/text_form';
import type { RemoteConfigClient, RemoteConfigDefault } from '../../platform/remote_config/remote_config_client';
import { Completer } from '../../utils/async/completer';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { DEFAULTS } from './feature_config_defaults';
import {
  AiStudioResultsLayout,
  CanvasExportCtaType,
  ExportPageRatingDialogPosition,
  StudioSceneDesignerCtaType,
  UserAssetResizingConfig,
  memberNamed,
} from './feature_flags';

/** One fetch may take this long. */
export const fetchTimeoutMillis = 3000;
/** The remote service serves stored values to fetches sooner than this after the last one. */
export const minimumFetchIntervalMillis = 24 * 60 * 60 * 1000;

const exploreTitles = new Set(['collage', 'poster', 'logos'] as const);
type ExploreTitle = typeof exploreTitles extends Set<infer K> ? K : never;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The remote feature flags over the built-in `DEFAULTS`. Defaults hold until one start-up
 * fetch-and-activate has returned without an error; from then on every read goes to the remote
 * client. There is no refresh during a run.
 */
export class FeatureConfig {
  static readonly typeName = 'FeatureConfig';

  private remoteConfig: RemoteConfigClient | undefined;
  private remoteActive = false;
  private readonly initialized = new Completer<void>();
  /** Keys whose remote value was unusable, reported once each. */
  private readonly reportedKeys = new Set<string>();

  /** `client` gives the remote client; taking it is part of initialisation and may fail. */
  constructor(private readonly client: () => RemoteConfigClient | Promise<RemoteConfigClient>) {}

  get isRemoteActive(): boolean {
    return this.remoteActive;
  }

  /** Initialises from the remote service once; never fails: on any error the defaults stay for the run. */
  async initFromRemote(): Promise<void> {
    try {
      await this.init();
      await this.remote.fetchAndActivate();
      // Whether anything new was activated does not matter: the client serves what it has.
      this.remoteActive = true;
    } catch (error) {
      void ErrorReporter.captureException(error, stackOf(error));
    } finally {
      this.initialized.complete();
    }
  }

  /** Takes the client and hands it the defaults and fetch settings. */
  async init(): Promise<void> {
    this.remoteConfig = await this.client();
    await this.remoteConfig.setDefaults(DEFAULTS);
    await this.remoteConfig.setConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis });
  }

  /** Completes once initialisation has ended, successful or not. */
  ensureInitialized(): Promise<void> {
    return this.initialized.promise;
  }

  private get remote(): RemoteConfigClient {
    if (!this.remoteConfig) throw new Error('FeatureConfig: the remote client is read before init');
    return this.remoteConfig;
  }

  private defaultOf<K extends 'boolean' | 'number' | 'string'>(
    key: string,
    kind: K,
  ): Extract<RemoteConfigDefault, K extends 'boolean' ? boolean : K extends 'number' ? number : string> {
    const value = DEFAULTS[key];
    if (typeof value !== kind) throw new TypeError(`The default of ${key} is not a ${kind}`);
    return value as never;
  }

  getBoolByKey(key: string): boolean {
    return this.remoteActive ? this.remote.getBool(key) : this.defaultOf(key, 'boolean');
  }

  getIntByKey(key: string): number {
    if (this.remoteActive) return this.remote.getInt(key);
    const value = this.defaultOf(key, 'number');
    if (!Number.isInteger(value)) throw new TypeError(`The default of ${key} is not an integer`);
    return value;
  }

  getStringByKey(key: string): string {
    return this.remoteActive ? this.remote.getString(key) : this.defaultOf(key, 'string');
  }

  /**
   * A list of texts. The remote value counts when it is a JSON list (its text elements, in
   * order); a JSON value of another kind, or text that is no JSON at all, gives the default list
   * (the latter reported once).
   */
  getListByKey(key: string): readonly string[] {
    const fallback = JSON.parse(this.defaultOf(key, 'string')) as unknown;
    if (!Array.isArray(fallback)) throw new TypeError(`The default of ${key} is not a JSON list`);
    const defaults = Object.freeze(fallback.map((element) => valueText(element)));
    if (!this.remoteActive) return defaults;
    const text = this.remote.getString(key);
    let remote: unknown;
    try {
      remote = JSON.parse(text);
    } catch (error) {
      this.reportOnce(key, error, text);
      return defaults;
    }
    if (!Array.isArray(remote)) return defaults;
    return Object.freeze(remote.filter((element): element is string => typeof element === 'string'));
  }

  private reportOnce(key: string, error: unknown, value: string): void {
    if (this.reportedKeys.has(key)) return;
    this.reportedKeys.add(key);
    const problem = new TypeError(
      `Remote flag ${key} is unusable (${error instanceof Error ? error.message : String(error)}); using its default`,
    );
    void ErrorReporter.captureMessage(problem.message, { flagKey: key, flagValue: value });
  }

  // Named flags.

  get minimumAppVersion(): string {
    return this.getStringByKey('minimumAppVersion');
  }

  get shouldCompressUserFiles(): boolean {
    return this.getBoolByKey('isUserFileCompressionEnabled');
  }

  /** The remote value when it is a well-formed resizing object, else the default (a bad remote value is reported once). */
  get userAssetResizingConfig(): UserAssetResizingConfig {
    const key = 'userAssetResizingConfig';
    const fallback = () => UserAssetResizingConfig.fromJSON(JSON.parse(this.defaultOf(key, 'string')));
    if (!this.remoteActive) return fallback();
    const text = this.remote.getString(key);
    try {
      return UserAssetResizingConfig.fromJSON(JSON.parse(text));
    } catch (error) {
      this.reportOnce(key, error, text);
      return fallback();
    }
  }

  get fontsVersion(): number {
    return this.getIntByKey('fontsVersion');
  }

  get useGZIP(): boolean {
    return this.getBoolByKey('useGZIP');
  }

  get scheduleTavriExport(): boolean {
    return this.getBoolByKey('scheduleTavriExport');
  }

  get studioSceneDesignerCtaType(): StudioSceneDesignerCtaType {
    return memberNamed(
      enumValues(StudioSceneDesignerCtaType),
      this.getStringByKey('studioSceneDesignerCtaType'),
      StudioSceneDesignerCtaType.none,
    );
  }

  get exploreLocalisedKey(): string {
    return this.getStringByKey('exploreLocalisedKey');
  }

  /** The title of the non-hero suggestions screen: the message named by the key, or "explore". */
  get exploreLocalisedString(): string {
    const key = this.exploreLocalisedKey;
    return l10n()[exploreTitles.has(key as ExploreTitle) ? (key as ExploreTitle) : 'explore'];
  }

  get enableCatalogueAnalytics(): boolean {
    return this.getBoolByKey('enableCatalogueAnalytics');
  }

  get assortedVariantOnSceneSelector(): AiStudioResultsLayout {
    return memberNamed(
      enumValues(AiStudioResultsLayout),
      this.getStringByKey('assortedVariantOnSceneSelector'),
      AiStudioResultsLayout.grid,
    );
  }

  /** "save" gives the save button; any other text the export button. */
  get canvasExportCtaType(): CanvasExportCtaType {
    return this.getStringByKey('canvasExportCtaType') === 'save'
      ? CanvasExportCtaType.save
      : CanvasExportCtaType.export;
  }

  get enableImageOutline(): boolean {
    return this.getBoolByKey('enableImageOutline');
  }

  get useAndroidImmediateUpdate(): boolean {
    return this.getBoolByKey('useAndroidImmediateUpdate');
  }

  get enableTextAnimation(): boolean {
    return this.getBoolByKey('enableTextAnimation');
  }

  get homeScreenCarouselOnBottom(): boolean {
    return this.getBoolByKey('home_screen_carousel_on_bottom');
  }

  get appstoreOrder(): readonly string[] {
    return this.getListByKey('appstore_order');
  }

  /** Secondary buttons of the home feature grid, by `HomeScreenButtons` name. */
  get homeOptionsList(): readonly string[] {
    return this.getListByKey('home_options_grid_secondary_list');
  }

  /** Items of the grid onboarding screen, by `HomeScreenButtons` name. */
  get onboardingGridItemsList(): readonly string[] {
    return this.getListByKey('onboarding_grid_list');
  }

  get appstoreTrendingList(): readonly string[] {
    return this.getListByKey('appstore_trending');
  }

  /** The catalogue tab's title: only the exact text "discover" gives "Discover"; anything else "Explore". */
  get appstoreTabTitle(): string {
    return l10n()[this.getStringByKey('appstore_tab_title') === 'discover' ? 'discover' : 'explore'];
  }

  get aiStudioImageGenerationsPerRequest(): number {
    return this.getIntByKey('aiStudioImageGenerationsPerRequest');
  }

  get exportPageRatingDialogPosition(): ExportPageRatingDialogPosition {
    return memberNamed(
      enumValues(ExportPageRatingDialogPosition),
      this.getStringByKey('exportPageRatingDialogPosition'),
      ExportPageRatingDialogPosition.save,
    );
  }

  get catalogueCacheLimitInDays(): number {
    return this.getIntByKey('catalogueCacheLimitInDays');
  }

  get enableSegment(): boolean {
    return this.getBoolByKey('enableSegment');
  }

  get enableAmplitude(): boolean {
    return this.getBoolByKey('enableAmplitude');
  }

  /** Home screen flags reported as user traits. */
  getHomepageConfigs(): Record<string, unknown> {
    return { home_screen_carousel_on_bottom: this.homeScreenCarouselOnBottom };
  }

  /** AI studio flags reported as user traits. */
  getAiStudioConfigs(): Record<string, unknown> {
    return {
      assortedVariantOnSceneSelector: this.assortedVariantOnSceneSelector,
      studioSceneDesignerCtaType: this.studioSceneDesignerCtaType,
    };
  }
}
