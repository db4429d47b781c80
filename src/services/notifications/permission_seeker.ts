import { locator } from '../../platform/locator';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import { AnalyticsService } from '../analytics/analytics_service';

/** The screens' way to the notification permission; the push-token step of analytics holds it. */
export class PermissionSeeker {
  static readonly typeName = 'PermissionSeeker';

  constructor(private readonly analytics: () => AnalyticsService = () => locator.get(AnalyticsService)) {}

  getNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    return this.analytics().getNotificationAuthorizationStatus();
  }

  /** True when the user granted the permission. */
  askForNotificationPermission(): Promise<boolean> {
    return this.analytics().requestForNotificationPermission();
  }
}
