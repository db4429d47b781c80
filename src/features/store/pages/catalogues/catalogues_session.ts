import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import type { Catalogue } from '../../../../models/store/catalogue';
import type { Website } from '../../../../models/store/website';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { WebsiteController } from '../../service/website_controller';

export interface CataloguesSessionDeps {
  readonly fetchCatalogues: (storeId: number, websiteId: number) => Promise<Catalogue[]>;
  /** A load failed; `retry` loads again. */
  readonly onFailure: (retry: () => void) => void;
}

/** The pages of one website loaded into the website controller once; a failure offers a retry. */
export class CataloguesSession extends ChangeNotifier {
  isLoading = true;
  private started = false;
  private closed = false;

  constructor(
    private readonly bloc: CatalogueBloc,
    private readonly controller: WebsiteController,
    readonly website: Website,
    private readonly deps: CataloguesSessionDeps,
  ) {
    super();
  }

  /** The first showing loads the pages; a later one (the same route shown again) keeps them. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** The website the header shows: the route's one until the controller holds this website. */
  get shownWebsite(): Website {
    const { controller, website } = this;
    return !this.isLoading && controller.hasWebsite && controller.website.id === website.id
      ? controller.website
      : website;
  }

  private async load(): Promise<void> {
    try {
      const store = this.bloc.state.store;
      if (store === undefined) throw new Error('No store is loaded');
      const pages = await this.deps.fetchCatalogues(store.id, this.website.id);
      if (this.closed) return;
      this.controller.setWebsiteAndCataloguesDetailsForEdit(this.website, pages);
    } catch {
      if (this.closed) return;
      this.deps.onFailure(() => void this.load());
    }
    if (this.closed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }
}
