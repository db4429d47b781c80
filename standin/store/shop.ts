/*
 * Keeps one seller's store in memory as rows keyed by id, enforces its limits and builds the JSON
 * the API answers with. Rows point at each other by id: pages name their website and products, and
 * products name their tags, and the JSON methods resolve those links on each read. Lookups and
 * limit checks throw ShopRefusal, which carries the status to answer with. Methods hand out the
 * stored rows themselves, so changing a returned row changes the store. Ids and times come from a
 * ShopClock passed in from outside, which lets several shops share one set of used ids.
 */
import { randomBytes } from 'node:crypto';
import type { VisitEvent } from './visitor_log';
// One seller's online store as the stand-in keeps it: plain rows changed by the store API's
// requests and written out in the shapes the app's store records read.

export const storeAssetStore = 'store';

/** What "/resource-limits" answers, and what the stand-in enforces. */
export const standinLimits = {
  FAIR_USAGE: { PRODUCTS_PER_STORE: 100, TAGS_PER_STORE: 50 },
  MAX_USER: { WEBSITES_PER_STORE: 3, CATALOGUES_PER_WEBSITE: 3, PRODUCTS_PER_CATALOGUE: 10, IMAGES_PER_PRODUCT: 5 },
} as const;

export const standinThemes = {
  DEFAULT: {
    gradientStart: '#FFFFFF',
    gradientEnd: '#F2F2F2',
    backgroundPrimary: '#1F1F1F',
    textPrimary: '#111111',
    textSecondary: '#6B6B6B',
  },
  AZURE_GLOW: {
    gradientStart: '#E3F2FD',
    gradientEnd: '#90CAF9',
    backgroundPrimary: '#1565C0',
    textPrimary: '#0D1B2A',
    textSecondary: '#415A77',
  },
  HARMONY_HUE: {
    gradientStart: '#FFF3E0',
    gradientEnd: '#FFCC80',
    backgroundPrimary: '#E65100',
    textPrimary: '#3E2723',
    textSecondary: '#795548',
  },
  LUMIN_SKY: {
    gradientStart: '#E0F7FA',
    gradientEnd: '#B2EBF2',
    backgroundPrimary: '#00838F',
    textPrimary: '#004D40',
    textSecondary: '#4F7C7A',
  },
  MYSTIC_MAUVE: {
    gradientStart: '#F3E5F5',
    gradientEnd: '#CE93D8',
    backgroundPrimary: '#6A1B9A',
    textPrimary: '#2A0A3A',
    textSecondary: '#7B5A8A',
  },
} as const;

export const standinCurrencies = [
  { currencyName: 'US Dollar', currencyCode: 'USD', currencySign: '$' },
  { currencyName: 'Euro', currencyCode: 'EUR', currencySign: '€' },
  { currencyName: 'Indian Rupee', currencyCode: 'INR', currencySign: '₹' },
  { currencyName: 'Indonesian Rupiah', currencyCode: 'IDR', currencySign: 'Rp' },
  { currencyName: 'Brazilian Real', currencyCode: 'BRL', currencySign: 'R$' },
] as const;

export const storeLocales = ['de', 'en', 'es', 'fr', 'id', 'it', 'ms', 'pt', 'ru', 'tr'] as const;

export interface ImageRow {
  id: number;
  createdAt: string;
  updatedAt: string;
  /**
   * Only the key is stored; productJson and the thumbnails turn it into an address on each read.
   */
  fileKey: string;
  removeBg: boolean;
}

export interface ProductRow {
  id: number;
  createdAt: string;
  updatedAt: string;
  name?: string;
  description?: string;
  price?: number;
  discountedPrice?: number;
  images: ImageRow[];
  /**
   * Each id must be present in the shop's tags, because findProducts and productJson look them up
   * without a check.
   */
  tagIds: number[];
  /**
   * The id of one of this product's own images; when absent, the first image stands for the
   * product.
   */
  thumbnailId?: number;
}

export interface PageRow {
  id: number;
  websiteId: number;
  createdAt: string;
  updatedAt: string;
  name: string;
  description?: string;
  path: string;
  status: string;
  /**
   * The order is meaningful: pageJson numbers the products from 1 by their position here. The ids
   * must be distinct, as addPage ensures for new pages.
   */
  productIds: number[];
}

export interface WebsiteRow {
  id: number;
  createdAt: string;
  updatedAt: string;
  name: string;
  description?: string;
  subdomain: string;
  theme: string;
  collectCustomerData: boolean;
  type: string;
  logo?: string;
  coverPhoto?: string;
}

export interface TagRow {
  id: number;
  createdAt: string;
  updatedAt: string;
  name: string;
}

export interface CustomerRow {
  id: number;
  createdAt: string;
  updatedAt: string;
  name?: string;
  email?: string;
  contactNoLocal?: string;
  contactCountryCode?: string;
  websiteId: number;
}

export interface StoreRow {
  id: number;
  createdAt: string;
  updatedAt: string;
  storeContact?: Record<string, string>;
  /**
   * Must be a code from standinCurrencies, since storeJson assumes the lookup succeeds.
   */
  currencyCode: string;
  storeBrandings: string[];
  storeLocale: string;
}

/** Bits of a row id: ids are numbers, which a client reads exactly below 2^53. */
const ID_BITS = 53n;

/**
 * Ids and times shared by every store of one stand-in: random ids no caller could guess from
 * their own, and no two rows anywhere share one.
 */
export class ShopClock {
  /**
   * Ids are never taken out again, so a deleted row's id is not given to a new one. Uniqueness
   * across shops holds only while they share the same clock.
   */
  private readonly given = new Set<number>();
  /**
   * Draws 64 random bits and shifts away 64 - 53 = 11 of them, leaving a value from 0 to 2^53 - 1
   * that a number holds exactly. Zero and ids already given are drawn again.
   */
  nextId(): number {
    for (;;) {
      const id = Number(randomBytes(8).readBigUInt64BE() >> (64n - ID_BITS));
      if (id !== 0 && !this.given.has(id)) {
        this.given.add(id);
        return id;
      }
    }
  }
  now(): string {
    return new Date().toISOString();
  }
}

/** A request the store cannot carry out: answered with `status` and `message`. */
export class ShopRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const notFound = (what: string) => new ShopRefusal(404, `${what} not found`);
const limitReached = (what: string) => new ShopRefusal(403, `Limit reached: ${what}`);

/** A subdomain or page path made from a name: lower-case letters, digits and inner hyphens. */
export function slugOf(name: string, fallback: string): string {
  // Decomposition splits an accented letter into its base letter and a mark, and the mark joins
  // the run that becomes a hyphen: "Chloé Martin" gives "chloe-martin". Hyphens are trimmed a
  // second time because the cut at 40 characters can leave one at the end. A name with no usable
  // characters ends up empty and takes the fallback.
  const slug = name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/g, '');
  return slug || fallback;
}

/**
 * Allows 1 to 63 characters: one at the start, up to 61 in the middle and one at the end. A hyphen
 * can stand only in the middle, and capitals do not match.
 */
export const subdomainPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** One user's store with its websites, pages, products, tags and customers. */
export class Shop {
  readonly websites = new Map<number, WebsiteRow>();
  /**
   * Pages of all the shop's websites share this map; websiteId tells them apart, so reads for one
   * website have to filter.
   */
  readonly pages = new Map<number, PageRow>();
  readonly products = new Map<number, ProductRow>();
  readonly tags = new Map<number, TagRow>();
  readonly customers: CustomerRow[] = [];
  /** What visitors did on the store's websites. */
  readonly visits: VisitEvent[] = [];

  constructor(
    readonly row: StoreRow,
    private readonly clock: ShopClock,
    /** The address a stored file is served from. */
    private readonly assetUrl: (fileKey: string) => string,
  ) {}

  get id(): number {
    return this.row.id;
  }

  assetUrlOf(fileKey: string): string {
    return this.assetUrl(fileKey);
  }

  // ---- JSON forms ------------------------------------------------------------------------------

  storeJson(): Record<string, unknown> {
    // The stored code is taken out of the row and replaced by the full currency entry. The contact
    // is added back only when there is one, so the key is otherwise missing rather than undefined.
    const { storeContact, currencyCode, ...rest } = this.row;
    const currency = standinCurrencies.find((c) => c.currencyCode === currencyCode)!;
    return {
      ...rest,
      currency,
      websitesCount: this.websites.size,
      productsCount: this.products.size,
      ...(storeContact ? { storeContact } : {}),
    };
  }

  websiteJson(site: WebsiteRow): Record<string, unknown> {
    const cataloguesCount = [...this.pages.values()].filter((page) => page.websiteId === site.id).length;
    return { ...site, storeId: this.id, cataloguesCount };
  }

  /**
   * The thumbnail comes from the first product on the page that has an image; products without
   * images are passed over, and if none has one the key is left out.
   */
  pageJson(page: PageRow): Record<string, unknown> {
    const { productIds, ...rest } = page;
    const thumbnail = productIds.map((id) => this.thumbnailOf(this.products.get(id))).find(Boolean);
    return {
      ...rest,
      productCount: productIds.length,
      products: productIds.map((productId, index) => ({
        storeId: this.id,
        productId,
        catalogueId: page.id,
        sortOrder: index + 1,
      })),
      ...(thumbnail ? { thumbnail } : {}),
    };
  }

  productJson(product: ProductRow): Record<string, unknown> {
    const { tagIds, images, ...rest } = product;
    return {
      ...rest,
      storeId: this.id,
      images: images.map((image) => ({
        ...image,
        productId: product.id,
        status: 'UPLOADED',
        url: this.assetUrl(image.fileKey),
      })),
      tags: tagIds.map((id) => this.tagJson(this.tags.get(id)!)),
    };
  }

  tagJson(tag: TagRow): Record<string, unknown> {
    return { ...tag, storeId: this.id };
  }

  /**
   * Accepts undefined because pageJson passes the result of a map lookup directly. A thumbnailId
   * that matches no image falls back to the first image.
   */
  private thumbnailOf(product: ProductRow | undefined): string | undefined {
    if (!product || product.images.length === 0) return undefined;
    const image = product.images.find((i) => i.id === product.thumbnailId) ?? product.images[0]!;
    return this.assetUrl(image.fileKey);
  }

  // ---- store -----------------------------------------------------------------------------------

  touch(row: { updatedAt: string }): void {
    row.updatedAt = this.clock.now();
  }

  // ---- websites --------------------------------------------------------------------------------

  website(id: number): WebsiteRow {
    const site = this.websites.get(id);
    if (!site) throw notFound('Website');
    return site;
  }

  /**
   * The limit is tested first, so a shop with three websites answers 403 even when the subdomain
   * is also taken, which alone gives 409. The caller supplies isTaken because a shop sees only its
   * own websites, while subdomains are shared by all shops.
   */
  addWebsite(name: string, subdomain: string, isTaken: (subdomain: string) => boolean): WebsiteRow {
    if (this.websites.size >= standinLimits.MAX_USER.WEBSITES_PER_STORE) throw limitReached('websites per store');
    if (isTaken(subdomain)) throw new ShopRefusal(409, 'Subdomain taken');
    const now = this.clock.now();
    const site: WebsiteRow = {
      id: this.clock.nextId(),
      createdAt: now,
      updatedAt: now,
      name,
      subdomain,
      theme: 'DEFAULT',
      collectCustomerData: false,
      type: 'SELL',
    };
    this.websites.set(site.id, site);
    return site;
  }

  /** Forgets every website with what hangs on it: its pages, the contacts and visits it collected. */
  dropWebsites(): void {
    this.websites.clear();
    this.pages.clear();
    // The two lists are emptied in place because their fields are readonly, and anyone already
    // holding them sees them empty too. Products and tags are kept, since they belong to the store
    // and not to a website.
    this.customers.length = 0;
    this.visits.length = 0;
  }

  // ---- pages -----------------------------------------------------------------------------------

  page(websiteId: number, id: number): PageRow {
    // A page that exists on another website is refused exactly like an unknown one.
    const page = this.pages.get(id);
    if (!page || page.websiteId !== websiteId) throw notFound('Catalogue');
    return page;
  }

  pagesOf(websiteId: number): PageRow[] {
    return [...this.pages.values()].filter((page) => page.websiteId === websiteId);
  }

  addPage(
    websiteId: number,
    fields: { name: string; description?: string; status: string; productIds: number[] },
  ): PageRow {
    // The website, the page limit and the products are all checked before the row is built, so a
    // refused request leaves no page behind.
    this.website(websiteId);
    if (this.pagesOf(websiteId).length >= standinLimits.MAX_USER.CATALOGUES_PER_WEBSITE)
      throw limitReached('catalogues per website');
    this.checkPageProducts(fields.productIds);
    const now = this.clock.now();
    // productIds comes after the spread so that the list without repeats replaces the one in
    // fields: [5, 5, 7] is stored as [5, 7], in first-seen order.
    const page: PageRow = {
      id: this.clock.nextId(),
      websiteId,
      createdAt: now,
      updatedAt: now,
      path: this.freePath(websiteId, slugOf(fields.name, 'page')),
      ...fields,
      productIds: [...new Set(fields.productIds)],
    };
    this.pages.set(page.id, page);
    return page;
  }

  /**
   * Counts distinct ids, so twelve entries naming ten products still pass, in line with addPage
   * dropping the repeats. An id without a product throws a 404.
   */
  checkPageProducts(productIds: readonly number[]): void {
    if (new Set(productIds).size > standinLimits.MAX_USER.PRODUCTS_PER_CATALOGUE)
      throw limitReached('products per catalogue');
    for (const id of productIds) this.product(id);
  }

  /**
   * Paths need to differ only within one website. With "sale" and "sale-2" taken, a wanted "sale"
   * becomes "sale-3". Passing a page's own id as except keeps its current path from counting as
   * taken.
   */
  freePath(websiteId: number, wanted: string, except?: number): string {
    const taken = new Set(
      this.pagesOf(websiteId)
        .filter((p) => p.id !== except)
        .map((p) => p.path),
    );
    let path = wanted;
    for (let n = 2; taken.has(path); n++) path = `${wanted}-${n}`;
    return path;
  }

  // ---- products --------------------------------------------------------------------------------

  product(id: number): ProductRow {
    const product = this.products.get(id);
    if (!product) throw notFound('Product');
    return product;
  }

  /**
   * Given fields may replace the empty lists, but the id and times come after the spread and
   * cannot be overridden. Arrays in fields are stored as they are, so callers should pass ones
   * they do not go on sharing.
   */
  addProduct(fields: Partial<ProductRow> = {}): ProductRow {
    if (this.products.size >= standinLimits.FAIR_USAGE.PRODUCTS_PER_STORE) throw limitReached('products per store');
    const now = this.clock.now();
    const product: ProductRow = {
      images: [],
      tagIds: [],
      ...fields,
      id: this.clock.nextId(),
      createdAt: now,
      updatedAt: now,
    };
    this.products.set(product.id, product);
    return product;
  }

  cloneProduct(id: number): ProductRow {
    const source = this.product(id);
    const { id: _id, createdAt: _c, updatedAt: _u, images, thumbnailId, ...fields } = source;
    // The tag list is copied so that a later change to one product's tags does not reach the
    // other.
    const copy = this.addProduct({ ...fields, tagIds: [...source.tagIds] });
    const now = this.clock.now();
    // Copied images get ids of their own but keep their fileKey, so both products point at the
    // same stored files.
    copy.images = images.map((image) => ({ ...image, id: this.clock.nextId(), createdAt: now, updatedAt: now }));
    // The source's thumbnailId names an old image, so it is carried over by position: if the
    // second image was the thumbnail, the copy uses the new id of its second image. With no
    // thumbnail the index is -1 and none is set.
    const thumbIndex = images.findIndex((image) => image.id === thumbnailId);
    if (thumbIndex >= 0) copy.thumbnailId = copy.images[thumbIndex]!.id;
    return copy;
  }

  /**
   * Pages hold bare ids, so the product has to be taken out of each list as well; otherwise
   * pageJson would go on counting and listing it.
   */
  deleteProduct(id: number): void {
    this.product(id);
    this.products.delete(id);
    for (const page of this.pages.values()) page.productIds = page.productIds.filter((p) => p !== id);
  }

  addImage(productId: number, fileKey: string, removeBg = false): ProductRow {
    const product = this.product(productId);
    if (product.images.length >= standinLimits.MAX_USER.IMAGES_PER_PRODUCT) throw limitReached('images per product');
    const now = this.clock.now();
    product.images.push({ id: this.clock.nextId(), createdAt: now, updatedAt: now, fileKey, removeBg });
    this.touch(product);
    return product;
  }

  deleteImage(productId: number, imageId: number): void {
    const product = this.product(productId);
    // Checked before anything changes, so an unknown image gives a 404 and leaves updatedAt alone.
    if (!product.images.some((image) => image.id === imageId)) throw notFound('Image');
    product.images = product.images.filter((image) => image.id !== imageId);
    // Clearing the id makes the product fall back to its first remaining image.
    if (product.thumbnailId === imageId) delete product.thumbnailId;
    this.touch(product);
  }

  nextId(): number {
    return this.clock.nextId();
  }

  // ---- tags ------------------------------------------------------------------------------------

  /** The ids of the named tags, making the names the store has no tag for yet. */
  tagIdsFor(names: readonly string[]): number[] {
    // Names are trimmed and compared without regard to case, and the first spelling is the one
    // kept: " Sale" and "sale" give a single id, and blank names are skipped. At the limit of 50
    // tags, existing names still resolve and only a new one is refused.
    const ids: number[] = [];
    for (const raw of names) {
      const name = raw.trim();
      if (!name) continue;
      let tag = [...this.tags.values()].find((t) => t.name.toLowerCase() === name.toLowerCase());
      if (!tag) {
        if (this.tags.size >= standinLimits.FAIR_USAGE.TAGS_PER_STORE) throw limitReached('tags per store');
        const now = this.clock.now();
        tag = { id: this.clock.nextId(), createdAt: now, updatedAt: now, name };
        this.tags.set(tag.id, tag);
      }
      if (!ids.includes(tag.id)) ids.push(tag.id);
    }
    return ids;
  }

  /** Products with the search term in their name and every named tag, in the order they were made. */
  findProducts(searchTerm: string | undefined, tagNames: readonly string[]): ProductRow[] {
    // A missing or empty term lets every product through, and so does an empty tag list. The term
    // may match any part of the name, but a tag has to match as a whole. Map iteration follows
    // insertion, which gives the order.
    const term = searchTerm?.toLowerCase();
    const wanted = tagNames.map((name) => name.toLowerCase());
    return [...this.products.values()].filter((product) => {
      if (term && !(product.name ?? '').toLowerCase().includes(term)) return false;
      const names = product.tagIds.map((id) => this.tags.get(id)!.name.toLowerCase());
      return wanted.every((name) => names.includes(name));
    });
  }
}

/** The slice of `rows` on page `page` (from 1) of `pageSize`. */
export function pageOf<T>(rows: readonly T[], page: number, pageSize: number): T[] {
  // With 25 rows, page 3 of 10 takes positions 20 to 29 and returns the last five; a page past the
  // end is empty.
  return rows.slice((page - 1) * pageSize, page * pageSize);
}
