import type { Json } from '../../platform/records';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';

/** A styled icon of a social handle kind. */
export interface StyledIconLike<Type extends string> {
  readonly type: Type;
  readonly uri: string;
  readonly style: string;
}

/** The branding configuration (GET "/config/branding") and the built-in defaults (the brand kit provides them). */
export interface BrandingConfigSource<Type extends string, Icon extends StyledIconLike<Type>> {
  fetchConfig(): Promise<{ readonly icons: readonly Icon[]; readonly handles: readonly Type[]; toJson(): Json }>;
  readonly defaultIcons: () => readonly Icon[];
  readonly defaultHandles: readonly Type[];
}

/** The social-handle icons and handle kinds offered, fetched once per run; the built-in ones when that fails. */
export class BrandingCache<Type extends string, Icon extends StyledIconLike<Type>> {
  static readonly typeName = 'BrandingCache';

  brandingInfoStyledIcons: readonly Icon[] | undefined = undefined;
  handles: readonly Type[] = [];
  private initialized: Promise<void> | undefined;

  /** The configuration is fetched once `startAfter` settles, or sooner when someone waits for it. */
  constructor(
    private readonly source: BrandingConfigSource<Type, Icon>,
    startAfter: Promise<unknown> = Promise.resolve(),
  ) {
    void startAfter.then(
      () => this.ensureInitialized(),
      () => this.ensureInitialized(),
    );
  }

  ensureInitialized(): Promise<void> {
    this.initialized ??= this.fetchConfig();
    return this.initialized;
  }

  /** The icon of a handle kind in a style; undefined when the configuration has none. */
  getSocialHandleStyledIconUri(handle: { readonly type: Type }, style: string): string | undefined {
    return this.brandingInfoStyledIcons?.find((icon) => icon.type === handle.type && icon.style === style)?.uri;
  }

  private async fetchConfig(): Promise<void> {
    try {
      const config = await this.source.fetchConfig();
      this.brandingInfoStyledIcons = config.icons;
      this.handles = config.handles;
      if (this.handles.length === 0) {
        void ErrorReporter.captureMessage(ErrorTags.EMPTY_SOCIAL_HANDLES, { api_response: config.toJson() });
        this.applyDefaults();
      }
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        ErrorTags.BRANDING_CONFIG_FETCH_FAILED,
      );
      this.applyDefaults();
    }
  }

  private applyDefaults(): void {
    this.brandingInfoStyledIcons = this.source.defaultIcons();
    this.handles = this.source.defaultHandles;
  }
}
