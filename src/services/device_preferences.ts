import { AppInfoSourceToken, webAppInfo } from '../platform/app_info';
import { locator } from '../platform/locator';
import { StateError } from '../platform/records';
import { KeyValueStoreToken, type KeyValueStore } from '../platform/preferences/key_value_store';
import { UserSignInDetails, type SignInUser } from '../models/user/user_sign_in_details';
import { decodeStoredJson } from './stored_json';
import { UsageCache } from './usage_cache';

/** How many logos the logo generator asks for. */
export const GenerationsCount = { one: 1, two: 2 } as const;
export type GenerationsCount = (typeof GenerationsCount)[keyof typeof GenerationsCount];

/** The logo count whose number is `stored`, else two. */
export function generationsCountOf(stored: number): GenerationsCount {
  return stored === GenerationsCount.one ? GenerationsCount.one : GenerationsCount.two;
}

/** Five days: the least time between two notification-permission prompts. */
export const notificationPromptInterval = 432_000_000;

/** The submission-count growth after which a completed branding onboarding is offered once more. */
const brandingOnboardingReofferGap = 5;

const K = {
  onboardingComplete: 'is_onboarding_complete',
  logoDefaultGenCount: 'logo_default_gen_count',
  shareLinkDisplayName: 'share_link_display_name',
  reviewDialogShown: 'review_dialog_shown',
  aiStudioAspectRatio: 'ai_studio_aspect_ratio',
  studioShotGenerated: 'studio_shot_generated',
  tryOnFirstUXOnboarded: 'try_on_first_ux_onboarded',
  pageAnimationExplored: 'isPageAnimationExplored',
  brandingOnboardingComplete: 'branding_onboarding_complete',
  brandingOnboardingLastShownCount: 'branding_onboarding_last_shown_count',
  retakeOnboardingShown: 'retake_onboarding_shown',
  catalogueOnboardingComplete: 'is_catalogue_onboarding_complete',
  notificationPromptDisplayTime: 'notification_prompt_display_time',
  logoMockupOnboardingShown: 'logo_mockup_onboarding_shown',
  magicEraserOnboardingShown: 'magic_eraser_onboarding_shown_lasso',
  userProviderDetails: 'user_provider_details',
  nonAnonymousSignedUpBefore: 'has_non_anonymous_user_signed_up_before',
  suggestScreenOpenCount: 'suggest_screen_open_count',
  interactiveSegBottomSheet: 'interactive_seg_bottom_sheet',
  templateSaveOnboardingComplete: 'is_template_save_onboarding_complete',
  keyboardHeight: 'keyboard_height',
  upscaleOnboardingCompleted: 'upscale_onboarding_completed_key',
} as const;

/**
 * Device-level flags and values. Holds nothing itself: every member reads or writes its key in
 * the app-wide preferences at once, so a value written here is seen everywhere at the next read.
 */
export class DevicePreferences {
  static readonly typeName = 'DevicePreferences';
  static readonly keys = K;

  /** Current time in whole milliseconds; replaceable in tests. */
  constructor(private readonly now: () => number = Date.now) {}

  private get prefs(): KeyValueStore {
    return locator.get(KeyValueStoreToken);
  }

  private flag(key: string, absent = false): boolean {
    return this.prefs.getBool(key) ?? absent;
  }

  get isOnboardingCompleted(): boolean {
    return this.flag(K.onboardingComplete);
  }
  setOnboardingComplete(): Promise<void> {
    return this.prefs.setBool(K.onboardingComplete, true);
  }

  get logoDefaultGenCount(): number {
    return this.prefs.getInt(K.logoDefaultGenCount) ?? GenerationsCount.two;
  }
  setLogoDefaultGenCount(count: GenerationsCount): Promise<void> {
    return this.prefs.setInt(K.logoDefaultGenCount, count);
  }

  get shareLinkDisplayName(): string | undefined {
    return this.prefs.getString(K.shareLinkDisplayName);
  }
  setShareLinkDisplayName(name: string): Promise<void> {
    return this.prefs.setString(K.shareLinkDisplayName, name);
  }

  get reviewDialogShown(): boolean {
    return this.flag(K.reviewDialogShown);
  }
  setReviewDialogShown(): Promise<void> {
    return this.prefs.setBool(K.reviewDialogShown, true);
  }

  get aiStudioAspectRatio(): number | undefined {
    return this.prefs.getDouble(K.aiStudioAspectRatio);
  }
  setAiStudioAspectRatio(ratio: number): Promise<void> {
    return this.prefs.setDouble(K.aiStudioAspectRatio, ratio);
  }

  get studioShotGenerated(): boolean {
    return this.flag(K.studioShotGenerated);
  }
  setStudioShotGenerated(): Promise<void> {
    return this.prefs.setBool(K.studioShotGenerated, true);
  }

  get tryOnFirstUXOnboarded(): boolean {
    return this.flag(K.tryOnFirstUXOnboarded);
  }
  markTryOnFirstUXOnboarded(): Promise<void> {
    return this.prefs.setBool(K.tryOnFirstUXOnboarded, true);
  }

  get isPageAnimationExplored(): boolean {
    return this.flag(K.pageAnimationExplored);
  }
  setAnimationExplored(): Promise<void> {
    return this.prefs.setBool(K.pageAnimationExplored, true);
  }

  /**
   * Whether the branding onboarding counts as done. A completed onboarding is offered once more
   * when the submission count has grown by exactly five since it was last offered; every offer
   * records the count.
   */
  get isBrandingOnboardingCompleted(): boolean {
    let completed = this.flag(K.brandingOnboardingComplete);
    const count = locator.get(UsageCache).tavriSubmissionCount;
    const lastShown = this.getBrandingOnboardingLastCheckedCount() ?? 0;
    if (count - lastShown === brandingOnboardingReofferGap) completed = false;
    if (!completed) void this.setBrandingOnboardingLastShownCount(count);
    return completed;
  }
  setBrandingOnboardingCompleted(): Promise<void> {
    return this.prefs.setBool(K.brandingOnboardingComplete, true);
  }
  setBrandingOnboardingLastShownCount(count: number): Promise<void> {
    return this.prefs.setInt(K.brandingOnboardingLastShownCount, count);
  }
  getBrandingOnboardingLastCheckedCount(): number | undefined {
    return this.prefs.getInt(K.brandingOnboardingLastShownCount);
  }

  get retakeOnboardingShown(): boolean {
    return this.flag(K.retakeOnboardingShown);
  }
  setRetakeOnboardingShown(): Promise<void> {
    return this.prefs.setBool(K.retakeOnboardingShown, true);
  }

  get isCatalogueOnboardingCompleted(): boolean {
    return this.flag(K.catalogueOnboardingComplete);
  }
  setCatalogueOnboardingCompleted(): Promise<void> {
    return this.prefs.setBool(K.catalogueOnboardingComplete, true);
  }

  /** True when the last prompt was more than five days ago (or never). */
  get shouldShowNotificationPrompt(): boolean {
    const last = this.prefs.getInt(K.notificationPromptDisplayTime) ?? 0;
    return Math.floor(this.now()) - last > notificationPromptInterval;
  }
  setNotificationPromptDisplayed(): Promise<void> {
    return this.prefs.setInt(K.notificationPromptDisplayTime, Math.floor(this.now()));
  }

  get logoMockupOnboardingShown(): boolean {
    return this.flag(K.logoMockupOnboardingShown);
  }
  setLogoMockupOnboardingShown(): Promise<void> {
    return this.prefs.setBool(K.logoMockupOnboardingShown, true);
  }

  get magicEraserOnboardingShown(): boolean {
    return this.flag(K.magicEraserOnboardingShown);
  }
  setMagicEraserOnboardingShown(): Promise<void> {
    return this.prefs.setBool(K.magicEraserOnboardingShown, true);
  }

  /** The last non-anonymous user's sign-in details; undefined when absent or no longer readable. */
  get userSignInProviderDetails(): UserSignInDetails | undefined {
    return decodeStoredJson(K.userProviderDetails, this.prefs.getString(K.userProviderDetails), (json) =>
      UserSignInDetails.fromJson(json as never),
    );
  }

  /** Stores how `user` signed in; refuses anonymous users, ignores users without providers. */
  async storeUserSignInProviderDetails(user: SignInUser): Promise<void> {
    if (user.isAnonymous) throw new StateError('Should not store anonymous user details');
    if (user.providerData.length === 0) return;
    const details = UserSignInDetails.from(user);
    await this.prefs.setString(K.userProviderDetails, JSON.stringify(details.toJson()));
  }

  get hasNonAnonymousUserSignedUpBefore(): boolean {
    return this.flag(K.nonAnonymousSignedUpBefore);
  }
  async recordNonAnonymousUserSignUp(): Promise<void> {
    await this.prefs.setBool(K.nonAnonymousSignedUpBefore, true);
  }
  /**
   * After the account is deleted there is nothing to sign in to again: the device forgets that
   * an account signed up here and how it signed in, so the next start is a new visitor's.
   */
  async forgetDeletedAccount(): Promise<void> {
    await Promise.all([this.prefs.remove(K.nonAnonymousSignedUpBefore), this.prefs.remove(K.userProviderDetails)]);
  }

  get suggestScreenViewCount(): number {
    return this.prefs.getInt(K.suggestScreenOpenCount) ?? 0;
  }
  incrementSuggestScreenViewCount(): Promise<void> {
    return this.prefs.setInt(K.suggestScreenOpenCount, this.suggestScreenViewCount + 1);
  }

  get showInteractiveSegBottomSheet(): boolean {
    return this.flag(K.interactiveSegBottomSheet, true);
  }
  setShowInteractiveSegBottomSheet(): Promise<void> {
    return this.prefs.setBool(K.interactiveSegBottomSheet, false);
  }

  /** Read by the download options; nothing in the app writes it. */
  get isTemplateSavingOnboardingCompleted(): boolean {
    return this.flag(K.templateSaveOnboardingComplete);
  }

  get keyboardHeight(): number | undefined {
    return this.prefs.getDouble(K.keyboardHeight);
  }
  setKeyboardHeight(height: number): Promise<void> {
    return this.prefs.setDouble(K.keyboardHeight, height);
  }

  get isUpscaleOnboardingCompleted(): boolean {
    return this.flag(K.upscaleOnboardingCompleted);
  }
  setUpscaleOnboardingCompleted(): Promise<void> {
    return this.prefs.setBool(K.upscaleOnboardingCompleted, true);
  }

  /** The platform's stable device id; nothing is stored for it here. */
  getDeviceId(): Promise<string | undefined> {
    const source = locator.maybe(AppInfoSourceToken) ?? webAppInfo;
    return source.deviceId();
  }
}
