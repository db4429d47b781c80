/*
 * Shows the page that asks for permission to send notifications and ties it to one
 * AskToNotifySession per mount. The outer component builds the session from the notification
 * services, the app lifecycle, the settings opener and the navigator, then starts it and schedules
 * its end from an effect. The inner component listens to that session and redraws as its status
 * changes. A tap on the button goes to the session's enable; when a return to the foreground finds
 * the permission given, the session calls back and the page's route is removed.
 */
import { useEffect, useState } from 'react';
import { onboardingAsset } from './onboarding_assets';
import { l10n } from '../../l10n/l10n';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { appSettingsOpener } from '../../platform/app_settings/app_settings';
import { useChangeNotifier } from '../../platform/state/hooks';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { PillButton } from '../../ui/theme/buttons/pill_button';
import styles from './ask_to_notify.module.css';
import { AskToNotifySession } from './ask_to_notify_session';
import { RingSpinner } from '../../ui/common/progress_indicators';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { useNotificationServices, type NotificationServices } from '../../components/nudges/notification_services';

/** The permission status through the app's seeker; "denied" where the app has none (nothing to ask). */
export function notificationStatus(services: NotificationServices): Promise<NotificationAuthorizationStatus> {
  // Without a permissions object the optional call gives undefined, and the fallback promise takes
  // its place, so callers have a promise to await either way. A rejection from the seeker passes
  // through and is not turned into "denied".
  return services.permissions?.getNotificationAuthorizationStatus() ?? Promise.resolve('denied');
}

/**
 * Resolves to false where there is no seeker. The session does not get here in that case: the
 * status is then "denied", and enable sends that to the settings.
 */
export function askForNotifications(services: NotificationServices): Promise<unknown> {
  return services.permissions?.askForNotificationPermission() ?? Promise.resolve(false);
}

/**
 * One card of the pile. The two blank ones sit lower and smaller behind the sample (22% down at
 * 0.85, 11% down at 0.95) and are hidden from assistive technology, as they hold no content.
 */
function SampleNotification({ filled, scale, top }: { filled: boolean; scale: number; top: string }) {
  const texts = l10n();
  return (
    <div className={styles.card} style={{ top, transform: `scale(${scale})` }} aria-hidden={!filled}>
      {filled && (
        <>
          <img className={styles.icon} src={onboardingAsset('assets/images/icon.png')} alt="" />
          <span className={styles.cardTitle}>{texts.notification_example_title}</span>
          <span className={styles.cardSide}>
            <small>{texts.dummy_notification_timestamp}</small>
            <img src={onboardingAsset('assets/images/notification_screen_image_thumbnail.png')} alt="" />
          </span>
        </>
      )}
    </div>
  );
}

function Session({ session }: { session: AskToNotifySession }) {
  // The session's status is a plain getter, so without this subscription a finished read would
  // leave the spinner standing.
  useChangeNotifier(session);
  const navigator = useNavigator();
  const texts = l10n();
  return (
    <PageScaffold as="main" tone="black" data-testid="ask-to-notify" className={styles.page}>
      <button type="button" className={styles.close} aria-label={texts.close_str} onClick={() => navigator.pop()}>
        <CustomIcon codePoint={0xe85e} size={14} color="var(--text)" />
      </button>
      <div className={styles.spaceAbove} />
      <h1 className={styles.title}>{texts.onboarding_notification_screen_title}</h1>
      <p className={styles.subtitle}>{texts.onboarding_notification_screen_subtitle}</p>
      <div className={styles.pile}>
        <SampleNotification filled={false} scale={0.85} top="22%" />
        <SampleNotification filled={false} scale={0.95} top="11%" />
        <SampleNotification filled scale={1} top="0" />
      </div>
      <div className={styles.spaceBelow} />
      <div className={styles.enable}>
        {session.status === undefined ? (
          <div className={styles.waiting} role="progressbar" aria-label={texts.enable_notifications_cta_title}>
            <RingSpinner size={30} thickness={3} color="var(--text)" arc="open" />
          </div>
        ) : (
          <PillButton.withMovingArrow
            text={texts.enable_notifications_cta_title}
            minSize={{ width: Infinity, height: 80 }}
            onPressed={() => void session.enable()}
          />
        )}
      </div>
    </PageScaffold>
  );
}

/** "/ask_to_notify": sample notifications and the enable button; closes once the permission is given. */
export function AskToNotifyScreen() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const services = useNotificationServices();
  // The lazy initialiser runs once per mount, so re-renders keep the same session; its callbacks
  // hold the services, route and navigator of the first render.
  const [session] = useState(
    () =>
      new AskToNotifySession({
        status: () => notificationStatus(services),
        ask: () => askForNotifications(services),
        openSettings: async () => void (await appSettingsOpener().openAppSettings()),
        lifecycle: appLifecycle(),
        logGranted: (source) => services.analytics?.logNotificationPermissionGranted(source),
        // Removes this page's own route instead of popping, so a route lying on top of it is not
        // closed by mistake.
        close: () => {
          if (route !== undefined) navigator.removeRoute(route);
        },
      }),
  );
  // The session owns the lifecycle subscription and the last read; it goes with the page.
  useEffect(() => {
    // React's strict mode runs effect, cleanup and effect again in development. This call takes
    // back the close the cleanup scheduled, and start then returns early because the subscription
    // is still held.
    session.cancelClose();
    session.start();
    // Disposing here directly would mark the session as gone, and start refuses a gone session
    // after a re-mount.
    return () => session.scheduleClose();
  }, [session]);
  return <Session session={session} />;
}
