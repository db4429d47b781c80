import { l10n } from '../../../../l10n/l10n';
import type { Website } from '../../../../models/store/website';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { Debouncer } from '../../../../utils/timing/debouncer';
import { filterWebsiteName, subdomainQuery } from '../../widgets/websites/website_name_input';

/** Typing pauses this long before a subdomain is asked for. */
export const subdomainDelayMs = 500;

export interface WebsiteNameDeps {
  readonly mode: 'create' | 'edit';
  /** The website's subdomain in edit mode, offered as claimable without asking. */
  readonly currentSubdomain: string;
  /** The store API's free subdomain for a name; fails when none can be had. */
  readonly generateSubdomain: (name: string) => Promise<string>;
  /** Creates the website under the name and subdomain. */
  readonly createWebsite: (name: string, subdomain: string) => Promise<Website>;
  /** Then, while the page still shows, loads it as an edit and opens its editor. */
  readonly openCreated: (created: Website) => Promise<void>;
  /** Saves a new subdomain for the website being edited. */
  readonly saveSubdomain: (subdomain: string) => Promise<void>;
  /** Asks for the store's websites again. */
  readonly refreshWebsites: () => void;
  readonly showError: (message: string) => void;
  readonly showInfo: (message: string) => void;
  readonly pop: () => void;
}

/**
 * Naming a website: the typed name (letters, digits, hyphens and blanks), the free subdomain the store
 * API proposes for it once typing pauses (only the latest request's answer shows), and claiming it.
 */
export class WebsiteNameSession extends ChangeNotifier {
  text: string;
  subdomain: string;
  fetching = false;
  available: boolean;
  submitting = false;
  private readonly debouncer = new Debouncer(subdomainDelayMs);
  // Answers of superseded requests are dropped: only the latest text's subdomain may show.
  private latest = 0;
  private shown = true;

  constructor(private readonly deps: WebsiteNameDeps) {
    super();
    const handedIn = deps.mode === 'edit' ? deps.currentSubdomain : '';
    this.text = handedIn;
    this.subdomain = handedIn;
    this.available = deps.mode === 'edit';
  }

  /** The address line shows once a subdomain has come for the text typed. */
  get showsAddress(): boolean {
    return this.subdomain !== '' && !this.fetching && this.available;
  }

  get canClaim(): boolean {
    return !this.fetching && this.available;
  }

  /** Each key: the name is filtered, the offer hidden, and the subdomain asked for once typing pauses. */
  typed(raw: string): void {
    const typed = filterWebsiteName(raw);
    this.set(() => {
      this.text = typed;
      this.available = false;
      this.subdomain = '';
    });
    this.debouncer.run(() => this.settled(typed));
  }

  /** The claim button: creates the website, or saves the edited one's subdomain; once at a time. */
  claim(): void {
    if (this.submitting) return;
    void (this.deps.mode === 'edit' ? this.saveSubdomain() : this.create());
  }

  close(): void {
    this.shown = false;
    this.debouncer.cancel();
  }

  private settled(typed: string): void {
    if (!this.shown) return;
    const query = subdomainQuery(typed);
    if (query !== undefined) {
      void this.fetchSubdomain(query);
      return;
    }
    this.latest++;
    this.set(() => {
      this.fetching = false;
      this.available = false;
      this.subdomain = '';
    });
  }

  private async fetchSubdomain(query: string): Promise<void> {
    const request = ++this.latest;
    this.set(() => (this.fetching = true));
    try {
      const answer = await this.deps.generateSubdomain(query);
      if (request !== this.latest) return;
      this.set(() => {
        this.subdomain = answer;
        this.fetching = false;
        this.available = true;
      });
    } catch {
      if (!this.shown || request !== this.latest) return;
      this.set(() => {
        this.available = false;
        this.subdomain = '';
        this.fetching = false;
      });
      this.deps.showError(l10n().subdomain_unaivalable);
    }
  }

  private async create(): Promise<void> {
    this.set(() => (this.submitting = true));
    try {
      const created = await this.deps.createWebsite(this.text.trim(), this.subdomain);
      if (!this.shown) return;
      this.set(() => (this.submitting = false));
      await this.deps.openCreated(created);
    } catch {
      if (!this.shown) return;
      this.set(() => (this.submitting = false));
      this.deps.showError(l10n().something_went_wrong);
    }
  }

  private async saveSubdomain(): Promise<void> {
    this.set(() => (this.submitting = true));
    try {
      await this.deps.saveSubdomain(this.subdomain);
      if (this.shown) {
        this.deps.showInfo(l10n().website_subdomain_success);
        this.deps.pop();
      }
    } catch {
      if (this.shown) this.deps.showError(l10n().something_went_wrong);
    }
    this.deps.refreshWebsites();
    this.set(() => (this.submitting = false));
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }
}
