import type { FontFaceHost } from '../../platform/fonts/font_face_host';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { DownloadStatusError, type FileDownloader } from '../network_file_cache/file_downloader';
import { verifyFontFile } from './font_file_check';

/** One font file for the registry: its address and the length and SHA-256 it must have. */
export interface DynamicFont {
  readonly url: string;
  readonly hash: string;
  readonly size: number;
}

interface Registration {
  readonly font: DynamicFont;
  state: 'idle' | 'loading' | 'loaded';
  loading?: Promise<void>;
  /** When the last download failed; the next use retries no sooner than `retryDelay` after it. */
  failedAt?: number;
}

/** The least time between two downloads of a font that failed, so drawing text never fetches it frame after frame. */
export const fontRetryDelay = 10_000;

/**
 * Font families registered at run time. A family draws under its own name; its file is fetched
 * on first use and added only once its length and hash match, so until then (and after a failed
 * download, which a use at least `fontRetryDelay` later retries) text falls back to the app's own font.
 */
export class RuntimeFontRegistry {
  private readonly families = new Map<string, Registration>();
  private readonly reported = new Set<string>();

  constructor(
    private readonly downloader: FileDownloader,
    private readonly host: FontFaceHost,
    private readonly now: () => number = Date.now,
  ) {}

  /** Registers `font` as the only variant (400, normal) of `family`, replacing an earlier one. */
  registerByFamily(family: string, font: DynamicFont): void {
    this.families.set(family, { font, state: 'idle' });
  }

  has(family: string): boolean {
    return this.families.has(family);
  }

  /** The name `family` draws under, starting its download when it is not loaded yet. */
  familyName(family: string): string {
    const registration = this.families.get(family);
    if (registration && this.mayLoad(registration)) void this.load(family, registration);
    return family;
  }

  /** Whether the family's file has been added (tests, previews that wait). */
  isLoaded(family: string): boolean {
    return this.families.get(family)?.state === 'loaded';
  }

  /** Loads the family's file now; resolves when it is added or has failed. */
  async ensureLoaded(family: string): Promise<boolean> {
    const registration = this.families.get(family);
    if (!registration) return false;
    await (this.mayLoad(registration) ? this.load(family, registration) : registration.loading);
    return registration.state === 'loaded';
  }

  private mayLoad(registration: Registration): boolean {
    if (registration.state !== 'idle') return false;
    return registration.failedAt === undefined || this.now() - registration.failedAt >= fontRetryDelay;
  }

  private load(family: string, registration: Registration): Promise<void> {
    registration.state = 'loading';
    registration.loading = this.fetchAndAdd(family, registration);
    return registration.loading;
  }

  private async fetchAndAdd(family: string, registration: Registration): Promise<void> {
    try {
      const { font } = registration;
      const reply = await this.downloader.download({ url: font.url, method: 'GET' });
      if (reply.status < 200 || reply.status > 299) throw new DownloadStatusError(reply.status);
      verifyFontFile({ family, size: font.size, hash: font.hash }, reply.bytes);
      if (this.families.get(family) !== registration) return;
      await this.host.add(family, reply.bytes);
      registration.state = 'loaded';
    } catch (error) {
      registration.state = 'idle';
      registration.failedAt = this.now();
      if (!this.reported.has(family)) {
        this.reported.add(family);
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.FONTS_FETCH_ERROR,
          { family },
        );
      }
    }
  }
}
