/*
 * Shows a notification permission card whose visibility is decided by a session object living
 * outside React state. An effect creates the session, copies its status into state whenever the
 * session reports a change, and disposes it on unmount or when the services or source change. The
 * card's button uses that copied status to choose between the system prompt and the app's
 * settings. The exported wrappers differ only in the source name they pass.
 */
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { appSettingsOpener } from '../../platform/app_settings/app_settings';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { FeatureNudgeOld } from '../banner/feature_nudge_old';
import {
  NotificationPermissionNudgeSession,
  type NotificationNudgeServices,
} from './notification_permission_nudge_session';
import { useNotificationServices, type NotificationServices } from './notification_services';

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

function nudgeServices(services: NotificationServices): NotificationNudgeServices {
  return {
    lifecycle: appLifecycle(),
    // The permission service may be missing. The call then throws inside the promise the session
    // builds around it, which counts as a failed read, and the card stays hidden.
    getNotificationAuthorizationStatus: () => services.permissions!.getNotificationAuthorizationStatus(),
    logNotificationPermissionGranted: (source) => services.analytics!.logNotificationPermissionGranted(source),
  };
}

export interface NotificationPermissionNudgeProps {
  readonly title: string;
}

/**
 * The border is transparent so that the second gradient, painted out to the border box, shows as a
 * 2px rim; the first covers the inside up to the padding edge.
 */
const decoration = {
  margin: 8,
  borderRadius: 13,
  border: '2px solid transparent',
  background:
    'linear-gradient(var(--surface-light), var(--surface-light)) padding-box, linear-gradient(90deg, var(--decor-purple), var(--decor-hot-pink)) border-box',
} as const;

/**
 * A card asking for permission to send notifications, shown while they are not authorised. `source`
 * names the kind of nudge in the granted event.
 */
export function NotificationPermissionNudge({ title, source }: NotificationPermissionNudgeProps & { source: string }) {
  const loc = useL10n();
  // The status a shown card was built with; none while the card hides.
  const [status, setStatus] = useState<NotificationAuthorizationStatus | undefined>(undefined);
  const services = useNotificationServices();
  useEffect(() => {
    // The session lives with this effect: a remount makes a new one.
    const session = new NotificationPermissionNudgeSession(source, nudgeServices(services));
    // Subscribing after construction misses nothing: the first read answers through a promise, so
    // at the earliest once this effect has returned.
    const stop = session.subscribe(() => setStatus(session.isVisible ? session.status : undefined));
    return () => {
      stop();
      // This can start one more read: if the last one said no and this one says authorized, the
      // event is still logged after the card has gone.
      session.dispose();
    };
  }, [services, source]);
  if (status === undefined) return null;
  return (
    <FeatureNudgeOld
      title={title}
      ctaText={loc.notification_permission_nudge_cta}
      featureName="notifications"
      decoration={decoration}
      visibility={services.visibility}
      onCtaTap={() => {
        if (status === 'notDetermined') void services.permissions!.askForNotificationPermission().catch(report);
        else void appSettingsOpener().openAppSettings().catch(report);
      }}
    />
  );
}

export function ProjectsNotificationPermissionNudge(props: NotificationPermissionNudgeProps) {
  return <NotificationPermissionNudge {...props} source="ProjectsNotificationPermissionNudge" />;
}

export function AutoDesignNotificationPermissionNudge(props: NotificationPermissionNudgeProps) {
  return <NotificationPermissionNudge {...props} source="AutoDesignNotificationPermissionNudge" />;
}

export function AIBackgroundsNotificationPermissionNudge(props: NotificationPermissionNudgeProps) {
  return <NotificationPermissionNudge {...props} source="AIBackgroundsNotificationPermissionNudge" />;
}

export function RecipeSuggestionsNotificationPermissionNudge(props: NotificationPermissionNudgeProps) {
  return <NotificationPermissionNudge {...props} source="RecipeSuggestionsNotificationPermissionNudge" />;
}
