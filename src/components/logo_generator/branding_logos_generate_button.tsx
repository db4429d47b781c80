/*
 * Renders the card that leads into the logo generator. A tap is logged first, then the current
 * route is popped and the onboarding route is pushed on the same navigator, so the onboarding
 * takes the place of the route that showed the card. The canvas flag changes nothing but a data
 * attribute on the button.
 */
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { LogoGeneratorAnalytics } from '../../services/analytics/events/logo_analytics';
import { ActionIcon } from '../../ui/icons/action_icons';
import styles from './branding_logos_generate_button.module.css';
import { pushLogoGeneratorOnboarding } from './logo_generator_routes';
import { logoGeneratorOnboardingRoute } from '../../services/navigation/route_names';

export { logoGeneratorOnboardingRoute };

/** The brand kit's way into the logo generator: closes the current route and opens the generator. */
export function BrandingLogosGenerateButton({ canvas = false }: { canvas?: boolean }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.card}
      data-canvas={canvas}
      data-testid="logo-generator-card"
      onClick={() => {
        LogoGeneratorAnalytics.brandingLogoGeneratorTap();
        // The pop has to come first: after the push, the top route would be the onboarding, and
        // the pop would take that away instead.
        navigator.pop();
        // The promise settles only once the onboarding has closed, so the handler does not wait
        // for it.
        void pushLogoGeneratorOnboarding(navigator);
      }}
    >
      <span className={styles.icon} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="22" height="22">
          <path
            fill="currentColor"
            d="M12 2l2.4 5.6L20 10l-5.6 2.4L12 18l-2.4-5.6L4 10l5.6-2.4zM19 15l1 2.2 2.2 1-2.2 1-1 2.2-1-2.2-2.2-1 2.2-1z"
          />
        </svg>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{loc.logo_generator}</span>
        <span className={styles.subtitle}>{loc.brand_logo_maker_subtitle}</span>
      </span>
      <ActionIcon name="chevron" size={20} color="var(--text)" />
    </button>
  );
}
