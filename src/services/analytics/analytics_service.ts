import type { AnalyticsClients, AnalyticsFeatureFlags, AnalyticsUser, EventParameters } from './analytics_clients';
import { registeredFeatureFlags } from './analytics_feature_flags';
import { firebaseParameters } from './firebase_serializer';
import { fireAndForget, guarded } from './guarded_call';
import { IPInAnalyticsPlugin } from './ip_in_analytics_plugin';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import type { NavigatorObserver } from '../../platform/navigation/navigator_observer';
import {
  NavigationBreadcrumbObserver,
  PipelineScreenObserver,
  ScreenViewObserver,
} from '../navigation/analytics_route_observers';
import type { PushTokenPlugin } from './push_token_plugin';

/** A timing log as events carry it: its entries with durations in whole milliseconds. */
export interface LoggableTimingLog {
  readonly value: Readonly<Record<string, unknown>>;
}

/** How the user came to create a design, in its loggable form. */
export interface LoggableDesignSource {
  toLogs(): Record<string, unknown>;
}

export interface AnalyticsServiceOptions {
  /** The remote flags, read at every call; the registered ones by default. */
  flags?: () => AnalyticsFeatureFlags;
  /** The push-token step added to the event pipeline. */
  pushTokenPlugin?: PushTokenPlugin;
}

/**
 * The one door through which the app reports usage: every event goes to app analytics, the event
 * pipeline and product analytics (each behind its flag) and becomes a crash-report breadcrumb.
 * No operation raises to its caller: a failing client is reported and the others still run.
 */
export class AnalyticsService {
  static readonly typeName = 'AnalyticsService';

  private readonly clients: AnalyticsClients;
  private readonly flags: () => AnalyticsFeatureFlags;
  private readonly pushTokenPlugin: PushTokenPlugin | undefined;
  private readonly productStartUp: Promise<unknown>;
  private resolveInitialized!: () => void;
  private readonly initialized = new Promise<void>((resolve) => {
    this.resolveInitialized = resolve;
  });

  constructor(clients: AnalyticsClients, options: AnalyticsServiceOptions = {}) {
    this.clients = clients;
    this.flags = options.flags ?? registeredFeatureFlags;
    this.pushTokenPlugin = options.pushTokenPlugin;
    fireAndForget(() => clients.pipeline.add(new IPInAnalyticsPlugin()));
    if (this.pushTokenPlugin) {
      const plugin = this.pushTokenPlugin;
      fireAndForget(() => clients.pipeline.add(plugin));
    }
    this.productStartUp = guarded(() => clients.product.init());
    void this.toggleEventCollection();
  }

  toggleEventCollection(): Promise<void> {
    this.resolveInitialized();
    return Promise.resolve();
  }

  async ensureInitialized(): Promise<void> {
    await this.initialized;
    await this.productStartUp;
  }

  /** The app navigator's observers for these clients, in order: breadcrumbs, screen views, pipeline screens. */
  navigationObservers(): NavigatorObserver[] {
    const { breadcrumbs, events, pipeline } = this.clients;
    return [
      new NavigationBreadcrumbObserver(breadcrumbs),
      new ScreenViewObserver(events),
      new PipelineScreenObserver(pipeline),
    ];
  }

  private flag(key: string): boolean {
    try {
      return this.flags().getBoolByKey(key);
    } catch {
      return false;
    }
  }

  logCustomEvent(name: string, parameters?: EventParameters): void {
    const { events, pipeline, product, breadcrumbs } = this.clients;
    fireAndForget(() => events.logEvent(name, parameters ? firebaseParameters(parameters) : undefined));
    if (this.flag('enableSegment')) fireAndForget(() => pipeline.track(name, parameters));
    if (this.flag('enableAmplitude')) fireAndForget(() => product.track(name, parameters));
    fireAndForget(() => breadcrumbs.addBreadcrumb(name, parameters));
  }

  logEventStats(name: string, statsLog: LoggableTimingLog): void {
    this.logCustomEvent(name, statsLog.value);
  }

  logFileUpload(parameters: EventParameters): void {
    this.logCustomEvent('file_upload', parameters);
  }

  logNotificationPermissionGranted(source: string): void {
    this.logCustomEvent('notification_permission_granted', { source });
  }

  async getNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatus> {
    const plugin = this.pushTokenPlugin;
    if (!plugin) return 'notDetermined';
    return (await guarded(() => plugin.getNotificationAuthorizationStatus())) ?? 'notDetermined';
  }

  async requestForNotificationPermission(): Promise<boolean> {
    const plugin = this.pushTokenPlugin;
    if (!plugin) return false;
    return (await guarded(() => plugin.requestForNotificationPermission())) ?? false;
  }

  async retrieveAndSetPushToken(): Promise<boolean> {
    const plugin = this.pushTokenPlugin;
    if (!plugin) return false;
    return (await guarded(() => plugin.requestAndSetToken())) ?? false;
  }

  /**
   * Identifies the user everywhere, in a fixed order. A client that fails is reported and skipped;
   * the clients after it are still told.
   */
  async setUserIdForServices(user: AnalyticsUser): Promise<void> {
    const { events, breadcrumbs, helpDesk, pipeline, product } = this.clients;
    await guarded(() => events.setUserId(user.uid));
    await guarded(() => breadcrumbs.setUser({ id: user.uid, email: user.email, name: user.displayName }));
    const traits = { featureConfig: await this.featureConfigTraits() };
    await guarded(async () => {
      await helpDesk.loginIdentifiedUser(user.uid);
      await helpDesk.updateUser({ email: user.email, name: user.displayName, phone: user.phoneNumber });
    });
    if (this.flag('enableSegment')) {
      await guarded(() =>
        pipeline.identify(user.uid, { email: user.email, name: user.displayName, phone: user.phoneNumber, ...traits }),
      );
    }
    if (this.flag('enableAmplitude')) {
      await guarded(async () => {
        await product.setUserId(user.uid);
        await product.identify({ email: user.email, name: user.displayName, phone: user.phoneNumber, traits });
      });
    }
  }

  private async featureConfigTraits(): Promise<Record<string, unknown>> {
    const configs = await guarded(() => {
      const flags = this.flags();
      return { ...flags.getAiStudioConfigs(), ...flags.getHomepageConfigs() };
    });
    return configs ?? {};
  }

  logSignIn(method: string, user: AnalyticsUser): void {
    fireAndForget(() => this.clients.events.logLogin(method));
    void this.setUserIdForServices(user);
    if (this.flag('enableSegment')) fireAndForget(() => this.clients.pipeline.track('login', { method }));
    if (this.flag('enableAmplitude')) fireAndForget(() => this.clients.product.track('login', { method }));
  }

  logSignUp(method: string, user: AnalyticsUser): void {
    fireAndForget(() => this.clients.events.logSignUp(method));
    void this.setUserIdForServices(user);
    // Unlike every other event, a sign-up reaches the event pipeline whatever its flag says.
    fireAndForget(() => this.clients.pipeline.track('sign_up', { method }));
  }

  /** Forgets the user in every client that was told who they are. */
  logSignOut(): void {
    const { events, product, breadcrumbs, pipeline, helpDesk } = this.clients;
    fireAndForget(() => events.setUserId(null));
    fireAndForget(() => product.reset());
    fireAndForget(() => breadcrumbs.setUser(null));
    fireAndForget(() => pipeline.reset());
    fireAndForget(() => helpDesk.logout());
  }
}
