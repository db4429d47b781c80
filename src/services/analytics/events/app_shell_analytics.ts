/*
 * Declares the analytics events of the home screen, the side drawer, onboarding and the feature
 * nudge, and gives callers typed methods that send them. Each table maps a key to an event name
 * and its parameter names, and the method with the same name as the key hands that declaration to
 * logEvent with values keyed by those parameter names. Home and drawer calls go through a shared
 * instance created on first use, onboarding calls are static, and the nudge class is constructed
 * with the nudge type it reports. No method depends on an earlier call.
 */
import { event, logEvent } from './event_declaration';
import { registeredFeatureFlags } from '../analytics_feature_flags';

/** A catalogue item's tag; a grouped item also names the chosen inner item. */
export interface AppstoreItemTag {
  /**
   * Sent alone when there is no innerTag, otherwise as the part before the hyphen.
   */
  readonly tag: string;
  /**
   * Tested against undefined only, so an empty string still counts as an inner item and gives a
   * text that ends in a hyphen.
   */
  readonly innerTag?: string;
}

/** The catalogue tab title as the tab shows it ("Explore" or "Discover"). */
function appstoreTabTitle(): unknown {
  // The flags are read again on each call, so every tap reports the title in force at that moment.
  // If the lookup throws, the title becomes null and the tap event is still sent; without the
  // catch, a flag problem would reach the tap handler.
  try {
    // Only null and undefined turn into null here; an empty title would go out as it is.
    return registeredFeatureFlags().appstoreTabTitle ?? null;
  } catch {
    return null;
  }
}

/**
 * The strings are what gets sent, so renaming a key is a code change while renaming an event or a
 * parameter changes the reported data. The const assertion also keeps the logLibraryItemTap pair a
 * fixed tuple, which its method relies on when it unpacks by position.
 */
export const homePageEvents = {
  logNavigateToTab: event('navigate_to_home_screen_tab', 'tab'),
  logBottomNavTap: event('bottom_nav_item_tap', 'tab'),
  logCarouselTap: event('home_carousel_tap', 'tag'),
  logHomeScreenButtonTap: event('grid_button_tap', 'tag'),
  logAppstoreSeeAllTap: event('appstore_see_all_tap'),
  logAppstoreItemTap: event('appstore_item_tap', 'appstore_item_tag', 'index', 'appstore_tab_title'),
  logAppstoreSearchItemTap: event('appstore_search_item_tap', 'tag', 'appstore_tab_title'),
  logHomescreenRemoveBgTap: event('homescreen_remove_bg_tap'),
  logMagicDesignButtonTap: event('magic_design_button_tap'),
  logAiStudioButtonTap: event('ai_studio_button_tap'),
  logCreateTap: event('homepage_create_tap', 'isOnboardingCompleted'),
  logFloatingCreateTap: event('floating_create_tap'),
  logLibraryItemTap: [event('library_draft_tap'), event('library_tavri_tap')],
  logLibraryItemEditTap: event('library_item_edit_tap'),
  logLibraryItemDuplicateTap: event('library_item_duplicate_tap', 'tavriId', 'isDraft'),
  logLibraryItemDownloadTap: event('library_item_download_tap'),
  logLibraryItemDeleteTap: event('library_item_delete_tap', 'tavriId', 'isDraft'),
  logLibraryItemDeleted: event('library_item_deleted', 'tavriId', 'isDraft'),
  logAssistedModeNavTap: event('assisted_chooser_tab_change', 'screen'),
  logStartBlank: event('homepage_start_blank_tap'),
  logImagePickerBatchTap: event('image_picker_batch_tap'),
  logAssistedFilePickerTap: event('homepage_assisted_file_tap'),
  logAssistedGalleryTap: event('homepage_assisted_gallery_tap'),
  logAssistedCameraTap: event('homepage_assisted_camera_tap'),
  logAppBarHelpTap: event('appbar_help_tap'),
  logAppUpdateStatus: event('app_update_status', 'result', 'usedFlexibleUpdate'),
} as const;

/** The home screen, its catalogue, the library and its previews, the assisted chooser's entries. */
export class HomePageAnalytics {
  private static shared: HomePageAnalytics | undefined;

  static get instance(): HomePageAnalytics {
    // The first read creates the object and later reads return the same one. The class has no
    // instance fields, so sharing it carries no state from one caller to another.
    return (HomePageAnalytics.shared ??= new HomePageAnalytics());
  }

  logNavigateToTab(tab: string): void {
    logEvent(homePageEvents.logNavigateToTab, { tab });
  }

  logBottomNavTap(tab: string): void {
    logEvent(homePageEvents.logBottomNavTap, { tab });
  }

  logCarouselTap(button: string): void {
    // The argument is called button but must go out as tag, the parameter name the event declares.
    logEvent(homePageEvents.logCarouselTap, { tag: button });
  }

  logHomeScreenButtonTap(tag: string): void {
    logEvent(homePageEvents.logHomeScreenButtonTap, { tag });
  }

  logAppstoreSeeAllTap(): void {
    logEvent(homePageEvents.logAppstoreSeeAllTap);
  }

  /**
   * Joins the outer and inner tags into one text: { tag: 'sale', innerTag: 'summer' } at index 2
   * sends "sale-summer" and 2, while { tag: 'sale' } sends just "sale". The index is forwarded as
   * given, so the caller decides whether counting starts at 0 or 1.
   */
  logAppstoreItemTap(tag: AppstoreItemTag, index: number): void {
    logEvent(homePageEvents.logAppstoreItemTap, {
      appstore_item_tag: tag.innerTag === undefined ? tag.tag : `${tag.tag}-${tag.innerTag}`,
      index,
      appstore_tab_title: appstoreTabTitle(),
    });
  }

  logAppstoreSearchItemTap(tag: string): void {
    // A search result is reported by its plain tag, with no inner tag and no index, but with the
    // same title lookup as a tap in the catalogue.
    logEvent(homePageEvents.logAppstoreSearchItemTap, { tag, appstore_tab_title: appstoreTabTitle() });
  }

  logHomescreenRemoveBgTap(): void {
    logEvent(homePageEvents.logHomescreenRemoveBgTap);
  }

  logMagicDesignButtonTap(): void {
    logEvent(homePageEvents.logMagicDesignButtonTap);
  }

  logAiStudioButtonTap(): void {
    logEvent(homePageEvents.logAiStudioButtonTap);
  }

  logCreateTap(isOnboardingCompleted: boolean): void {
    logEvent(homePageEvents.logCreateTap, { isOnboardingCompleted });
  }

  logFloatingCreateTap(): void {
    logEvent(homePageEvents.logFloatingCreateTap);
  }

  logLibraryItemTap(isDraft: boolean): void {
    // The position in the pair carries the meaning: first the draft event, then the other. With
    // isDraft true this sends library_draft_tap, with false library_tavri_tap, so reordering the
    // table entry would swap the two.
    const [draft, saved] = homePageEvents.logLibraryItemTap;
    logEvent(isDraft ? draft : saved);
  }

  logLibraryItemEditTap(): void {
    logEvent(homePageEvents.logLibraryItemEditTap);
  }

  logLibraryItemDuplicateTap(tavriId: string, isDraft: boolean): void {
    logEvent(homePageEvents.logLibraryItemDuplicateTap, { tavriId, isDraft });
  }

  logLibraryItemDownloadTap(): void {
    logEvent(homePageEvents.logLibraryItemDownloadTap);
  }

  logLibraryItemDeleteTap(tavriId: string, isDraft: boolean): void {
    logEvent(homePageEvents.logLibraryItemDeleteTap, { tavriId, isDraft });
  }

  /**
   * Carries the same parameters as the delete tap, so a tap and the deletion that follows can be
   * matched by tavriId. Nothing here checks that the item is gone; the caller must call this only
   * once it is.
   */
  logLibraryItemDeleted(tavriId: string, isDraft: boolean): void {
    logEvent(homePageEvents.logLibraryItemDeleted, { tavriId, isDraft });
  }

  /**
   * Accepts any object with a screenName, so a caller can pass its whole mode object while only
   * that one string is sent.
   */
  logAssistedModeNavTap(mode: { readonly screenName: string }): void {
    logEvent(homePageEvents.logAssistedModeNavTap, { screen: mode.screenName });
  }

  logStartBlank(): void {
    logEvent(homePageEvents.logStartBlank);
  }

  logImagePickerBatchTap(): void {
    logEvent(homePageEvents.logImagePickerBatchTap);
  }

  logAssistedFilePickerTap(): void {
    logEvent(homePageEvents.logAssistedFilePickerTap);
  }

  logAssistedGalleryTap(): void {
    logEvent(homePageEvents.logAssistedGalleryTap);
  }

  logAssistedCameraTap(): void {
    logEvent(homePageEvents.logAssistedCameraTap);
  }

  logAppBarHelpTap(): void {
    logEvent(homePageEvents.logAppBarHelpTap);
  }

  /**
   * Either value may be missing, and both are forwarded without a substitute, so a missing result
   * is not turned into a text of its own.
   */
  logAppUpdateStatus(result: string | null | undefined, usedFlexibleUpdate: boolean | null): void {
    logEvent(homePageEvents.logAppUpdateStatus, { result, usedFlexibleUpdate });
  }
}

export const drawerEvents = {
  logDrawerMenuIconTap: event('drawer_menu_icon_tap'),
  logDrawerSettingsTap: event('drawer_settings_tap'),
  logDrawerBrandingTap: event('drawer_branding_tap'),
  logDrawerShareAppTap: event('drawer_share_app'),
  logDrawerLoginTap: event('drawer_login_tap'),
  logDrawerHelpTap: event('drawer_help_tap'),
} as const;

/** The side drawer. */
export class DrawerAnalytics {
  private static shared: DrawerAnalytics | undefined;

  static get instance(): DrawerAnalytics {
    return (DrawerAnalytics.shared ??= new DrawerAnalytics());
  }

  logDrawerMenuIconTap(): void {
    logEvent(drawerEvents.logDrawerMenuIconTap);
  }

  logDrawerSettingsTap(): void {
    logEvent(drawerEvents.logDrawerSettingsTap);
  }

  logDrawerBrandingTap(): void {
    logEvent(drawerEvents.logDrawerBrandingTap);
  }

  /**
   * Goes out as drawer_share_app, without the _tap ending of the other drawer events, so a search
   * on that ending does not find it.
   */
  logDrawerShareAppTap(): void {
    logEvent(drawerEvents.logDrawerShareAppTap);
  }

  logDrawerLoginTap(): void {
    logEvent(drawerEvents.logDrawerLoginTap);
  }

  logDrawerHelpTap(): void {
    logEvent(drawerEvents.logDrawerHelpTap);
  }
}

/**
 * The names end in different ways (_clicked, _navigation, _tap), so look an event up by its key
 * here rather than deriving its name from the method.
 */
export const onboardingEvents = {
  logIntroScreenNextTap: event('onboarding_next_clicked'),
  logTestimonyScreenNextTap: event('testimony_next_clicked'),
  logOnboardingFlowTap: event('onboarding_flow_type', 'flow_type'),
  logUserPageNavigation: event('onboarding_page_navigation', 'page'),
  logUserCreationFrequency: event('onboarding_user_creation_frequency', 'frequency'),
  logUserSellingPlatforms: event('onboarding_user_selling_platforms', 'platform'),
  logUserAppUsagePreference: event('onboarding_app_usage_preference', 'usage'),
  logUserNotificationTap: event('onboarding_user_notification_tap', 'allowed'),
  logUserRatingTap: event('onboarding_user_rating_tap', 'skipped'),
} as const;

/** The first-run onboarding questions. */
export class OnboardingAnalytics {
  static logIntroScreenNextTap(): void {
    logEvent(onboardingEvents.logIntroScreenNextTap);
  }

  static logTestimonyScreenNextTap(): void {
    logEvent(onboardingEvents.logTestimonyScreenNextTap);
  }

  static logOnboardingFlowTap(flowType: string): void {
    logEvent(onboardingEvents.logOnboardingFlowTap, { flow_type: flowType });
  }

  /**
   * A page may be given by name or by number and is not converted, so the same parameter can hold
   * either type.
   */
  static logUserPageNavigation(page: string | number): void {
    logEvent(onboardingEvents.logUserPageNavigation, { page });
  }

  static logUserCreationFrequency(frequency: string): void {
    logEvent(onboardingEvents.logUserCreationFrequency, { frequency });
  }

  /**
   * Holds one platform string per event; a caller with several answers has to call once for each
   * or join them itself.
   */
  static logUserSellingPlatforms(platform: string): void {
    logEvent(onboardingEvents.logUserSellingPlatforms, { platform });
  }

  static logUserAppUsagePreference(usage: string): void {
    logEvent(onboardingEvents.logUserAppUsagePreference, { usage });
  }

  static logUserNotificationTap(allowed: boolean): void {
    logEvent(onboardingEvents.logUserNotificationTap, { allowed });
  }

  static logUserRatingTap(skipped: boolean): void {
    logEvent(onboardingEvents.logUserRatingTap, { skipped });
  }
}

export const featureNudgeEvents = {
  trackFeatureNudgeShown: event('feature_nudge_shown', 'feature_name', 'nudge_type', 'current_route'),
  trackFeatureNudgeClicked: event('feature_nudge_clicked', 'feature_name', 'nudge_type', 'current_route'),
} as const;

/** The home screen's small feature nudge; the route name is not filled in. */
export class FeatureNudgeAnalytics {
  /**
   * Fixed for the life of the object, so the shown and clicked events sent through one instance
   * carry the same nudge_type and can be matched.
   */
  constructor(readonly nudgeType: string = 'mini_nudge') {}

  trackFeatureNudgeShown(featureName: string): void {
    logEvent(featureNudgeEvents.trackFeatureNudgeShown, {
      feature_name: featureName,
      nudge_type: this.nudgeType,
      current_route: null,
    });
  }

  trackFeatureNudgeClicked(featureName: string): void {
    logEvent(featureNudgeEvents.trackFeatureNudgeClicked, {
      feature_name: featureName,
      nudge_type: this.nudgeType,
      current_route: null,
    });
  }
}
