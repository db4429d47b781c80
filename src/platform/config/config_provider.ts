import { loadEnvAsset } from './env_asset';
import { parseEnv } from './env_parser';

/** A required configuration value that is absent. Raised at start-up, or by a read of it. */
export class MissingConfigError extends TypeError {
  override get name(): string {
    return 'MissingConfigError';
  }
  constructor(
    message: string,
    /** The keys that are missing, for the start-up error screen. */
    readonly keys: readonly string[] = [],
  ) {
    super(message);
  }
}

/** Keys that must be present with a value; the app does not start without them. */
const REQUIRED_KEYS = [
  'CATALOGUE_API_BASE_PATH',
  'CATALOGUE_WEB_BASE_PATH',
  'RECIPE_ASSETS_BASE_PATH',
  'AI_STUDIO_OUTPUT_BASE_PATH',
  'BRANDING_ASSETS_BASE_PATH',
  'AUTO_DESIGN_ASSETS_BASE_PATH',
  'HERO_ASSETS_BASE_PATH',
  'INTERACTIVE_SEG_HOST_PATH',
  'MAGIC_ERASER_HOST_PATH',
] as const;

/** SDK keys that must be listed but may be left empty: an empty key switches its SDK off. */
const REQUIRED_SDK_KEYS = ['AMPLITUDE_API_KEY'] as const;

/**
 * Read-only access to the deployment settings carried in the app's ".env" asset: back-end and
 * asset bases, socket hosts, SDK keys. Created once at start-up and never changed.
 *
 * Required getters answer a text (reading an absent one raises `MissingConfigError`, a
 * `TypeError`); optional getters answer undefined for an absent or empty value. No default
 * value is ever substituted.
 */
export class ConfigProvider {
  static readonly typeName = 'ConfigProvider';

  /** Loads and checks the bundled asset; fails naming every missing required key. */
  static async load(): Promise<ConfigProvider> {
    return ConfigProvider.fromEnvText(await loadEnvAsset());
  }

  static fromEnvText(text: string): ConfigProvider {
    return new ConfigProvider(parseEnv(text));
  }

  private readonly _config: ReadonlyMap<string, string>;

  constructor(config: ReadonlyMap<string, string>) {
    this._config = new Map(config);
    const missing = [
      ...REQUIRED_KEYS.filter((key) => !this._config.get(key)),
      ...REQUIRED_SDK_KEYS.filter((key) => !this._config.has(key)),
    ];
    if (missing.length > 0) {
      throw new MissingConfigError(
        `The .env asset lacks required key${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`,
        missing,
      );
    }
  }

  private required(key: string): string {
    const value = this._config.get(key);
    if (value === undefined) throw new MissingConfigError(`Missing required configuration key ${key}`, [key]);
    return value;
  }

  private optional(key: string): string | undefined {
    const value = this._config.get(key);
    return value === '' ? undefined : value;
  }

  private origins: ReadonlySet<string> | undefined;

  /** The origins of every configured base and host: the only places the app sends credentials to. */
  get configuredOrigins(): ReadonlySet<string> {
    // Every request with credentials asks: the settings never change, so they are read once.
    this.origins ??= this.readOrigins();
    return this.origins;
  }

  private readOrigins(): ReadonlySet<string> {
    const origins = new Set<string>();
    for (const [key, value] of this._config) {
      if (!/_(BASE|HOST)_PATH$/.test(key) || !value) continue;
      try {
        origins.add(new URL(value).origin);
      } catch {
        // Not an absolute URL: nothing to allow.
      }
    }
    return origins;
  }

  get TAVRI_API_BASE_PATH(): string | undefined {
    return this.optional('TAVRI_API_BASE_PATH');
  }
  get TAVRI_LINK_BASE_PATH(): string | undefined {
    return this.optional('TAVRI_LINK_BASE_PATH');
  }
  get CATALOGUE_API_BASE_PATH(): string {
    return this.required('CATALOGUE_API_BASE_PATH');
  }
  get CATALOGUE_WEB_BASE_PATH(): string {
    return this.required('CATALOGUE_WEB_BASE_PATH');
  }
  get TOOLKIT_BASE_PATH(): string | undefined {
    return this.optional('TOOLKIT_BASE_PATH');
  }
  get ASSETS_API_BASE_PATH(): string | undefined {
    return this.optional('ASSETS_API_BASE_PATH');
  }
  get RECIPE_ASSETS_BASE_PATH(): string {
    return this.required('RECIPE_ASSETS_BASE_PATH');
  }
  get INPUT_ASSETS_API_BASE_PATH(): string | undefined {
    return this.optional('INPUT_ASSETS_API_BASE_PATH');
  }
  get AI_STUDIO_OUTPUT_BASE_PATH(): string {
    return this.required('AI_STUDIO_OUTPUT_BASE_PATH');
  }
  get BRANDING_ASSETS_BASE_PATH(): string {
    return this.required('BRANDING_ASSETS_BASE_PATH');
  }
  /** Read from the key USER_ASSETS_BASE_PATH. */
  get USER_ASSETS_API_BASE_PATH(): string | undefined {
    return this.optional('USER_ASSETS_BASE_PATH');
  }
  get AUTO_DESIGN_ASSETS_BASE_PATH(): string {
    return this.required('AUTO_DESIGN_ASSETS_BASE_PATH');
  }
  get HERO_ASSETS_BASE_PATH(): string {
    return this.required('HERO_ASSETS_BASE_PATH');
  }
  get OUTPUT_BASE_PATH(): string | undefined {
    return this.optional('OUTPUT_BASE_PATH');
  }
  get INTERACTIVE_SEG_HOST_PATH(): string {
    return this.required('INTERACTIVE_SEG_HOST_PATH');
  }
  get MAGIC_ERASER_HOST_PATH(): string {
    return this.required('MAGIC_ERASER_HOST_PATH');
  }
  get INTERCOM_APP_ID(): string | undefined {
    return this.optional('INTERCOM_APP_ID');
  }
  get INTERCOM_ANDROID_API_KEY(): string | undefined {
    return this.optional('INTERCOM_ANDROID_API_KEY');
  }
  get INTERCOM_IOS_API_KEY(): string | undefined {
    return this.optional('INTERCOM_IOS_API_KEY');
  }
  /** Empty when analytics to this SDK is switched off. */
  get AMPLITUDE_API_KEY(): string {
    return this.required('AMPLITUDE_API_KEY');
  }
  /** The event pipeline's write key; absent switches the pipeline off. */
  get SEGMENT_WRITE_KEY(): string | undefined {
    return this.optional('SEGMENT_WRITE_KEY');
  }
  /** The event pipeline's settings endpoint (a CDN host; "/v1" is appended); absent uses the client's default. */
  get SEGMENT_CDN_HOST(): string | undefined {
    return this.optional('SEGMENT_CDN_HOST');
  }
  /** The crash-report project's address; absent switches crash reporting off. */
  get SENTRY_DSN(): string | undefined {
    return this.optional('SENTRY_DSN');
  }
  // The cloud project's options; absent FIREBASE_API_KEY switches the cloud SDK off.
  get FIREBASE_API_KEY(): string | undefined {
    return this.optional('FIREBASE_API_KEY');
  }
  get FIREBASE_APP_ID(): string | undefined {
    return this.optional('FIREBASE_APP_ID');
  }
  get FIREBASE_MESSAGING_SENDER_ID(): string | undefined {
    return this.optional('FIREBASE_MESSAGING_SENDER_ID');
  }
  get FIREBASE_PROJECT_ID(): string | undefined {
    return this.optional('FIREBASE_PROJECT_ID');
  }
  get FIREBASE_DATABASE_URL(): string | undefined {
    return this.optional('FIREBASE_DATABASE_URL');
  }
  get FIREBASE_STORAGE_BUCKET(): string | undefined {
    return this.optional('FIREBASE_STORAGE_BUCKET');
  }
  /** The Google web client id the phone's native account picker signs in for; absent, the phone offers no Google sign-in. */
  get GOOGLE_WEB_CLIENT_ID(): string | undefined {
    return this.optional('GOOGLE_WEB_CLIENT_ID');
  }
  /** Where remote flag values are read over plain HTTP while the cloud project is off (the stand-in). */
  get REMOTE_CONFIG_VALUES_URL(): string | undefined {
    return this.optional('REMOTE_CONFIG_VALUES_URL');
  }
  /** The stand-in's sign-in service (anonymous sign-in, token refresh), used while the cloud project is off. */
  get IDENTITY_BASE_PATH(): string | undefined {
    return this.optional('IDENTITY_BASE_PATH');
  }
  /** The maker's web site, whose "/blog" page the app opens; absent hides nothing but opens nothing. */
  get WEBSITE_URL(): string | undefined {
    return this.optional('WEBSITE_URL');
  }
  /** The short link to the app's store page, sent when the user shares the app. */
  get APP_SHORT_LINK(): string | undefined {
    return this.optional('APP_SHORT_LINK');
  }
  /** The maker's privacy policy, shown by the settings page and the sign-in sheet's terms line. */
  get PRIVACY_POLICY_URL(): string | undefined {
    return this.optional('PRIVACY_POLICY_URL');
  }
  /** The maker's terms of service, shown beside the privacy policy. */
  get TERMS_OF_SERVICE_URL(): string | undefined {
    return this.optional('TERMS_OF_SERVICE_URL');
  }
  /** The maker's social pages that the settings page links to. */
  get INSTAGRAM_URL(): string | undefined {
    return this.optional('INSTAGRAM_URL');
  }
  get TIKTOK_URL(): string | undefined {
    return this.optional('TIKTOK_URL');
  }
  get YOUTUBE_URL(): string | undefined {
    return this.optional('YOUTUBE_URL');
  }
  get PINTEREST_URL(): string | undefined {
    return this.optional('PINTEREST_URL');
  }
  /** The app's page in the app store, where the rating entry sends the user. */
  get APP_STORE_PAGE_URL(): string | undefined {
    return this.optional('APP_STORE_PAGE_URL');
  }
  /** The support team's e-mail address, offered where the help-desk chat is off. */
  get SUPPORT_EMAIL(): string | undefined {
    return this.optional('SUPPORT_EMAIL');
  }
}

/** For callers that cannot work without an optional setting: fails naming the key. */
export function requireSetting(key: string, value: string | undefined): string {
  if (value === undefined) throw new MissingConfigError(`Missing configuration key ${key}`);
  return value;
}
