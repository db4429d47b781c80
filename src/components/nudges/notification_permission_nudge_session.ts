import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';

/** What the nudge needs of the app: the permission's status and the granted event. */
export interface NotificationNudgeServices {
  readonly lifecycle: AppLifecycle;
  getNotificationAuthorizationStatus(): Promise<NotificationAuthorizationStatus>;
  logNotificationPermissionGranted(source: string): void;
}

/**
 * One nudge's lifetime: reads the notification permission at start and at every return to the
 * foreground, and reports a permission granted meanwhile under the nudge kind's name. `status` is
 * the last finished read, none while a read is pending (the card hides then). A read that fails
 * never finishes, so the card stays hidden.
 */
export class NotificationPermissionNudgeSession {
  /** The status the card is built with; none while a read is pending. */
  status: NotificationAuthorizationStatus | undefined;
  /** Whether the permission was granted at the last read that counts; none before the first read. */
  isGranted: boolean | undefined;
  private disposed = false;
  private readonly stopObserving: () => void;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly source: string,
    private readonly services: NotificationNudgeServices,
  ) {
    this.stopObserving = services.lifecycle.subscribe(() => {
      if (services.lifecycle.isActive) this.didResume();
    });
    void this.read().then((status) => {
      if (this.disposed) return;
      this.isGranted = status === 'authorized';
      this.show(status);
    });
  }

  /** Hears every change of `status`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether the card shows: a finished read that is not authorised. */
  get isVisible(): boolean {
    return this.status !== undefined && this.status !== 'authorized';
  }

  private didResume(): void {
    if (this.disposed) return;
    this.show(undefined);
    void this.read().then((status) => {
      if (status === 'authorized') {
        this.services.logNotificationPermissionGranted(this.source);
        if (!this.disposed) this.isGranted = true;
      }
      if (!this.disposed) this.show(status);
    });
  }

  /** Stops observing; a permission granted since the last read that said no is still reported. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObserving();
    this.listeners.clear();
    if (this.isGranted !== false) return;
    void this.read().then((status) => {
      if (status === 'authorized') this.services.logNotificationPermissionGranted(this.source);
    });
  }

  private read(): Promise<NotificationAuthorizationStatus> {
    // A failed read never settles: the card keeps hiding, as a read still under way does.
    return new Promise<NotificationAuthorizationStatus>((resolve) =>
      resolve(this.services.getNotificationAuthorizationStatus()),
    ).catch(() => new Promise<never>(() => undefined));
  }

  private show(status: NotificationAuthorizationStatus | undefined): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }
}
