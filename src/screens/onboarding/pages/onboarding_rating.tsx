/*
 * Offers a choice between rating the app and skipping, and both paths end by restarting navigation
 * at the processing page. Skipping logs and leaves at once. Rating logs, stores that the review
 * dialog was shown, waits for the review client and only then leaves. This page therefore doesn't
 * use the questionnaire's page controller: it ends the questionnaire by changing the route.
 */
import { onboardingAsset } from '../onboarding_assets';
import { l10n } from '../../../l10n/l10n';
import { hapticImpact } from '../../../platform/haptics/haptics';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { OnboardingAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { appReviewClient } from '../../../services/app_review/app_review_client';
import type { DevicePreferences } from '../../../services/device_preferences';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import styles from '../onboarding.module.css';
import { OnboardingPageContainer } from './onboarding_page_container';
import { TestimonyCard, testimonyStars } from './testimony_card';
import { onboardingProcessingRoute } from '../../../services/navigation/route_names';
import { useOnboardingServices } from '../onboarding_services';

function nextPage(navigator: AppNavigator): void {
  // Shared by both buttons, so the haptic accompanies the departure; on the rating path it comes
  // after the review request has settled, not at the tap.
  hapticImpact('light');
  navigator.restartAt(onboardingProcessingRoute);
}

/** Rate us: remembered so the export screens stop asking, then the review flow or the store page. */
async function requestRating(preferences: DevicePreferences, navigator: AppNavigator): Promise<void> {
  // The argument tells the two answers apart: false for a rating tap, true for the skip button.
  OnboardingAnalytics.logUserRatingTap(false);
  // Awaited before the review flow opens, so the flag is already stored if the user doesn't come
  // back from the store.
  await preferences.setReviewDialogShown();
  try {
    // The store's own flow in the app, the store page in a browser.
    await appReviewClient().requestReview();
  } catch {
    // The platform decides what the flow shows; the page moves on either way.
  }
  // Placed after the try block so that a completed request and a failed one both reach it.
  nextPage(navigator);
}

/** Page 4: a rating request beside a customer's testimony. */
export function OnboardingRating() {
  const navigator = useNavigator();
  // The preferences are taken from this object when the rate button is pressed, not while the page
  // is drawn.
  const services = useOnboardingServices();
  const texts = l10n();
  return (
    <OnboardingPageContainer
      title={texts.onboarding_give_rating}
      content={
        <div className={styles.ratingTestimony}>
          <div className={styles.ratingHighlight}>
            <div className={styles.ratingStars} aria-hidden="true">
              {testimonyStars}
            </div>
            <strong className={styles.ratingTagline}>{texts.onboarding_tavri_for_you}</strong>
            <img src={onboardingAsset('assets/images/onboarding/onboarding_rating_headshots.png')} alt="" width="50%" />
            <span className={styles.ratingUsers}>{texts.onboarding_tavri_users}</span>
          </div>
          <TestimonyCard
            photoAsset="assets/images/onboarding/onboarding_review_person.png"
            name={texts.onboarding_testimony_name}
            text={texts.onboarding_testimony}
          />
          <PillButton.withMovingArrow
            text={texts.onboarding_rate_us}
            onPressed={() => void requestRating(services.preferences, navigator)}
          />
          <button
            type="button"
            className={styles.ratingSkip}
            onClick={() => {
              OnboardingAnalytics.logUserRatingTap(true);
              nextPage(navigator);
            }}
          >
            {texts.onboarding_skip_for_now}
          </button>
        </div>
      }
    />
  );
}
