import { AuthBloc } from '../../blocs/auth_bloc';
import { userChanges } from '../../blocs/state/auth_state';
import type { AutoDesign } from '../../models/auto_design/auto_design_records';
import { locator } from '../../platform/locator';
import { firstScreenDrawn } from '../../platform/navigation/first_screen_gate';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { AutoDesignRepository } from '../../services/repositories/auto_design_repository';
import { AutoDesignRepositoryToken } from '../../services/repositories/feature_repository_tokens';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { stackOf } from '../../utils/reporting/stack_of';

/**
 * The signed-in user's auto designs, page by page, for the whole app. Each user gets an epoch of
 * their own: a reply that arrives after the user changed belongs to an earlier epoch and is dropped,
 * so one user's designs never show for the next.
 */
export class AutoDesignController extends ChangeNotifier {
  static readonly typeName = 'AutoDesignController';

  designs: readonly AutoDesign[] = [];
  nextPageKey: string | undefined;
  isLoading = false;
  isLoadingNextPage = false;
  /** Why the first page could not be loaded; cleared by the next successful load. */
  loadError: unknown;

  private epoch = 0;
  private readonly unsubscribe: () => void;

  constructor(
    readonly repository: AutoDesignRepository = locator.get(AutoDesignRepositoryToken),
    auth: AuthBloc = locator.get(AuthBloc),
    /** Settles when the first page may be asked for: its tab is not on the start's first screen. */
    startAfter: () => Promise<void> = firstScreenDrawn,
  ) {
    super();
    const states = {
      subscribe: (listener: (state: AuthBloc['state']) => void) => {
        listener(auth.state);
        return auth.subscribe(listener);
      },
    };
    this.unsubscribe = userChanges(states).subscribe((user) => {
      this.startEpoch();
      if (user === undefined) return this.notifyListeners();
      const epoch = this.epoch;
      // Loading from the sign-in on, so the tab shows its loader rather than an empty list meanwhile.
      this.isLoading = true;
      this.notifyListeners();
      void startAfter().then(() => {
        if (epoch === this.epoch && !this.isDisposed) void this.initialize();
      });
    });
  }

  /** Loads the first page for a new user, replacing what was shown. */
  async initialize(): Promise<void> {
    const epoch = this.epoch;
    this.isLoading = true;
    this.loadError = undefined;
    this.notifyListeners();
    try {
      const page = await this.repository.fetchAutoDesigns();
      if (epoch !== this.epoch) return;
      this.designs = page.designs;
      this.nextPageKey = page.nextPageKey;
    } catch (error) {
      if (epoch !== this.epoch) return;
      this.loadError = error;
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.AUTO_DESIGNS_FETCH_FAILED);
    } finally {
      if (epoch === this.epoch) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Reloads the first page; a failure leaves the list as it was and reaches the caller. */
  async refresh(): Promise<void> {
    const epoch = this.epoch;
    const page = await this.repository.fetchAutoDesigns();
    if (epoch !== this.epoch) return;
    this.designs = page.designs;
    this.nextPageKey = page.nextPageKey;
    this.isLoading = false;
    this.loadError = undefined;
    this.notifyListeners();
  }

  /** Appends the page after the last one; a second call while one loads does nothing. */
  async loadNextPage(): Promise<void> {
    if (this.isLoadingNextPage) return;
    const key = this.nextPageKey;
    if (key === undefined) throw new Error('There is no further page of auto designs');
    const epoch = this.epoch;
    this.isLoadingNextPage = true;
    this.notifyListeners();
    try {
      const page = await this.repository.fetchAutoDesigns({ nextPageKey: key });
      if (epoch !== this.epoch) return;
      this.designs = [...this.designs, ...page.designs];
      this.nextPageKey = page.nextPageKey;
    } catch (error) {
      if (epoch === this.epoch) throw error;
    } finally {
      if (epoch === this.epoch) {
        this.isLoadingNextPage = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private startEpoch(): void {
    this.epoch++;
    this.designs = [];
    this.nextPageKey = undefined;
    this.isLoading = false;
    this.isLoadingNextPage = false;
    this.loadError = undefined;
  }
}
