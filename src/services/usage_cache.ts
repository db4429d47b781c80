/*
 * Keeps per-device usage data in the key-value store: plain counters, one flag, a short list of
 * template ids and timed histories per feature. The store is looked up shortly after construction,
 * so ensureInitialized must be awaited before anything is read or counted. Counters are read,
 * raised by one and written back. Histories are stored as JSON lists of local date-time texts; one
 * that no longer decodes reads as empty and is replaced by the next logged use.
 */
import { locator } from '../platform/locator';
import { KeyValueStoreToken, type KeyValueStore } from '../platform/preferences/key_value_store';
import { decodeStoredJson } from './stored_json';

/**
 * These strings name values already saved on devices, so changing one makes its counter start
 * again from 0. The last four hold JSON histories, and the same strings are what featureUsage
 * takes as its feature.
 */
const K = {
  appLaunch: '_Usage.app_launch_count',
  appLaunchPostBatchV2: '_Usage.app_launch_count_post_batch_v2',
  appLaunchPostCatalogues: '_Usage.app_launch_count_post_catalogues',
  canvasLaunch: '_Usage.canvas_launch_count',
  downloads: '_Usage.tavri_downloads_taps',
  aiStudioExports: '_Usage.ai_studio_exports_count',
  aiStudioOnboarded: '_Usage.ai_studio_onboarded_count',
  productVideo: '_Usage.product_video_count',
  appstoreAppUsage: 'appstore_app_usage_count',
  appstoreScreenView: 'appstore_screen_view_count',
  submissions: '_Usage.tavri_submission_count',
  tiktokVideo: 'tiktok_video_count',
  canvasExportNudge: 'canvas_export_nudge',
  recipeUsage: 'recipe_usage',
  aiStudio: 'ai_studio',
  aiVideos: 'ai_videos',
  logoGenerator: 'logo_generator',
  text2Image: 'text2Image',
} as const;

/** Seven days in milliseconds: how long a feature use stays in its history. */
export const usageHistoryWindow = 604_800_000;
const recipeUsageKept = 3;

/** A local date-time as ISO-8601 text without a zone designator, to the microsecond. */
export function localIsoText(date: Date): string {
  // Pads with zeros on the left, so 7 becomes '07'. Months count from 0 in Date, hence the + 1
  // below. Date stops at milliseconds, so a fixed '000' fills the microseconds: 5 ms is written as
  // '.005000'.
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}000`
  );
}

/**
 * Seconds and fraction may be absent, and a space may replace the 'T'. The pattern is anchored at
 * both ends, so a text with a trailing 'Z' or an offset doesn't match.
 */
const localIso = /^(\d{4,})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/** Reads a history entry (local time without a zone); refuses anything else. */
export function parseLocalIso(text: string): Date {
  const m = localIso.exec(text);
  if (!m) throw new SyntaxError(`Not a local date-time: ${JSON.stringify(text)}`);
  // The fraction is padded on the right to microseconds and then cut to milliseconds: '5' becomes
  // 500000 and gives 500, while '123456' gives 123.
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  // The constructor with separate parts reads them as local time, matching what localIsoText
  // writes. Its month counts from 0, hence the - 1.
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, m[6] ? +m[6] : 0, ms);
}

/** How often the user did certain things on this device, and short per-feature histories. */
export class UsageCache {
  static readonly typeName = 'UsageCache';
  static readonly keys = K;

  /**
   * Stays undefined until the lookup started in the constructor has run.
   */
  private prefs: KeyValueStore | undefined;
  private readonly initialized: Promise<boolean>;

  /**
   * The clock can be passed in; the feature histories are what use it.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    // The lookup runs in a later microtask, so a failing lookup doesn't throw from the
    // constructor. It rejects this promise instead, and ensureInitialized passes the error on.
    this.initialized = Promise.resolve().then(() => {
      this.prefs = locator.get(KeyValueStoreToken);
      return true;
    });
  }

  async ensureInitialized(): Promise<void> {
    await this.initialized;
  }

  /**
   * Throws on early use, since answering 0 would look like a real count and the next increment
   * would overwrite the saved one.
   */
  private get store(): KeyValueStore {
    if (!this.prefs) throw new Error('UsageCache is used before ensureInitialized() has returned');
    return this.prefs;
  }

  private count(key: string): number {
    return this.store.getInt(key) ?? 0;
  }

  /**
   * The new value is computed during the call and the promise covers the write. With nothing
   * stored yet, the first call writes 1. Not being async, it throws directly to the caller when
   * the store isn't ready.
   */
  private increment(key: string): Promise<void> {
    return this.store.setInt(key, this.count(key) + 1);
  }

  get appLaunchCount(): number {
    return this.count(K.appLaunch);
  }
  get appLaunchCountPostBatchV2(): number {
    return this.count(K.appLaunchPostBatchV2);
  }
  get appLaunchCountPostCatalogues(): number {
    return this.count(K.appLaunchPostCatalogues);
  }
  get canvasLaunchCount(): number {
    return this.count(K.canvasLaunch);
  }
  get totalTavriDownloads(): number {
    return this.count(K.downloads);
  }
  get aiStudioExportsCount(): number {
    return this.count(K.aiStudioExports);
  }
  get aiStudioOnboardedCount(): number {
    return this.count(K.aiStudioOnboarded);
  }
  get productVideoUsageCount(): number {
    return this.count(K.productVideo);
  }
  get appstoreAppUsageCount(): number {
    return this.count(K.appstoreAppUsage);
  }
  get appstoreScreenViewCount(): number {
    return this.count(K.appstoreScreenView);
  }
  /** Read only: nothing in the app writes it. */
  get tavriSubmissionCount(): number {
    return this.count(K.submissions);
  }
  /** Advanced by the short-video introduction's call to action. */
  get tiktokVideoUsageCount(): number {
    return this.count(K.tiktokVideo);
  }
  get showCanvasExportNudge(): boolean {
    // The nudge shows until setCanvasExport stores false; nothing in this class turns it back on.
    return this.store.getBool(K.canvasExportNudge) ?? true;
  }
  get recipeUsage(): readonly string[] {
    return this.store.getStringList(K.recipeUsage) ?? [];
  }

  /** Counts a launch in all three launch counters, one after another. */
  async incrementAppLaunchCount(): Promise<void> {
    // Each write is awaited before the next, so a rejected one leaves the counters after it
    // untouched.
    await this.increment(K.appLaunch);
    await this.increment(K.appLaunchPostBatchV2);
    await this.increment(K.appLaunchPostCatalogues);
  }
  async incrementCanvasLaunchCount(): Promise<void> {
    await this.increment(K.canvasLaunch);
  }
  async incrementAiStudioOnboarded(): Promise<void> {
    await this.increment(K.aiStudioOnboarded);
  }
  async incrementTavriDownloadTaps(): Promise<void> {
    await this.increment(K.downloads);
  }
  incrementAppstoreScreenViewCount(): Promise<void> {
    return this.increment(K.appstoreScreenView);
  }
  incrementProductVideoUsageCount(): void {
    // The write is started but not awaited, so the caller can't tell when it has finished.
    void this.increment(K.productVideo);
  }
  incrementTiktokVideoUsageCount(): void {
    void this.increment(K.tiktokVideo);
  }
  incrementAiStudioExportsCount(): void {
    void this.increment(K.aiStudioExports);
  }
  incrementAppstoreAppUsageCount(): void {
    void this.increment(K.appstoreAppUsage);
  }
  setCanvasExport(): void {
    void this.store.setBool(K.canvasExportNudge, false);
  }

  /** Remembers the template of a submitted design; the last three are kept, oldest first. */
  markRecipeUsage(recipeId: string): void {
    // With a, b, c stored and d added, the length is 4 and slice(1) keeps b, c, d. The maximum
    // with 0 matters for short lists: for two entries, 2 - 3 = -1 would make slice keep just the
    // last one. Repeated ids are kept as separate entries.
    const list = [...this.recipeUsage, recipeId];
    void this.store.setStringList(K.recipeUsage, list.slice(Math.max(list.length - recipeUsageKept, 0)));
  }

  logAiStudioUsage(): Promise<void> {
    return this.logFeatureUsageByTime(K.aiStudio);
  }
  logAiVideosUsage(): Promise<void> {
    return this.logFeatureUsageByTime(K.aiVideos);
  }
  logLogoUsage(): Promise<void> {
    return this.logFeatureUsageByTime(K.logoGenerator);
  }
  logText2ImageUsage(): Promise<void> {
    return this.logFeatureUsageByTime(K.text2Image);
  }

  /** The uses of a feature within the last seven days, oldest first. */
  featureUsage(feature: string): Date[] {
    // A missing history and an unreadable one both come out as an empty list.
    return decodeStoredJson(feature, this.store.getString(feature), readHistory) ?? [];
  }

  /**
   * Old uses are dropped here, when a new one is logged. The whole list is rewritten each time,
   * which also replaces a history that could not be read.
   */
  private async logFeatureUsageByTime(feature: string): Promise<void> {
    const now = this.now();
    const cutOff = now.getTime() - usageHistoryWindow;
    // The comparison is strict, so a use exactly seven days old is dropped. The new use goes last,
    // which keeps the list oldest first.
    const kept = [...this.featureUsage(feature), now].filter((use) => use.getTime() > cutOff);
    await this.store.setString(feature, JSON.stringify(kept.map(localIsoText)));
  }
}

/**
 * One bad entry rejects the whole list. The error is caught by decodeStoredJson, which reports it
 * and treats the history as absent.
 */
function readHistory(json: unknown): Date[] {
  if (!Array.isArray(json)) throw new TypeError('Usage history is not a list');
  return json.map((entry) => {
    if (typeof entry !== 'string') throw new TypeError('Usage history entry is not a text');
    return parseLocalIso(entry);
  });
}
