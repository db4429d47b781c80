import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { AppFile } from '../../../platform/files/app_file';
import type { BrandingInfoType } from '../../../models/brand_kit/branding_records';
import {
  Catalogue,
  CatalogueStatus,
  DEFAULT_THEME,
  Website,
  WebsiteType,
  type Product,
  type Store,
  type WebsiteTheme,
} from '../../../models/store/store_records';
import { l10n } from '../../../l10n/l10n';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { CatalogueRepositoryToken, cataloguePageSize, type CatalogueRepository } from './catalogue_repository';

/** The most contact-detail kinds a store's web site shows. */
export const maxWebsiteSocialHandles = 3;

/** How many of a page's products one request asks for. */
export const catalogueProductsPageSize = 100;

/** A website or one of its pages cannot be saved as it stands; `index` -1 names the website itself. */
/** The store refused a new page: the website already has as many pages as its plan allows. */
export class PageLimitReached extends Error {
  override get name(): string {
    return 'PageLimitReached';
  }
}

/** The store's answer to a page beyond the website's page limit. */
function isPageLimitRefusal(error: unknown): boolean {
  return (
    error instanceof ApiFailureException &&
    error.statusCode === 403 &&
    /catalogues per website/i.test(error.message ?? '')
  );
}

export class WebsiteValidationError extends Error {
  constructor(
    message: string,
    readonly index: number,
  ) {
    super(message);
  }

  override get name(): string {
    return 'WebsiteValidationError';
  }
}

/** Requests every page of a paged listing until one comes back short. */
async function fetchAllPages<T>(pageSize: number, fetchPage: (page: number) => Promise<T[]>): Promise<T[]> {
  const all: T[] = [];
  for (let page = 1; ; page++) {
    const batch = await fetchPage(page);
    all.push(...batch);
    if (batch.length < pageSize) return all;
  }
}

/** One page of the website being edited, with its products once fetched or edited. */
export class CatalogueItem {
  products: Product[] = [];
  isLoading = false;
  isEdited = false;
  productsFetched = false;

  constructor(public catalogue: Catalogue) {}

  static fromCatalogue(catalogue: Catalogue): CatalogueItem {
    return new CatalogueItem(catalogue);
  }

  /** A page the server has not created yet. */
  static blank(websiteId: number): CatalogueItem {
    return new CatalogueItem(
      Catalogue.create({
        id: -1,
        websiteId,
        name: '',
        path: '',
        createdAt: '',
        updatedAt: '',
        status: CatalogueStatus.ACTIVE_AND_LISTED,
        productCount: 0,
        products: [],
      }),
    );
  }

  get isValid(): boolean {
    return this.catalogue.name !== '' && (this.products.length > 0 || this.catalogue.productCount > 0);
  }

  async init(storeId: number, websiteId: number, repository: CatalogueRepository): Promise<void> {
    if (this.catalogue.id === -1 || this.products.length > 0) return;
    this.isLoading = true;
    this.products = await fetchAllPages(catalogueProductsPageSize, (page) =>
      repository.fetchCatalogueProducts(storeId, websiteId, this.catalogue.id, page, catalogueProductsPageSize),
    );
    this.isLoading = false;
    this.productsFetched = true;
  }

  setName(name: string): void {
    this.catalogue = this.catalogue.rebuild((b) => void (b.name = name));
    this.isEdited = true;
  }

  /** No description removes it. */
  setDescription(description: string | undefined): void {
    this.catalogue = this.catalogue.rebuild((b) => void (b.description = description));
    this.isEdited = true;
  }

  addProduct(product: Product): void {
    this.products.push(product);
    this.isEdited = true;
  }

  removeProduct(product: Product): void {
    this.products = this.products.filter((entry) => entry.id !== product.id);
    this.isEdited = true;
  }

  setProducts(products: Product[]): void {
    this.products = products;
    this.isEdited = true;
  }

  updateProduct(product: Product): void {
    const at = this.products.findIndex((entry) => entry.id === product.id);
    if (at >= 0) this.products[at] = product;
  }

  containsProduct(product: Product): boolean {
    return this.products.some((entry) => entry.id === product.id);
  }

  /**
   * After the product was deleted from the store: a page that held it drops it and counts as edited;
   * a page never fetched also loses the id from its record, so a save cannot send it back.
   */
  dropDeletedProduct(productId: number): void {
    const inList = this.products.some((entry) => entry.id === productId);
    const inRecord = !this.productsFetched && this.catalogue.products.some((entry) => entry.productId === productId);
    if (!inList && !inRecord) return;
    this.products = this.products.filter((entry) => entry.id !== productId);
    if (inRecord)
      this.catalogue = this.catalogue.rebuild((b) => {
        b.products = this.catalogue.products.filter((entry) => entry.productId !== productId);
      });
    this.isEdited = true;
  }
}

/** Where the controller finds the store API, the current store and the websites refresh. */
export interface WebsiteControllerPorts {
  repository?: () => CatalogueRepository;
  store?: () => Store | undefined;
  refreshWebsites?: () => unknown;
}

/**
 * The working copy of the one website the user edits, with its pages and the store's contact kinds.
 * Nothing reaches the store API until a screen saves, except image uploads, publishing and deleting a page.
 */
export class WebsiteController extends ChangeNotifier {
  private current: Website | undefined;
  catalogues: CatalogueItem[] = [];
  socialHandles: BrandingInfoType[];
  isLoading = false;
  currentCatalogueIndex = 0;
  isWebsiteEdited = false;
  isSubdomainEdited = false;
  private readonly ports: Required<WebsiteControllerPorts>;

  constructor(ports: WebsiteControllerPorts = {}) {
    super();
    this.ports = {
      repository: ports.repository ?? (() => locator.get(CatalogueRepositoryToken)),
      store: ports.store ?? (() => undefined),
      refreshWebsites: ports.refreshWebsites ?? (() => undefined),
    };
    this.socialHandles = this.storeBrandings();
  }

  private get repository(): CatalogueRepository {
    return this.ports.repository();
  }

  private storeBrandings(): BrandingInfoType[] {
    return [...(this.ports.store()?.storeBrandings ?? [])];
  }

  private get storeId(): number {
    const store = this.ports.store();
    if (!store) throw new Error('No store is loaded');
    return store.id;
  }

  get website(): Website {
    if (!this.current) throw new Error('No website is being edited');
    return this.current;
  }

  get hasWebsite(): boolean {
    return this.current !== undefined;
  }

  get unsavedChangesExist(): boolean {
    return this.isWebsiteEdited || this.catalogues.some((item) => item.isEdited);
  }

  get isWebsiteValid(): boolean {
    return this.website.name !== '';
  }

  get currentCatalogue(): CatalogueItem | undefined {
    return this.catalogues[this.currentCatalogueIndex];
  }

  private get currentItem(): CatalogueItem {
    const item = this.currentCatalogue;
    if (!item) throw new RangeError(`No page at ${this.currentCatalogueIndex}`);
    return item;
  }

  /** Starts afresh with a blank website; without a loaded store the blank one belongs to no store (-1). */
  reset(): void {
    this.current = Website.create({
      id: -1,
      createdAt: '',
      updatedAt: '',
      storeId: this.ports.store()?.id ?? -1,
      name: '',
      subdomain: '',
      theme: DEFAULT_THEME,
      type: WebsiteType.SELL,
      collectCustomerData: false,
      cataloguesCount: 0,
    });
    this.catalogues = [];
    this.currentCatalogueIndex = 0;
    this.isWebsiteEdited = false;
    this.isSubdomainEdited = false;
    this.isLoading = false;
    this.socialHandles = this.storeBrandings();
    this.notifyListeners();
  }

  /** Loads the website's pages; the flag clears whether or not the fetch succeeds. */
  async setWebsiteDetailsForEdit(website: Website): Promise<void> {
    this.reset();
    this.current = website;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const storeId = this.storeId;
      const pages = await fetchAllPages(cataloguePageSize, (page) =>
        this.repository.fetchCatalogues(storeId, website.id, page),
      );
      if (this.current !== website) return;
      this.catalogues = pages.map((page) => CatalogueItem.fromCatalogue(page));
    } finally {
      if (this.current === website) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  setWebsiteAndCataloguesDetailsForEdit(website: Website, catalogues: readonly Catalogue[]): void {
    this.reset();
    this.current = website;
    this.catalogues = catalogues.map((page) => CatalogueItem.fromCatalogue(page));
    this.isLoading = false;
    this.notifyListeners();
  }

  private editWebsite(change: (b: Parameters<Parameters<Website['rebuild']>[0]>[0]) => void): void {
    this.current = this.website.rebuild(change);
    this.isWebsiteEdited = true;
    this.notifyListeners();
  }

  setWebsiteName(name: string): void {
    this.editWebsite((b) => void (b.name = name));
  }

  setWebsiteDescription(description: string | undefined): void {
    this.editWebsite((b) => void (b.description = description));
  }

  setWebsiteTheme(theme: WebsiteTheme): void {
    this.editWebsite((b) => void (b.theme = theme));
  }

  setWebsiteSubdomain(subdomain: string): void {
    this.isSubdomainEdited = true;
    this.editWebsite((b) => void (b.subdomain = subdomain));
  }

  async updateWebsite(): Promise<void> {
    const site = this.website;
    this.current = await this.repository.updateWebsite(
      this.storeId,
      site.id,
      site.name,
      site.description,
      site.collectCustomerData,
      site.theme,
      site.type,
      this.isSubdomainEdited ? site.subdomain : undefined,
    );
    this.isWebsiteEdited = false;
    this.isSubdomainEdited = false;
  }

  /** Takes only the image fields of the answer, so unsaved edits of the working copy survive. */
  private mergeImages(answer: Website): void {
    this.current = this.website.rebuild((b) => {
      b.logo = answer.logo;
      b.coverPhoto = answer.coverPhoto;
      b.updatedAt = answer.updatedAt;
    });
    this.notifyListeners();
  }

  async uploadWebsiteCoverPhoto(file: AppFile, removeBg: boolean): Promise<void> {
    this.mergeImages(await this.repository.uploadCoverPhoto(this.storeId, this.website.id, file, removeBg));
  }

  async uploadWebsiteLogo(file: AppFile, removeBg: boolean): Promise<void> {
    this.mergeImages(await this.repository.uploadLogo(this.storeId, this.website.id, file, removeBg));
  }

  async setCurrentCatalogue(index: number): Promise<void> {
    this.currentCatalogueIndex = index;
    this.notifyListeners();
    const item = this.currentItem;
    if (item.products.length === 0 && !item.isEdited) {
      await item.init(this.storeId, this.website.id, this.repository);
      this.notifyListeners();
    }
  }

  addBlankCatalogue(): void {
    this.catalogues.push(CatalogueItem.blank(this.website.id));
    this.currentCatalogueIndex = this.catalogues.length - 1;
    this.isWebsiteEdited = true;
    this.notifyListeners();
  }

  setCatalogueName(name: string): void {
    this.currentItem.setName(name);
    this.notifyListeners();
  }

  setCatalogueDescription(description: string | undefined): void {
    this.currentItem.setDescription(description);
    this.notifyListeners();
  }

  addProductToCatalogue(product: Product): void {
    this.currentItem.addProduct(product);
    this.notifyListeners();
  }

  removeProductFromCatalogue(product: Product): void {
    this.currentItem.removeProduct(product);
    this.notifyListeners();
  }

  setCatalogueProducts(products: Product[]): void {
    this.currentItem.setProducts(products);
    this.notifyListeners();
  }

  /** After a product was deleted from the store; only the pages that held it change. */
  removeDeletedProduct(product: Product): void {
    for (const item of this.catalogues) item.dropDeletedProduct(product.id);
  }

  updateProduct(product: Product): void {
    for (const item of this.catalogues) item.updateProduct(product);
  }

  private async setStatus(index: number, status: CatalogueStatus): Promise<void> {
    const page = this.catalogues[index]!.catalogue;
    const answer = await this.repository.updateCatalogue(this.storeId, this.website.id, page.id, { status });
    this.updateCatalogue(answer, index);
  }

  publishCatalogue(index: number): Promise<void> {
    return this.setStatus(index, CatalogueStatus.ACTIVE_AND_LISTED);
  }

  unpublishCatalogue(index: number): Promise<void> {
    return this.setStatus(index, CatalogueStatus.INACTIVE);
  }

  async deleteCatalogue(index: number): Promise<void> {
    const page = this.catalogues[index]!.catalogue;
    if (page.id === -1) return this.removeCatalogue(index);
    try {
      await this.repository.deleteCatalogue(this.storeId, this.website.id, page.id);
      this.ports.refreshWebsites();
    } catch {
      throw new Error('Failed to delete catalogue');
    }
    this.removeCatalogue(index);
  }

  /** Removes a page; the current index keeps naming the same page where it can and stays in range. */
  removeCatalogue(index: number): void {
    if (index === this.currentCatalogueIndex) this.currentCatalogueIndex = 0;
    else if (index < this.currentCatalogueIndex) this.currentCatalogueIndex--;
    this.catalogues.splice(index, 1);
    this.currentCatalogueIndex = Math.max(0, Math.min(this.currentCatalogueIndex, this.catalogues.length - 1));
    this.notifyListeners();
  }

  updateCatalogue(catalogue: Catalogue, index: number): void {
    this.catalogues[index] = CatalogueItem.fromCatalogue(catalogue);
    this.notifyListeners();
  }

  validateAll(): void {
    if (!this.isWebsiteValid) throw new WebsiteValidationError(l10n().website_name_required, -1);
    const invalid = this.catalogues.findIndex((item) => !item.isValid);
    if (invalid < 0) return;
    const name = this.catalogues[invalid]!.catalogue.name;
    const label = name === '' ? l10n().page_index(invalid + 1) : name;
    throw new WebsiteValidationError(l10n().catalogue_invalid(label), invalid);
  }

  /**
   * The website first, then each new or edited page, one request at a time. A new page the store
   * refuses for the page limit is dropped, so the website stays as the store holds it and a later save
   * does not send it again; the save then fails with `PageLimitReached`.
   */
  async saveAll(): Promise<void> {
    await this.updateWebsite();
    for (let i = 0; i < this.catalogues.length; i++) {
      const item = this.catalogues[i]!;
      if (item.catalogue.id === -1) await this.createOrDrop(i);
      else if (item.isEdited) await this.saveCatalogue(i);
    }
    this.notifyListeners();
  }

  private async createOrDrop(index: number): Promise<void> {
    try {
      await this.createCatalogue(index);
    } catch (error) {
      if (!isPageLimitRefusal(error)) throw error;
      this.removeCatalogue(index);
      throw new PageLimitReached(l10n().catalogue_max_limit_reached);
    }
  }

  async createCatalogue(index: number): Promise<void> {
    const item = this.catalogues[index]!;
    const answer = await this.repository.createCatalogue(
      this.storeId,
      this.website.id,
      item.catalogue.name,
      item.catalogue.description,
      item.products.map((product) => product.id),
    );
    this.updateCatalogue(answer, index);
  }

  async saveCatalogue(index: number): Promise<void> {
    const item = this.catalogues[index]!;
    const answer = await this.repository.updateCatalogue(this.storeId, this.website.id, item.catalogue.id, {
      name: item.catalogue.name,
      description: item.catalogue.description ?? null,
      productIds: item.productsFetched
        ? item.products.map((product) => product.id)
        : item.catalogue.products.map((entry) => entry.productId),
    });
    this.updateCatalogue(answer, index);
  }

  containsSocialHandle(kind: BrandingInfoType): boolean {
    return this.socialHandles.includes(kind);
  }

  addSocialHandle(kind: BrandingInfoType): void {
    this.socialHandles = [...this.socialHandles, kind];
    this.notifyListeners();
  }

  /** Removes every entry of the kind. */
  removeSocialHandle(kind: BrandingInfoType): void {
    this.socialHandles = this.socialHandles.filter((entry) => entry !== kind);
    this.notifyListeners();
  }

  resetSocialHandles(): void {
    this.socialHandles = this.storeBrandings();
    this.notifyListeners();
  }
}
