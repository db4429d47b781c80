/*
 * Draws a button that leads to granting notifications and removes itself once they are authorized.
 * The status comes from an asynchronous read, and raising the `reads` counter is what starts
 * another one. Two events raise it: the app becoming active again, and the end of the step a press
 * began.
 */
import { useEffect, useState } from 'react';
import { appLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import type { NotificationAuthorizationStatus } from '../../../platform/messaging/push_messaging';
import { appSettingsOpener } from '../../../platform/app_settings/app_settings';
import type { PermissionSeeker } from '../../../services/notifications/permission_seeker';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import { useAiVideosServices } from './ai_videos_services';

function readStatus(permissions: PermissionSeeker | undefined): Promise<NotificationAuthorizationStatus> {
  // Without a permission seeker the answer is 'denied', so the button shows and a press leads to
  // the system settings.
  return permissions?.getNotificationAuthorizationStatus() ?? Promise.resolve('denied');
}

/**
 * An enable button shown only while the notification permission is missing: it asks when the user
 * was never asked, else opens the app's system settings; it reads again on every return to the app.
 */
export function EnableNotificationButton({ text }: { text: string }) {
  // `undefined` means not read yet, which hides the button and avoids a flash for users who have
  // already agreed.
  const [status, setStatus] = useState<NotificationAuthorizationStatus | undefined>();
  const [reads, setReads] = useState(0);
  const services = useAiVideosServices();

  useEffect(() => {
    // Each run of the effect has its own flag. When the counter rises or the component unmounts,
    // cleanup clears it, so a slow earlier read cannot overwrite a newer status.
    let live = true;
    void readStatus(services.permissions).then((next) => {
      if (live) setStatus(next);
    });
    return () => {
      live = false;
    };
  }, [services, reads]);

  // Reduced to a boolean so that the subscription below is not rebuilt when the status moves
  // between two unauthorized values.
  const authorized = status === 'authorized';
  useEffect(() => {
    if (authorized) return;
    const lifecycle = appLifecycle();
    // The earlier state is remembered because a notification alone does not say what changed;
    // active to active must not trigger a read.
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
        const permissions = services.permissions;
        const step =
          status === 'notDetermined' && permissions !== undefined
            ? permissions.askForNotificationPermission()
            : appSettingsOpener().openAppSettings();
        // `finally` reads again whether the step succeeded or failed, since either may leave a
        // different status.
        void step.finally(() => setReads((n) => n + 1));
      }}
    />
  );
}
