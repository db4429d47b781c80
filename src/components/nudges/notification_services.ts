// What the notification nudges and the notification pages of the onboarding work with, made once where
// they are entered; a test hands its own object.
import { createContext, useContext } from 'react';
import { locator, servicesWhenRead } from '../../platform/locator';
import {
  FullVisibilityObserverToken,
  webFullVisibilityObserver,
  type FullVisibilityObserver,
} from '../../platform/visibility/full_visibility';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { PermissionSeeker } from '../../services/notifications/permission_seeker';

export interface NotificationServices {
  /** The notification permission: read it, ask for it. Missing where the app has none to ask. */
  readonly permissions: PermissionSeeker | undefined;
  readonly analytics: AnalyticsService | undefined;
  /** When a nudge is wholly on screen. */
  readonly visibility: FullVisibilityObserver;
}

/** The app's services for the notification nudges, each asked of the locator as it is read. */
export const appNotificationServices: NotificationServices = servicesWhenRead<NotificationServices>({
  permissions: () => locator.maybe(PermissionSeeker),
  analytics: () => locator.maybe(AnalyticsService),
  visibility: () => locator.maybe(FullVisibilityObserverToken) ?? webFullVisibilityObserver,
});

export const NotificationServicesContext = createContext<NotificationServices>(appNotificationServices);

/** The notification nudges' services where this component is drawn. */
export function useNotificationServices(): NotificationServices {
  return useContext(NotificationServicesContext);
}
