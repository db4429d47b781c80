import { DeferredClose } from '../../platform/state/deferred_close';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import { ChangeNotifier } from '../../platform/state/change_notifier';

export const askToNotifySource = 'AskToNotifyScreen';

export interface AskToNotifyDeps {
  readonly status: () => Promise<NotificationAuthorizationStatus>;
  readonly ask: () => Promise<unknown>;
  readonly openSettings: () => Promise<void>;
  readonly lifecycle: AppLifecycle;
  readonly logGranted: (source: string) => void;
  readonly close: () => void;
}

/**
 * One visit of the permission screen: reads the status, asks or sends the user to the settings, and on
 * every return to the foreground reads again; a grant is reported once per visit, then the screen closes.
 */
export class AskToNotifySession extends ChangeNotifier {
  private read: NotificationAuthorizationStatus | undefined;
  private grantedLogged = false;
  private gone = false;
  private stopLifecycle: (() => void) | undefined;
  private wasActive = true;
  private readonly deferredClose = new DeferredClose(() => this.dispose());

  constructor(private readonly deps: AskToNotifyDeps) {
    super();
  }

  /** Starts observing the app's foreground and reads the status; once per visit. */
  start(): void {
    if (this.stopLifecycle !== undefined || this.gone) return;
    const { lifecycle } = this.deps;
    this.wasActive = lifecycle.isActive;
    this.stopLifecycle = lifecycle.subscribe(() => {
      const active = lifecycle.isActive;
      if (active && !this.wasActive) void this.readStatus(true);
      this.wasActive = active;
    });
    void this.readStatus(false);
  }

  /** Ends the visit soon, unless the view mounts again at once (a development re-mount). */
  scheduleClose(): void {
    this.deferredClose.schedule();
  }

  cancelClose(): void {
    this.deferredClose.cancel();
  }

  /** The last status read; none while a read runs (the button shows its spinner). */
  get status(): NotificationAuthorizationStatus | undefined {
    return this.read;
  }

  async enable(): Promise<void> {
    if (this.read === undefined) return;
    if (this.read === 'notDetermined') await this.deps.ask();
    else await this.deps.openSettings();
  }

  override dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.cancelClose();
    this.stopLifecycle?.();
    super.dispose();
    if (this.grantedLogged) return;
    void this.deps.status().then((status) => {
      if (status === 'authorized') this.logGrant();
    });
  }

  private async readStatus(closeWhenAuthorized: boolean): Promise<void> {
    this.read = undefined;
    this.notifyListeners();
    const status = await this.deps.status();
    if (this.gone) return;
    if (closeWhenAuthorized && status === 'authorized') {
      this.logGrant();
      this.deps.close();
      return;
    }
    this.read = status;
    this.notifyListeners();
  }

  private logGrant(): void {
    if (this.grantedLogged) return;
    this.grantedLogged = true;
    this.deps.logGranted(askToNotifySource);
  }
}
