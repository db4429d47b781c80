import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { FakeChatAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import { ApiProgress } from '../../../../utils/progress';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { UndoRedoController } from '../../../../utils/timing/undo_redo_controller';
import { ErrorController } from '../../../../components/core/error_flash';
import type { ChatMessage, ShimmerChatMessage } from '../../../../components/fake_chat/chat_messages';

/** Where a failed operation is shown; the page's error banner. */
export interface FakeChatErrorBanner {
  show(controller: ErrorController): unknown;
}

/**
 * The state of a viewer that shows one result at a time with undo and redo: the history, the
 * full-screen progress and the placeholder of a running operation. Once disposed, late results
 * change nothing.
 */
export class NonScrollableFakeChat extends ChangeNotifier {
  readonly conversation = new UndoRedoController<ChatMessage>();
  private _progress: ApiProgress = ApiProgress.not_started;
  private _placeholder: ShimmerChatMessage | undefined;

  constructor(
    private readonly fetchInitialGeneration: () => Promise<ChatMessage>,
    private readonly errorBanner: FakeChatErrorBanner,
  ) {
    super();
    this.conversation.addListener(() => this.safeNotify());
  }

  get progress(): ApiProgress {
    return this._progress;
  }

  get placeholder(): ShimmerChatMessage | undefined {
    return this._placeholder;
  }

  get activeConversation(): ChatMessage | undefined {
    return this.conversation.current;
  }

  get isInitialLoading(): boolean {
    return this._progress !== ApiProgress.done && this.activeConversation === undefined;
  }

  /** Whether a placeholder or the full-screen state covers the stage. */
  get isBusy(): boolean {
    return this._placeholder !== undefined || this._progress !== ApiProgress.done;
  }

  get isUndoEnabled(): boolean {
    return !this.isBusy && this.conversation.canUndo;
  }

  get isRedoEnabled(): boolean {
    return !this.isBusy && this.conversation.canRedo;
  }

  undo(): void {
    if (!this.isUndoEnabled) return;
    FakeChatAnalytics.logUndoTap();
    this.conversation.undo();
  }

  redo(): void {
    if (!this.isRedoEnabled) return;
    FakeChatAnalytics.logUndoTap();
    this.conversation.redo();
  }

  /** The first fetch; a failure is reported and shown as the error state, never passed on. */
  async fetchInitial(): Promise<void> {
    if (!this.isAlive || this._progress === ApiProgress.ongoing) return;
    this.setProgress(ApiProgress.ongoing);
    try {
      const message = await this.fetchInitialGeneration();
      if (!this.isAlive) return;
      this._progress = ApiProgress.done;
      this.conversation.set(message);
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_FETCHING_INITIAL_GENERATION);
      if (this.isAlive) this.setProgress(ApiProgress.error);
    }
  }

  /** Runs an operation with `placeholder` on the stage; its result becomes the newest message. */
  runAsyncWithPlaceholder(action: () => Promise<ChatMessage>, placeholder: ShimmerChatMessage): Promise<void> {
    return this.run(
      action,
      () => {
        this._placeholder = placeholder;
      },
      () => {
        this._placeholder = undefined;
      },
      () => this.runAsyncWithPlaceholder(action, placeholder),
    );
  }

  /** Runs an operation behind the full-screen generating state; a failure returns to the earlier message. */
  runAsyncWithFullLoading(action: () => Promise<ChatMessage>): Promise<void> {
    return this.run(
      action,
      () => {
        this._progress = ApiProgress.ongoing;
      },
      () => {
        this._progress = ApiProgress.done;
        this._placeholder = undefined;
      },
      () => this.runAsyncWithFullLoading(action),
    );
  }

  override dispose(): void {
    this.conversation.dispose();
    super.dispose();
  }

  private async run(
    action: () => Promise<ChatMessage>,
    begin: () => void,
    end: () => void,
    retry: () => Promise<void>,
  ): Promise<void> {
    if (!this.isAlive) return;
    begin();
    this.safeNotify();
    try {
      const message = await action();
      if (!this.isAlive) return;
      this.conversation.set(message);
    } catch (error) {
      if (this.isAlive) {
        this.errorBanner.show(new ErrorController({ error, onRetry: () => void retry().catch(() => {}) }));
      }
      throw error;
    } finally {
      if (this.isAlive) {
        end();
        this.safeNotify();
      }
    }
  }

  private setProgress(progress: ApiProgress): void {
    this._progress = progress;
    this.safeNotify();
  }
}
