/*
 * Shows a prompt asking for a rating as a full-screen dialog route and handles its two answers.
 * `open` pushes the route with a view whose `close` ends it, and the promise it returns settles at
 * that point. Accepting records the event, stores that the prompt was shown, asks the review
 * client and then closes; rejecting only records and closes. The route name ties the push to the
 * guard against a second prompt.
 */
import reviewStars from '../../../../assets/lottie/review_stars.json';
import { useL10n } from '../../../l10n';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { DownloadPageAnalytics } from '../../../services/analytics/events/share_analytics';
import { appReviewClient } from '../../../services/app_review/app_review_client';
import type { LoggedRouteObserver } from '../../../services/navigation/logged_route_observer';
import { routeObserver } from '../../../services/navigation/route_observer';
import { useSquircleClip, allCorners } from '../../../ui/common/squircle';
import { LottieView } from '../../../ui/common/lottie_view';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { GlobalComponents } from '../../../components/core/global_components';
import styles from './nudges.module.css';
import { useExportFeatureServices } from './export_feature_services';

/**
 * Used both for the push and for the check in `open`; the two must stay the same name or the
 * prompt could stack on itself.
 */
export const REVIEW_DIALOG_ROUTE = '/reviewDialog';

/** The analytics source of the design being exported. */
export interface ReviewSource {
  readonly source: string;
}

/** The prompt's content: stars, title, text, "Rate 5 Stars" and "Not now". */
export function ReviewDialogRating({ onReject, onAccept }: { onReject: () => void; onAccept: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.rating}>
      <LottieView animationData={reviewStars} width="100%" height={96} />
      <h2 className={styles.ratingTitle}>{loc.review_title}</h2>
      <p className={styles.ratingContent}>{loc.review_content}</p>
      {GlobalComponents.fullBottomCtaRounded(loc.review_cta, true, onAccept, false, { invertColor: true })}
      <button type="button" className={styles.notNow} onClick={onReject}>
        {loc.not_now}
      </button>
    </div>
  );
}

/** Accepting marks the prompt as shown before the store opens; rejecting changes nothing stored. */
function ReviewDialogView({ source, close }: { source: ReviewSource; close: () => void }) {
  const [ref, clip] = useSquircleClip<HTMLDivElement>(allCorners(36));
  const services = useExportFeatureServices();
  const onAccept = async () => {
    DownloadPageAnalytics.instance.logReviewDialogAccept(source, []);
    // Awaited before the request, so the prompt already counts as shown even when the request then
    // fails.
    await services.preferences.setReviewDialogShown();
    try {
      await appReviewClient().requestReview();
    } catch (error) {
      // The store not opening is the review service's business; the prompt closes anyway.
      void ErrorReporter.captureException(error, stackOf(error));
    }
    // Sits after the try block, so a rejected request is reported and the prompt still closes.
    close();
  };
  // Leaves the preference alone, so a dismissed prompt is not recorded as shown.
  const onReject = () => {
    DownloadPageAnalytics.instance.logReviewDialogClosed();
    close();
  };
  return (
    <div className={styles.reviewLayer} data-testid="review-dialog">
      <div ref={ref} className={styles.reviewCard} style={clip}>
        <ReviewDialogRating onAccept={() => void onAccept()} onReject={onReject} />
      </div>
    </div>
  );
}

/**
 * Shows the rating prompt unless it is already the current route, and completes when it closes.
 */
async function open(
  source: ReviewSource,
  navigator: AppNavigator = appNavigator(),
  observer: LoggedRouteObserver = routeObserver(),
): Promise<void> {
  // A repeated call returns at once and does not wait for the prompt already open; only the call
  // that pushed it waits for the close.
  if (observer.currentRoute.latest === REVIEW_DIALOG_ROUTE) return;
  await navigator.push({
    name: REVIEW_DIALOG_ROUTE,
    kind: 'fullscreenDialog',
    barrierColor: 'color-mix(in srgb, var(--scrim) 45%, transparent)',
    build: (close) => <ReviewDialogView source={source} close={() => close()} />,
  });
}

/**
 * Attaches `open` to the component function itself, so one name can be both rendered and opened.
 */
export const ReviewDialog = Object.assign(ReviewDialogView, { open });
