/*
 * Checks the device, editor, build-version and usage preferences over an in-memory key-value
 * store, through their getters and often through the raw stored keys as well. beforeEach rebuilds
 * the locator with a new store and new instances, so stored values do not pass from one test to
 * the next. Reports of unreadable values are collected in a MemoryErrorSink that is swapped in for
 * each test. Time comes from injected clocks, which lets the interval and history limits be tested
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { BrandingPreferences } from '../models/branding_preferences';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../utils/reporting/error_reporter';
import { webAppVersion } from '../platform/app_info';
import packageJson from '../../package.json';
import { BuildVersionCache } from './cache/build_version_cache';
import { DevicePreferences, generationsCountOf, notificationPromptInterval } from './device_preferences';
import { EditorPreferences } from './editor_preferences';
import { resetUnreadableReports } from './stored_json';
import { localIsoText, UsageCache } from './usage_cache';

let prefs: MemoryKeyValueStore;
let sink: MemoryErrorSink;
let previousSink: ReturnType<typeof getErrorSink>;
/**
 * Not reset between tests: the notification test moves it forward and later tests see the later
 * time. DevicePreferences gets a function reading this variable, so a change takes effect at once.
 */
let now = 1_700_000_000_000;

beforeEach(async () => {
  await locator.reset();
  prefs = new MemoryKeyValueStore();
  // Registered before the preference classes are built, because they are given no store of their
  // own and have to reach it through the locator.
  locator.registerSingleton(KeyValueStoreToken, prefs);
  const usage = new UsageCache();
  // Awaited before registration so that the tests can read and raise counters without waiting
  // themselves.
  await usage.ensureInitialized();
  locator.registerSingleton(UsageCache, usage);
  locator.registerSingleton(DevicePreferences, new DevicePreferences(() => now));
  locator.registerSingleton(EditorPreferences, new EditorPreferences());
  previousSink = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  // An unreadable value is reported only once, however often it is read. Without this reset, the
  // second and third rows of the branding settings test would break the same key again and find no
  // report.
  resetUnreadableReports();
});
afterEach(async () => {
  setErrorSink(previousSink);
  await locator.reset();
});

describe('DevicePreferences', () => {
  it('answers the fresh-install defaults', () => {
    const d = locator.get(DevicePreferences);
    const flags = {
      isOnboardingCompleted: d.isOnboardingCompleted,
      reviewDialogShown: d.reviewDialogShown,
      studioShotGenerated: d.studioShotGenerated,
      tryOnFirstUXOnboarded: d.tryOnFirstUXOnboarded,
      isPageAnimationExplored: d.isPageAnimationExplored,
      retakeOnboardingShown: d.retakeOnboardingShown,
      isCatalogueOnboardingCompleted: d.isCatalogueOnboardingCompleted,
      logoMockupOnboardingShown: d.logoMockupOnboardingShown,
      magicEraserOnboardingShown: d.magicEraserOnboardingShown,
      hasNonAnonymousUserSignedUpBefore: d.hasNonAnonymousUserSignedUpBefore,
      isTemplateSavingOnboardingCompleted: d.isTemplateSavingOnboardingCompleted,
      isUpscaleOnboardingCompleted: d.isUpscaleOnboardingCompleted,
    };
    // Compares with exactly false, so a getter that answered undefined for a missing key would
    // fail here.
    expect(Object.values(flags).every((v) => v === false)).toBe(true);
    // This flag runs the other way round from those above: it starts true, and its setter stores
    // false.
    expect(d.showInteractiveSegBottomSheet).toBe(true);
    expect(d.logoDefaultGenCount).toBe(2);
    expect(d.suggestScreenViewCount).toBe(0);
    expect(d.shouldShowNotificationPrompt).toBe(true);
    // Values that were never stored answer undefined, not an empty text or 0.
    expect(d.shareLinkDisplayName).toBeUndefined();
    expect(d.aiStudioAspectRatio).toBeUndefined();
    expect(d.keyboardHeight).toBeUndefined();
    expect(d.userSignInProviderDetails).toBeUndefined();
    expect(d.getBrandingOnboardingLastCheckedCount()).toBeUndefined();
  });

  it('writes each one-time flag under its key, the bottom-sheet flag as false', async () => {
    const d = locator.get(DevicePreferences);
    // The seven writes are started together, so none of them may depend on another having
    // finished.
    await Promise.all([
      d.setOnboardingComplete(),
      d.setReviewDialogShown(),
      d.markTryOnFirstUXOnboarded(),
      d.setAnimationExplored(),
      d.setShowInteractiveSegBottomSheet(),
      d.setUpscaleOnboardingCompleted(),
      d.setMagicEraserOnboardingShown(),
    ]);
    // Compares the whole content of the store, so an extra or renamed key fails as well as a
    // missing one. The keys follow no single pattern: one is camel case, one ends in "_key" and
    // another in "_lasso", so they cannot be derived from the method names.
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.getBool(k)]))).toEqual({
      is_onboarding_complete: true,
      review_dialog_shown: true,
      try_on_first_ux_onboarded: true,
      isPageAnimationExplored: true,
      interactive_seg_bottom_sheet: false,
      upscale_onboarding_completed_key: true,
      magic_eraser_onboarding_shown_lasso: true,
    });
  });

  it('keeps a stored logo count of 3, which the generator reads as two', async () => {
    await prefs.setInt('logo_default_gen_count', 3);
    // The getter hands back the raw stored number. Turning 3 into 2 is left to generationsCountOf,
    // which leaves 1 as it is.
    expect(locator.get(DevicePreferences).logoDefaultGenCount).toBe(3);
    expect(generationsCountOf(3)).toBe(2);
    expect(generationsCountOf(1)).toBe(1);
  });

  // With the onboarding completed, only a growth of exactly five offers it again: 12 - 7 = 5
  // answers false and stores 12, while 13 - 7 = 6 and 11 - 7 = 4 answer true and leave 7 stored.
  // When it was never completed the answer is false with no last count at all, and the current
  // count, 4, is stored.
  it.each([
    // completed, count, last shown -> result, stored count afterwards
    [true, 12, 7, false, 12],
    [true, 13, 7, true, 7],
    [true, 11, 7, true, 7],
    [false, 4, undefined, false, 4],
  ])('branding check: completed %s, count %i, last %s', async (completed, count, last, result, stored) => {
    await prefs.setBool('branding_onboarding_complete', completed);
    await prefs.setInt('_Usage.tavri_submission_count', count);
    // The row without a last count leaves the key absent, which is a different case from storing
    // 0.
    if (last !== undefined) await prefs.setInt('branding_onboarding_last_shown_count', last);
    expect(locator.get(DevicePreferences).isBrandingOnboardingCompleted).toBe(result);
    // Reading the getter on the line above is what wrote this value, and the store shows it
    // without an await.
    expect(prefs.getInt('branding_onboarding_last_shown_count')).toBe(stored);
  });

  it('offers a completed branding onboarding once when the count grew by five', async () => {
    await prefs.setBool('branding_onboarding_complete', true);
    await prefs.setInt('_Usage.tavri_submission_count', 12);
    await prefs.setInt('branding_onboarding_last_shown_count', 7);
    const d = locator.get(DevicePreferences);
    expect(d.isBrandingOnboardingCompleted).toBe(false);
    // The first read stored 12 as the last shown count, so the growth is now 12 - 12 = 0 and the
    // answer turns to true. Callers should therefore read this getter once per decision and keep
    // the answer.
    expect(d.isBrandingOnboardingCompleted).toBe(true);
    expect(prefs.getInt('branding_onboarding_last_shown_count')).toBe(12);
  });

  it('prompts for notifications only after more than five days', async () => {
    const d = locator.get(DevicePreferences);
    await d.setNotificationPromptDisplayed();
    expect(prefs.getInt('notification_prompt_display_time')).toBe(now);
    now += notificationPromptInterval;
    // At exactly the interval the prompt is still held back; one millisecond more releases it, so
    // the comparison is strict.
    expect(d.shouldShowNotificationPrompt).toBe(false);
    now += 1;
    expect(d.shouldShowNotificationPrompt).toBe(true);
    // Five days in milliseconds: 5 × 86,400,000.
    expect(notificationPromptInterval).toBe(432_000_000);
  });

  it('counts suggestion screen views', async () => {
    const d = locator.get(DevicePreferences);
    // Awaited one after the other, so the second increment starts from the stored result of the
    // first.
    await d.incrementSuggestScreenViewCount();
    await d.incrementSuggestScreenViewCount();
    expect(d.suggestScreenViewCount).toBe(2);
  });

  // The login identifier is the phone number for the phone provider and the email for the other
  // three.
  it.each([
    ['google.com', { email: 'a@b.c' }, 'a@b.c'],
    ['apple.com', { email: 'x@y.z' }, 'x@y.z'],
    ['password', { email: 'p@q.r' }, 'p@q.r'],
    ['phone', { phoneNumber: '+15550100' }, '+15550100'],
  ])('stores the sign-in details of a %s user', async (providerId, info, identifier) => {
    const d = locator.get(DevicePreferences);
    await d.storeUserSignInProviderDetails({ isAnonymous: false, providerData: [{ providerId, ...info }] });
    expect(JSON.parse(prefs.getString('user_provider_details')!)).toEqual({ providerId, loginIdentifier: identifier });
    expect(d.userSignInProviderDetails?.loginIdentifier).toBe(identifier);
    // Turning the details into text must not reveal the identifier, so a message that happens to
    // include the object does not carry it.
    expect(String(d.userSignInProviderDetails)).not.toContain(identifier);
  });

  it('refuses anonymous users and unknown providers, ignores users without providers', async () => {
    const d = locator.get(DevicePreferences);
    await expect(d.storeUserSignInProviderDetails({ isAnonymous: true, providerData: [] })).rejects.toThrow(
      'Should not store anonymous user details',
    );
    // An empty provider list resolves quietly, unlike the anonymous user above and the unknown
    // provider below, which both reject.
    await d.storeUserSignInProviderDetails({ isAnonymous: false, providerData: [] });
    await expect(
      d.storeUserSignInProviderDetails({ isAnonymous: false, providerData: [{ providerId: 'github.com' }] }),
    ).rejects.toThrow('Unsupported provider used :github.com');
    // Covers all three calls: neither the rejected ones nor the ignored one may leave anything
    // stored.
    expect(prefs.containsKey('user_provider_details')).toBe(false);
  });

  it('reads unreadable sign-in details as absent, reports once without the value, and overwrites them', async () => {
    // The JSON text breaks off before its last value, so parsing it fails.
    await prefs.setString('user_provider_details', '{"providerId":"phone","loginIdentifier":');
    const d = locator.get(DevicePreferences);
    expect(d.userSignInProviderDetails).toBeUndefined();
    // Read a second time on purpose: two failing reads must still give a single report.
    expect(d.userSignInProviderDetails).toBeUndefined();
    expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE']);
    // "phone" is part of the stored text, so finding it in the report's contexts would mean that
    // the user's value had been copied there.
    expect(JSON.stringify(sink.exceptions[0]!.contexts)).not.toContain('phone');
    await d.storeUserSignInProviderDetails({
      isAnonymous: false,
      providerData: [{ providerId: 'phone', phoneNumber: '+1' }],
    });
    expect(d.userSignInProviderDetails?.loginIdentifier).toBe('+1');
  });
});

describe('EditorPreferences', () => {
  it('merges an update into the stored settings, never clearing a field', async () => {
    const e = locator.get(EditorPreferences);
    await e.updateBrandingPreferences(
      BrandingPreferences.create({ color: '#ff0000', font: 'Rubik', layout: 'row', itemSpacing: 4 }),
    );
    // Sets the font size alone. The four fields stored before must survive, because a field
    // missing from an update means "leave as it is", not "clear".
    await e.updateBrandingPreferences(BrandingPreferences.create({ fontSize: 18 }));
    // The layout was given as "row" and comes out as "ROW", so the text is normalised on its way
    // through.
    expect(e.brandingPreferences?.toJson()).toEqual({
      color: '#ff0000',
      font: 'Rubik',
      fontSize: 18,
      layout: 'ROW',
      itemSpacing: 4,
    });
  });

  // Three ways to be unreadable: text that is not JSON, JSON that is not an object, and an object
  // with a field of the wrong type.
  it.each(['not json', '[1,2]', '{"fontSize":"big"}'])(
    'treats stored settings %j as absent and replaces them on the next update',
    async (text) => {
      await prefs.setString('branding_preferences', text);
      const e = locator.get(EditorPreferences);
      expect(e.brandingPreferences).toBeUndefined();
      await e.updateBrandingPreferences(BrandingPreferences.create({ font: 'Rasa' }));
      // Nothing of the broken text is merged in, so only the font from this update is present.
      expect(e.brandingPreferences?.toJson()).toEqual({ font: 'Rasa' });
      expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE']);
    },
  );
});

describe('BuildVersionCache', () => {
  it('writes the version name and build number at start', async () => {
    const cache = new BuildVersionCache(prefs, {
      packageInfo: () => Promise.resolve({ version: '4.3.1', buildNumber: '412' }),
      // The device id is unknown here, and init must still complete and store the version.
      deviceId: () => Promise.resolve(undefined),
    });
    await cache.init();
    expect([cache.buildVersion, cache.buildNumber]).toEqual(['4.3.1', '412']);
    expect(prefs.getString('app_build_version')).toBe('4.3.1');
  });

  it("answers the web build's version from package.json", () => {
    // Ties the two together, so raising the version in package.json without the app following
    // fails here.
    expect(webAppVersion).toBe(packageJson.version);
  });
});

describe('UsageCache', () => {
  // Steps back in whole 24-hour spans, so "seven days ago" lies exactly on the limit.
  const daysAgo = (base: Date, days: number) => new Date(base.getTime() - days * 86_400_000);

  it('starts every counter at 0 with the export nudge on', () => {
    const u = locator.get(UsageCache);
    const counters = [
      u.appLaunchCount,
      u.appLaunchCountPostBatchV2,
      u.appLaunchCountPostCatalogues,
      u.canvasLaunchCount,
      u.totalTavriDownloads,
      u.aiStudioExportsCount,
      u.aiStudioOnboardedCount,
      u.productVideoUsageCount,
      u.appstoreAppUsageCount,
      u.appstoreScreenViewCount,
      u.tavriSubmissionCount,
      u.tiktokVideoUsageCount,
    ];
    // Needs a real 0 from each counter; undefined would fail.
    expect(counters.every((c) => c === 0)).toBe(true);
    expect(u.showCanvasExportNudge).toBe(true);
  });

  it('counts a launch in all three launch counters and the others under their keys', async () => {
    const u = locator.get(UsageCache);
    await u.incrementAppLaunchCount();
    await u.incrementTavriDownloadTaps();
    await u.incrementTavriDownloadTaps();
    // Not awaited, as with the next call: the new values must be readable straight after the call
    // returns.
    u.incrementAppstoreAppUsageCount();
    u.setCanvasExport();
    expect([u.appLaunchCount, u.appLaunchCountPostBatchV2, u.appLaunchCountPostCatalogues]).toEqual([1, 1, 1]);
    // This key carries the "_Usage." prefix while the one on the next line has none, so the prefix
    // cannot be assumed for every counter.
    expect(prefs.getInt('_Usage.tavri_downloads_taps')).toBe(2);
    expect(prefs.getInt('appstore_app_usage_count')).toBe(1);
    expect(u.showCanvasExportNudge).toBe(false);
  });

  // The list holds uses, not distinct templates: "a" used twice stays in it twice. With four uses
  // the oldest, "a", falls out and the order is kept.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['b', 'c', 'd'],
    ],
    [
      ['a', 'a'],
      ['a', 'a'],
    ],
  ])('keeps the last three template uses of %j', (ids, kept) => {
    const u = locator.get(UsageCache);
    for (const id of ids) u.markRecipeUsage(id);
    expect(prefs.getStringList('recipe_usage')).toEqual(kept);
  });

  it('keeps the uses of the last seven days, dropping one exactly seven days old', async () => {
    // Months count from 0, so 5 is June, which matches the "2026-06-15" expected below.
    const now = new Date(2026, 5, 15, 12, 0, 0);
    const u = new UsageCache(() => now);
    await u.ensureInitialized();
    await prefs.setString(
      'ai_studio',
      JSON.stringify([daysAgo(now, 8), daysAgo(now, 7), daysAgo(now, 2)].map(localIsoText)),
    );
    await u.logAiStudioUsage();
    // Of the entries 8, 7 and 2 days old only the last is kept, since an entry must be younger
    // than seven days. The new use is added at the end, so the history runs from oldest to newest.
    expect(JSON.parse(prefs.getString('ai_studio')!)).toEqual([localIsoText(daysAgo(now, 2)), localIsoText(now)]);
    // The text is local time with six decimal places and no zone mark, so it can only be read back
    // as local time.
    expect(localIsoText(now)).toBe('2026-06-15T12:00:00.000000');
  });

  it('starts a history afresh over an unreadable one, reporting it once', async () => {
    const now = new Date(2026, 5, 15, 12, 0, 0);
    const u = new UsageCache(() => now);
    await u.ensureInitialized();
    // Valid JSON and even a list, but its entry is not a date, which makes the whole history
    // unreadable.
    await prefs.setString('text2Image', '["yesterday"]');
    await u.logText2ImageUsage();
    await u.logText2ImageUsage();
    // The first use replaced the broken text and the second was added to it, giving two entries
    // and one report.
    expect(u.featureUsage('text2Image')).toHaveLength(2);
    expect(sink.tags).toEqual(['STORED_VALUE_UNREADABLE']);
  });
});
