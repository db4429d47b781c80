import type { AppUpdateResult, InAppUpdateClient } from '../../platform/in_app_update/in_app_update_client';
import type { QuickActionService } from '../../services/notifications/quick_action_service';

/** The wait after the home page's first frame before a pending launcher shortcut is handled. */
export const quickActionDelayMs = 2000;

/** What the home page's start-up needs around it. */
export interface HomeStartupServices {
  /** Whether the splash opened the home page (the launch) and whether this is a test build. */
  readonly fromSplash: boolean;
  readonly testMode: boolean;
  /** Runs the links held until a home screen existed. */
  handlePendingDeepLinks(): void;
  readonly updates: InAppUpdateClient;
  shouldForceUpdate(): boolean;
  useImmediateUpdate(): boolean;
  openUpdatePrompt(onUpdate: () => Promise<void>): Promise<void>;
  showUpdateError(): void;
  logUpdateStatus(result: AppUpdateResult | null, usedFlexibleUpdate: boolean | null): void;
  /** A failure nobody on the page handles (the availability question). */
  reportUncaught(error: unknown): void;
  readonly quickActions: QuickActionService | undefined;
  readonly delay?: (ms: number, run: () => void) => () => void;
}

const timeout = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * The home page's start-up, once its first frame is on screen: the held deep links, the update
 * check (only at the launch and outside test builds), and 2 s later the pending launcher shortcut,
 * then every later one. None waits for another. Disposed with the page: nothing runs after.
 */
export class HomePageStartup {
  private disposed = false;
  private cancelDelay: (() => void) | undefined;
  private listening = false;
  private readonly onQuickAction = () => void this.pendingQuickActionHandler();

  constructor(private readonly services: HomeStartupServices) {}

  afterFirstLayout(): void {
    if (this.disposed) return;
    this.services.handlePendingDeepLinks();
    if (!this.services.testMode && this.services.fromSplash) {
      this.checkForUpdate().catch((error: unknown) => this.services.reportUncaught(error));
    }
    this.cancelDelay = (this.services.delay ?? timeout)(quickActionDelayMs, () => {
      this.cancelDelay = undefined;
      void this.pendingQuickActionHandler().then(() => {
        if (this.disposed || this.services.quickActions === undefined) return;
        this.services.quickActions.addListener(this.onQuickAction);
        this.listening = true;
      });
    });
  }

  async checkForUpdate(): Promise<void> {
    const info = await this.services.updates.checkForUpdate();
    if (this.disposed || info.updateAvailability !== 'updateAvailable') return;
    void this.handleAndroidUpdate();
    if (this.services.shouldForceUpdate()) {
      await this.services.openUpdatePrompt(() => this.handleAndroidUpdate());
    }
  }

  /**
   * The immediate update when it is forced or the remote flag asks for it, else the flexible one
   * (installed once it has downloaded). Its outcome is logged in every case, as far as it is known.
   */
  async handleAndroidUpdate(): Promise<void> {
    const { updates } = this.services;
    let result: AppUpdateResult | null = null;
    let usedFlexibleUpdate: boolean | null = false;
    try {
      if (this.services.shouldForceUpdate() || this.services.useImmediateUpdate()) {
        result = await updates.performImmediateUpdate();
      } else {
        usedFlexibleUpdate = null;
        result = await updates.startFlexibleUpdate();
        usedFlexibleUpdate = true;
        if (result === 'success') await updates.completeFlexibleUpdate();
      }
    } catch {
      this.services.showUpdateError();
    } finally {
      this.services.logUpdateStatus(result, usedFlexibleUpdate);
    }
  }

  async pendingQuickActionHandler(): Promise<void> {
    const quickActions = this.services.quickActions;
    if (this.disposed || quickActions === undefined || quickActions.pendingAction === undefined) return;
    await quickActions.handlePendingAction();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDelay?.();
    if (this.listening) this.services.quickActions?.removeListener(this.onQuickAction);
  }
}
