import { useEffect, useState } from 'react';
import { appLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { locator } from '../../../platform/locator';
import type { NotificationAuthorizationStatus } from '../../../platform/messaging/push_messaging';
import { appSettingsOpener } from '../../../platform/app_settings/app_settings';
import { PermissionSeeker } from '../../../services/notifications/permission_seeker';
import { PillButton } from '../../../ui/theme/buttons/pill_button';

function readStatus(): Promise<NotificationAuthorizationStatus> {
  return locator.isRegistered(PermissionSeeker)
    ? locator.get(PermissionSeeker).getNotificationAuthorizationStatus()
    : Promise.resolve('denied');
}

/**
 * An enable button shown only while the notification permission is missing: it asks when the user
 * was never asked, else opens the app's system settings; it reads again on every return to the app.
 */
export function EnableNotificationButton({ text }: { text: string }) {
  const [status, setStatus] = useState<NotificationAuthorizationStatus | undefined>();
  const [reads, setReads] = useState(0);

  useEffect(() => {
    let live = true;
    void readStatus().then((next) => {
      if (live) setStatus(next);
    });
    return () => {
      live = false;
    };
  }, [reads]);

  const authorized = status === 'authorized';
  useEffect(() => {
    if (authorized) return;
    const lifecycle = appLifecycle();
    let wasActive = lifecycle.isActive;
    return lifecycle.subscribe(() => {
      if (lifecycle.isActive && !wasActive) setReads((n) => n + 1);
      wasActive = lifecycle.isActive;
    });
  }, [authorized]);

  if (status === undefined || authorized) return null;
  return (
    <PillButton.withMovingArrow
      text={text}
      minSize={{ width: Infinity, height: 80 }}
      onPressed={() => {
        const step =
          status === 'notDetermined' && locator.isRegistered(PermissionSeeker)
            ? locator.get(PermissionSeeker).askForNotificationPermission()
            : appSettingsOpener().openAppSettings();
        void step.finally(() => setReads((n) => n + 1));
      }}
    />
  );
}
