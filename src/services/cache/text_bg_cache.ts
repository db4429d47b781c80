/*
 * Holds the text background presets in memory, filled from local JSON storage and then replaced by
 * the server's list. initialize waits for the storage, takes the stored copy if it reads, and
 * hands over to fetchBgAndCache, which fetches, stores and only then swaps the list. A stored copy
 * that does not read is reported and passed over, while a failed fetch or write reaches the caller
 * and leaves the earlier list in place.
 */
import type { Json } from '../../platform/records';
import { TextBackgroundInfo } from '../../models/text_metadata/text_background_v2';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';

/** A simple named local storage of JSON values. */
export interface LocalJsonStorage {
  ready(): Promise<void>;
  getItem(key: string): Json | undefined;
  setItem(key: string, value: Json): Promise<void>;
}

/** The browser's local storage under a name prefix; values that are not JSON read as absent. */
export class WebLocalJsonStorage implements LocalJsonStorage {
  constructor(
    private readonly name: string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
  ) {}

  ready(): Promise<void> {
    return Promise.resolve();
  }

  getItem(key: string): Json | undefined {
    // The prefix keeps equal keys of different storages apart: name "textBgCache" and key
    // "textBgs" give "textBgCache:textBgs".
    const text = this.storage.getItem(`${this.name}:${key}`);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as Json;
    } catch {
      return undefined;
    }
  }

  setItem(key: string, value: Json): Promise<void> {
    this.storage.setItem(`${this.name}:${key}`, JSON.stringify(value));
    return Promise.resolve();
  }
}

/** The text-background presets of the text tool bar: the stored copy first, then the server's. */
export class TextBgCache {
  static readonly typeName = 'TextBgCache';
  static readonly storageName = 'textBgCache';
  static readonly itemKey = 'textBgs';

  textBackgrounds: readonly TextBackgroundInfo[] = [];

  constructor(
    private readonly storage: LocalJsonStorage,
    /** GET "/config/text-backgrounds": the reply's "textBackgroundConfigs". */
    private readonly fetchTextBackgrounds: () => Promise<readonly TextBackgroundInfo[]>,
  ) {}

  async initialize(): Promise<void> {
    await this.storage.ready();
    const stored = this.storage.getItem(TextBgCache.itemKey);
    if (stored !== undefined) {
      try {
        // A stored null is not undefined, so it gets here too; the throw lands in the catch below
        // and is reported like an item that does not parse.
        if (!Array.isArray(stored)) throw new TypeError('Stored text backgrounds are not a list');
        // The list is assigned only after every item has parsed, so one bad item discards the
        // whole stored copy.
        this.textBackgrounds = stored.map((item) => TextBackgroundInfo.fromJson(item));
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : undefined,
          ErrorTags.FAILED_LOADING_CACHED_TEXT_BGS,
        );
      }
    }
    await this.fetchBgAndCache();
  }

  async fetchBgAndCache(): Promise<readonly TextBackgroundInfo[]> {
    const list = await this.fetchTextBackgrounds();
    await this.storage.setItem(
      TextBgCache.itemKey,
      list.map((item) => item.toJson()),
    );
    this.textBackgrounds = list;
    return list;
  }
}
