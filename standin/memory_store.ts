import { createHash } from 'node:crypto';
import type { StandinHero } from './hero_image_api';
import { Shop, ShopClock, storeAssetStore } from './store/shop';

export interface StoredAsset {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly etag: string;
  /** Reply headers the file is served with (a generated picture's product position). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface StandinUser {
  readonly uid: string;
  countryCode: string;
  /** Ids of the user's saved designs. */
  readonly designIds: string[];
}

export function etagOf(bytes: Uint8Array | string): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
}

/** A saved design: its record as the design API answers it and the last submitted body. */
export interface StandinDesign {
  /** Changes only when a sign-in moves the design to the signed-in account. */
  owner: string;
  tavri: Record<string, unknown>;
  body: Record<string, unknown> | undefined;
  supportingImages: { tag: string; fileKey: string; intent: string }[];
}

/** How the asset stores are being asked: requests in flight now and at most, and a delay per answer. */
export interface AssetTraffic {
  inFlight: number;
  maxInFlight: number;
  requests: number;
  latencyMs: number;
}

/** Everything the stand-in back end knows, in memory, gone when it stops. */
export interface RemoveBgFaults {
  /** The low-quality pass (a photo in the body) is answered 500. */
  failLowQuality: boolean;
  /** Answers carry no mask key. */
  omitMaskKey: boolean;
  /** Every removal is answered 500. */
  serverError: boolean;
  /** Answers carry no classification. */
  unclassified: boolean;
  /** How many of the next low-quality passes are refused (422) before they succeed again. */
  refuseNextLowQuality?: number;
  /** When set, only that user's passes are refused, so flows running side by side keep their own. */
  refuseOnlyFor?: string;
}

export class MemoryStore {
  readonly designs = new Map<string, StandinDesign>();
  readonly assetTraffic: AssetTraffic = { inFlight: 0, maxInFlight: 0, requests: 0, latencyMs: 0 };
  readonly users = new Map<string, StandinUser>();
  /** The user's online store, by user id. */
  readonly shops = new Map<string, Shop>();
  readonly shopClock = new ShopClock();
  /** Brand templates a user's brand kit starts with in place of the default one, by user id. */
  readonly brandTemplateSeeds = new Map<string, Record<string, unknown>[]>();
  /** The handles and processed logos a user's brand kit starts with in place of an empty one, by user id. */
  readonly brandKitSeeds = new Map<string, { info: Record<string, unknown>[]; logoKeys: string[] }>();
  /** Switches that make the background removal fail in the ways the app must survive. */
  readonly removeBgFaults: RemoveBgFaults = {
    failLowQuality: false,
    omitMaskKey: false,
    serverError: false,
    unclassified: false,
  };
  /** The logo (its address and business name) each user last asked business cards for, by user id. */
  readonly businessCardLogos = new Map<string, { url: string; name: string }>();
  /** Each user's earlier cut-outs, seeded on the first listing. */
  readonly heroes = new Map<string, StandinHero[]>();
  /** Files of the asset stores, by store name and path ("hero/abc.png"). */
  private readonly assets = new Map<string, StoredAsset>();
  /** Files made on their first read (pictures too slow to draw all at start-up), by store and path. */
  private readonly madeOnRead = new Map<string, { make: () => Uint8Array; contentType: string }>();
  /** Told of every file put into an asset store, by "store/path". */
  private readonly assetListeners = new Set<(id: string) => void>();
  /** Files made slowly (clips) when first read through `assetMade`, by store and path. */
  private readonly madeLater = new Map<
    string,
    { make: () => Promise<Uint8Array>; contentType: string; made?: Promise<void> | undefined }
  >();

  /** Called once for every user the store first hears of (the seeds a new account starts with). */
  onNewUser: ((uid: string) => void) | undefined;
  /** Called when an account is deleted: its sign-in account and sessions go too. */
  onUserDeleted: ((uid: string) => void) | undefined;
  /** The next account deletion is answered 500 (and deletes nothing). */
  failNextProfileDeletion = false;

  user(uid: string): StandinUser {
    let user = this.users.get(uid);
    if (!user) {
      user = { uid, countryCode: 'US', designIds: [] };
      this.users.set(uid, user);
      this.onNewUser?.(uid);
    }
    return user;
  }

  /** Forgets the user, its saved designs and its store; `onUserDeleted` forgets the rest. */
  deleteUser(uid: string): void {
    for (const id of this.users.get(uid)?.designIds ?? []) this.designs.delete(id);
    this.users.delete(uid);
    this.shops.delete(uid);
    this.onUserDeleted?.(uid);
  }

  /** The user's store, made now (empty, in US dollars and English) unless there is one. */
  openShop(uid: string, origin: string): Shop {
    let shop = this.shops.get(uid);
    if (!shop) {
      const now = this.shopClock.now();
      shop = new Shop(
        {
          id: this.shopClock.nextId(),
          createdAt: now,
          updatedAt: now,
          currencyCode: 'USD',
          storeBrandings: [],
          storeLocale: 'en',
        },
        this.shopClock,
        (fileKey) => `${origin}/assets/${storeAssetStore}/${fileKey}`,
      );
      this.shops.set(uid, shop);
    }
    return shop;
  }

  putAsset(
    store: string,
    path: string,
    bytes: Uint8Array,
    contentType = 'application/octet-stream',
    headers?: Readonly<Record<string, string>>,
  ): void {
    this.madeOnRead.delete(`${store}/${path}`);
    this.madeLater.delete(`${store}/${path}`);
    this.assets.set(`${store}/${path}`, { bytes, contentType, etag: etagOf(bytes), headers });
    for (const listener of this.assetListeners) listener(`${store}/${path}`);
  }

  /** Forgets a kept file (one made on its first read too). */
  deleteAsset(store: string, path: string): void {
    this.assets.delete(`${store}/${path}`);
    this.madeOnRead.delete(`${store}/${path}`);
    this.madeLater.delete(`${store}/${path}`);
  }

  /** Calls `listener` with "store/path" of each file put from now on; the returned function stops it. */
  onAssetPut(listener: (id: string) => void): () => void {
    this.assetListeners.add(listener);
    return () => this.assetListeners.delete(listener);
  }

  /** Whether a file is kept (or made on its first read) at "store/path". */
  hasAsset(id: string): boolean {
    return this.assets.has(id) || this.madeOnRead.has(id) || this.madeLater.has(id);
  }

  /** Keeps a file that `make` draws when it is first read; the same bytes from then on. */
  putAssetMadeOnRead(store: string, path: string, make: () => Uint8Array, contentType: string): void {
    this.assets.delete(`${store}/${path}`);
    this.madeOnRead.set(`${store}/${path}`, { make, contentType });
  }

  /**
   * Keeps a file that `make` produces, slowly, when it is first asked for through `assetMade` (as the asset
   * routes do); the same bytes from then on. A failed make is tried again by the next read.
   */
  putAssetMadeLater(store: string, path: string, make: () => Promise<Uint8Array>, contentType: string): void {
    this.assets.delete(`${store}/${path}`);
    this.madeOnRead.delete(`${store}/${path}`);
    this.madeLater.set(`${store}/${path}`, { make, contentType });
  }

  /**
   * The file, once a file kept by `putAssetMadeLater` is made; a make that fails fails this read too (the
   * caller answers an error, never "no such file"), and the next read tries again.
   */
  async assetMade(store: string, path: string): Promise<StoredAsset | undefined> {
    const later = this.madeLater.get(`${store}/${path}`);
    if (later !== undefined) {
      later.made ??= later.make().then(
        (bytes) => {
          if (this.madeLater.get(`${store}/${path}`) === later) this.putAsset(store, path, bytes, later.contentType);
        },
        (error: unknown) => {
          later.made = undefined;
          console.warn(`The stand-in could not make ${store}/${path}:`, error);
          throw error;
        },
      );
      await later.made;
    }
    return this.asset(store, path);
  }

  asset(store: string, path: string): StoredAsset | undefined {
    const pending = this.madeOnRead.get(`${store}/${path}`);
    if (pending !== undefined) this.putAsset(store, path, pending.make(), pending.contentType);
    return this.assets.get(`${store}/${path}`);
  }
}
