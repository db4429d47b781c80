import { l10n } from '../../../../l10n/l10n';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';

export interface WebsiteShareDeps {
  /** The live website's address; none when no website is held. */
  readonly url: string | undefined;
  readonly copyText: (text: string) => Promise<void>;
  readonly shareText: (text: string) => Promise<unknown>;
  readonly shareToWhatsapp: (text: string) => Promise<unknown>;
  readonly openPreview: (url: string) => void;
  readonly showInfo: (message: string) => void;
  /** Forgets the edited website, reads the list again and goes back to the home. */
  readonly finish: () => void;
}

/** The live website's address and what is done with it: preview, copy, share, WhatsApp, and Done. */
export class WebsiteShareSession extends ChangeNotifier {
  /** The preview is loading until its page has finished. */
  previewLoading = true;

  constructor(private readonly deps: WebsiteShareDeps) {
    super();
  }

  get url(): string | undefined {
    return this.deps.url;
  }

  previewFinished(): void {
    this.previewLoading = false;
    this.notifyListeners();
  }

  openPreview(): void {
    if (this.url) this.deps.openPreview(this.url);
  }

  async copy(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    logEvent(cataloguesEvents.logCatalogueShareCopyLinkTap);
    await this.deps.copyText(url);
    this.deps.showInfo(l10n().link_clipboard);
  }

  /** Sharing that fails or is dismissed is no error. */
  share(): void {
    const url = this.url;
    if (url === undefined) return;
    logEvent(cataloguesEvents.logCatalogueSharePageShareTap);
    void this.deps.shareText(url).catch(() => undefined);
  }

  whatsapp(): void {
    const url = this.url;
    if (url === undefined) return;
    logEvent(cataloguesEvents.logCatalogueSharePageWhatsappTap);
    void this.deps.shareToWhatsapp(url).catch(() => false);
  }

  done(): void {
    this.deps.finish();
  }
}
