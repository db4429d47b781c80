import { ApiFailureException } from '../../../models/api_failure_exception';
import { TavriIcon } from '../../../models/external/tavri/tavri_icon';
import { l10n } from '../../../l10n/l10n';
import { buildConfig } from '../../../platform/build_config';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Toolkit } from '../../../services/repositories/toolkit';
import { webAddressRefusal } from '../../../utils/safe_url';
import { Debouncer } from '../../../utils/timing/debouncer';
import { FlashMessage } from '../../core/flash_message';
import type { LinkController } from './link_controller';
import { withIcon, withoutContent } from './link_details';

export const FaviconFetchStatus = {
  pending: 'pending',
  inprogress: 'inprogress',
  done: 'done',
  failed: 'failed',
} as const;
export type FaviconFetchStatus = (typeof FaviconFetchStatus)[keyof typeof FaviconFetchStatus];

/** How long the typed link's host must stay the same before its icon is fetched. */
export const faviconDebounceMs = 1000;

/** The host a typed link leads to; a text without a scheme is read as a secure address. */
export function parseHostname(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url.startsWith('http') ? url : `https://${url}`).hostname;
  } catch {
    return undefined;
  }
}

/** The favicon client: one per link editor. */
export type FaviconSource = Pick<Toolkit, 'fetchFavicon'>;

/**
 * The icon of the site a link leads to, fetched for the icon preview: at once when a preview shows, then
 * `faviconDebounceMs` after the typed host last changed. The link editor owns it; a preview attaches
 * while it shows, and what answers after it went is dropped.
 */
export class LinkFaviconLookup extends ChangeNotifier {
  status: FaviconFetchStatus = FaviconFetchStatus.pending;
  private readonly debouncer = new Debouncer(faviconDebounceMs);
  private toolkit: FaviconSource | undefined;
  private shown = false;
  /** Counts attaches and detaches: a first fetch scheduled by a view that went does not run. */
  private generation = 0;
  private host: string | undefined;
  private lastUrl: string | undefined;

  constructor(
    private readonly controller: LinkController,
    private readonly makeToolkit: () => FaviconSource = () => new Toolkit(),
  ) {
    super();
  }

  /** The icon's address when it may be drawn: only a safe web address. */
  get drawableAddress(): string | undefined {
    const icon = this.controller.value?.asset?.asset;
    const address = icon instanceof TavriIcon ? icon.getRegularEndpoint() : undefined;
    if (address === undefined) return undefined;
    return webAddressRefusal(address, { allowHttp: buildConfig.isStandin }) === undefined ? address : undefined;
  }

  /**
   * A preview shows with `url`: a link that already shows its icon opens without a fetch, else the icon
   * is fetched at once (the sheet opened, or the kind was just chosen).
   */
  attach(url: string | undefined): void {
    this.shown = true;
    const token = ++this.generation;
    this.lastUrl = url;
    this.host = parseHostname(url);
    const hasIcon = this.controller.value?.asset?.asset !== undefined;
    this.setStatus(this.host !== undefined && hasIcon ? FaviconFetchStatus.done : FaviconFetchStatus.pending);
    const host = this.host;
    if (host === undefined || hasIcon) return;
    // A turn later: a development re-mount detaches and attaches again at once, and fetches only once.
    void Promise.resolve().then(() => {
      if (token === this.generation) void this.load(host);
    });
  }

  /** The preview went: a lookup still waiting is dropped. */
  detach(): void {
    this.shown = false;
    this.generation++;
    this.debouncer.cancel();
  }

  /** The typed link changed: a new host is looked up once typing pauses; no host clears the icon. */
  typed(url: string | undefined): void {
    if (url === this.lastUrl) return;
    this.lastUrl = url;
    const next = parseHostname(url);
    if (next === this.host) return;
    this.host = next;
    if (next !== undefined && next !== '') {
      this.debouncer.run(() => void this.load(next));
    } else {
      this.debouncer.cancel();
      requestAnimationFrame(() => {
        this.setStatus(FaviconFetchStatus.pending);
        this.controller.update(withoutContent);
      });
    }
  }

  /** The editor's route has gone. */
  close(): void {
    this.detach();
    const toolkit = this.toolkit as Partial<Pick<Toolkit, 'close'>> | undefined;
    toolkit?.close?.();
    this.toolkit = undefined;
    this.dispose();
  }

  private async load(hostname: string): Promise<void> {
    this.setStatus(FaviconFetchStatus.inprogress);
    try {
      const icon = await (this.toolkit ??= this.makeToolkit()).fetchFavicon(hostname);
      if (!this.shown) return;
      this.controller.update((d) => withIcon(d, icon, icon.getPreviewImageSize()));
      this.setStatus(FaviconFetchStatus.done);
    } catch (error) {
      if (!(error instanceof ApiFailureException)) throw error;
      if (!this.shown) return;
      this.setStatus(FaviconFetchStatus.failed);
      void FlashMessage.errorNew(l10n().link_icon_fetch_failed);
    }
  }

  private setStatus(status: FaviconFetchStatus): void {
    if (this.isDisposed || this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }
}
