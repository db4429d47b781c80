import type { FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { isJsonObject, type JsonObject } from '../../platform/records';
import { FontItem } from '../../models/font_desc/font_item';
import type { FontsCache } from '../../models/font_desc/fonts_cache';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { RecentsStore } from '../recents/recents_store';
import { reportUnreadable } from '../stored_json';
import type { DownloadCache } from './download_cache';
import { fontFileUrl } from './font_file_check';
import type { RuntimeFontRegistry } from './runtime_font_registry';
import { UserSessionStoresToken, type UserSessionStores } from './user_session_stores';

/** The mapping file version used while the remote flag "fontsVersion" is not there. */
export const defaultFontsVersion = 11;
const excludedFamilies = ['Noto Color Emoji'];

export interface RuntimeFontsCacheOptions {
  readonly assetsBase: string;
  readonly downloads: DownloadCache;
  readonly files: FileSystem;
  readonly registry: RuntimeFontRegistry;
  /** The remote flag "fontsVersion", read when the mapping is fetched. */
  readonly fontsVersion?: () => number;
  /** Start each font's download as soon as it is registered (off under tests). */
  readonly preload?: boolean;
  readonly sessions?: UserSessionStores;
  readonly now?: () => number;
}

/**
 * The font catalogue: the mapping file from the asset server, every family registered with the
 * runtime registry, and the 20 fonts used last (kept across sign-outs).
 */
export class RuntimeFontsCache implements FontsCache {
  static readonly recentsStoreName = 'recent_fonts_images';
  static readonly recentsKept = 20;

  fontItems: readonly FontItem[] = [];
  private recents: RecentsStore<FontItem> | undefined;
  private readonly initialized: Promise<void>;

  constructor(private readonly options: RuntimeFontsCacheOptions) {
    this.initialized = (async () => {
      const sessions = options.sessions ?? locator.get(UserSessionStoresToken);
      await sessions.ensureInitialized();
      const recentFontsStore = sessions.store(RuntimeFontsCache.recentsStoreName);
      this.recents = new RecentsStore(recentFontsStore, RuntimeFontsCache.recentsKept, readFont, options.now);
    })();
  }

  get fonts(): readonly FontItem[] {
    return this.fontItems;
  }

  ensureInitialized(): Promise<void> {
    return this.initialized;
  }

  /** The address of the mapping file: the asset base, "fonts/mappings/mapping.", the version, ".json". */
  get mappingUrl(): string {
    const version = this.options.fontsVersion?.() ?? defaultFontsVersion;
    return `${this.options.assetsBase}fonts/mappings/mapping.${version}.json`;
  }

  async getFontMapAndLoad(): Promise<void> {
    this.fontItems = await this.getFontMapping();
    this.registerFontMapList(this.fontItems);
  }

  /**
   * The catalogue in the mapping file's order; never fails. A stored copy that is not a JSON
   * object is dropped and fetched again once; an entry that is not a font is left out (reported).
   */
  async getFontMapping(): Promise<FontItem[]> {
    const url = this.mappingUrl;
    for (let attempt = 0; attempt < 2; attempt++) {
      let text: string;
      try {
        const path = await this.options.downloads.getSingleFile(url, { 'content-type': 'application/json' });
        if (!(await this.options.files.exists(path))) return [];
        text = new TextDecoder().decode(await this.options.files.readBytes(path));
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.FONTS_FETCH_ERROR,
        );
        return [];
      }
      try {
        return this.readMapping(text);
      } catch (error) {
        reportUnreadable('font mapping', error);
        await this.options.downloads.removeFile(url).catch(() => undefined);
      }
    }
    return [];
  }

  /** Registers each font under its family; an entry whose path is not safe is left out and reported. */
  registerFontMapList(list: readonly FontItem[]): void {
    for (const item of list) {
      let url: string;
      try {
        url = fontFileUrl(this.options.assetsBase, item);
      } catch (error) {
        reportUnreadable(`font path of ${item.family}`, error);
        continue;
      }
      this.options.registry.registerByFamily(item.family, { url, hash: item.hash, size: item.size });
      if (this.options.preload) this.getFamilyName(item.family);
    }
  }

  getFamilyName(name: string): string {
    return this.options.registry.has(name) ? this.options.registry.familyName(name) : name;
  }

  async addToRecents(font: FontItem): Promise<void> {
    await this.ensureInitialized();
    await this.recents!.add(font.hash, font.toJson() as JsonObject);
  }

  async getAllRecents(): Promise<FontItem[]> {
    await this.ensureInitialized();
    return this.recents!.all();
  }

  private readMapping(text: string): FontItem[] {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('Font mapping is not a JSON object');
    const excluded = new Set(excludedFamilies.map((family) => this.getFamilyName(family)));
    const items: FontItem[] = [];
    for (const value of Object.values(json)) {
      if (isJsonObject(value) && excluded.has(value['family'] as string)) continue;
      try {
        items.push(FontItem.fromJson(value));
      } catch (error) {
        reportUnreadable('font mapping entry', error);
      }
    }
    return items;
  }
}

function readFont(value: JsonObject): FontItem {
  return FontItem.fromJson(value);
}
