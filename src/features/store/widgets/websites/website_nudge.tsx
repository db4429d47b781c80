/*
 * Draws a card that invites the user to make a website and leads to the theme chooser. The whole
 * card is a single button; the badge and the switch-like pill are plain spans without handlers, so
 * a click on them bubbles to the button and is handled once. The pill is hidden from assistive
 * technology because it is only decoration.
 */
import { useL10n } from '../../../../l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from './website_nudge.module.css';
import { themeChooserRoute } from '../../routes';

/** The library's invitation to make a website: one tap target opening the theme chooser. */
export function WebsiteNudge() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.frame}>
      <button
        type="button"
        className={styles.card}
        data-testid="website-nudge"
        onClick={() => {
          // Logged before the navigation starts, so the tap counts whatever becomes of the push,
          // whose promise is not awaited.
          logEvent(cataloguesEvents.logLibraryWebsiteNudgeTap);
          void navigator.pushNamed(themeChooserRoute);
        }}
      >
        <span className={styles.badge}>{loc.new_text.toUpperCase()}</span>
        <span className={styles.top}>
          <MaterialIcon name="rocket_launch" size={18} />
          {loc.website_nudge_title}
        </span>
        <span className={styles.bottom}>
          {loc.website_nudge_subtitle_2}
          <span className={styles.pill} aria-hidden="true">
            <span className={styles.knob} />
          </span>
        </span>
      </button>
    </div>
  );
}
