/*
 * Shows two highlighted figures above a testimony card, with a continue button at the bottom. The
 * rating is a constant, while the labels, the user count and the testimony come from the localised
 * texts. Continue logs the tap, gives a light haptic and restarts navigation at the questionnaire.
 */
import { onboardingAsset } from './onboarding_assets';
import { l10n } from '../../l10n/l10n';
import { hapticImpact } from '../../platform/haptics/haptics';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { OnboardingAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { PillButton } from '../../ui/theme/buttons/pill_button';
import styles from './onboarding.module.css';
import { TestimonyCard } from './pages/testimony_card';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { stepOnboardingRoute } from '../../services/navigation/route_names';

// Fixed in every language, as the stars are.
const ratingFigure = '4.8';

/** One figure between two olive branches, and its label under it. */
function renderHighlight(label: string, figure: string) {
  // The same picture serves both sides; the right-hand one carries the mirrored class. Both have
  // an empty alt text, so a screen reader goes straight to the figure and its label.
  const branch = onboardingAsset('assets/images/onboarding/onboarding_testimony_olive_branch.svg');
  return (
    <div className={styles.highlight}>
      <div className={styles.figureRow}>
        <img src={branch} alt="" />
        <span>{figure}</span>
        <img src={branch} alt="" className={styles.mirrored} />
      </div>
      <div>{label}</div>
    </div>
  );
}

/** "/intro_testimony": the rating, the user count and a customer's testimony. */
export function IntroTestimonyScreen() {
  const navigator = useNavigator();
  const texts = l10n();
  // The event is logged before navigation takes the page away. Because restartAt replaces the
  // whole stack, going back from the questionnaire does not lead here again.
  const onNext = () => {
    OnboardingAnalytics.logTestimonyScreenNextTap();
    hapticImpact('light');
    navigator.restartAt(stepOnboardingRoute);
  };
  return (
    <PageScaffold as="main" tone="black" data-testid="intro-testimony-screen" className={styles.page}>
      <div className={styles.testimony}>
        {renderHighlight(texts.top_rated, ratingFigure)}
        {renderHighlight(texts.happy_users, texts.tavri_trust_number)}
        <TestimonyCard
          photoAsset="assets/images/onboarding/onboarding_review_person_2.png"
          name={texts.onboarding_testimony_name_2}
          text={texts.onboarding_testimony_2}
        />
      </div>
      <div className={styles.bottom}>
        <PillButton.withMovingArrow text={texts.continue_str} onPressed={onNext} />
      </div>
    </PageScaffold>
  );
}
