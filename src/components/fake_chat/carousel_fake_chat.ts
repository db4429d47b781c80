import { ChangeNotifier } from '../../platform/state/change_notifier';
import { ApiProgress } from '../../utils/progress';
import { FakeChatMode, isShimmer, ShimmerV2ChatMessage, type ChatMessage } from './chat_messages';

/** Where the carousel should move next; `serial` grows with every request, so the view sees repeats. */
export interface CarouselScrollRequest {
  readonly index: number;
  readonly animate: boolean;
  readonly serial: number;
}

export interface CarouselFakeChatOptions<M extends ChatMessage> {
  readonly fetchInitialGeneration: () => Promise<M>;
  /** Whether one of the host's busy locks is held; a placeholder generation waits for none of them. */
  readonly isAnyLockActive?: () => boolean;
}

/** The slide shown for a running generation when the host gave no placeholder of its own (9:16). */
const defaultPlaceholderAspectRatio = 0.5625;

/**
 * The state of a viewer that shows its results side by side: the conversation in slide order, the
 * message whose buttons are shown, and at most one running generation, whose placeholder slide
 * stands right after the message it was started from. Once disposed, late results change nothing.
 */
export class CarouselFakeChat<M extends ChatMessage = ChatMessage> extends ChangeNotifier {
  readonly conversation: M[] = [];
  private _activeMessage: M | undefined;
  private _progress: ApiProgress = ApiProgress.not_started;
  private _mode: FakeChatMode = FakeChatMode.carousel;
  private _placeholderIndex: number | undefined;
  private _placeholderMessage: ShimmerV2ChatMessage | undefined;
  private _scrollRequest: CarouselScrollRequest | undefined;

  constructor(private readonly options: CarouselFakeChatOptions<M>) {
    super();
  }

  get progress(): ApiProgress {
    return this._progress;
  }

  get mode(): FakeChatMode {
    return this._mode;
  }

  get activeMessage(): M | undefined {
    return this._activeMessage;
  }

  get placeholderIndex(): number | undefined {
    return this._placeholderIndex;
  }

  get placeholderMessage(): ShimmerV2ChatMessage | undefined {
    return this._placeholderMessage;
  }

  /** The latest move asked of the carousel view. */
  get scrollRequest(): CarouselScrollRequest | undefined {
    return this._scrollRequest;
  }

  /** A held lock or a running generation: the buttons are dimmed and ignore touches. */
  get isProcessing(): boolean {
    return (this.options.isAnyLockActive?.() ?? false) || this._placeholderIndex !== undefined;
  }

  /** The conversation with the running generation's placeholder after the message it started from. */
  get slides(): ChatMessage[] {
    const slides: ChatMessage[] = [...this.conversation];
    const at = this._placeholderIndex;
    if (at !== undefined) {
      slides.splice(at + 1, 0, this._placeholderMessage ?? new ShimmerV2ChatMessage(defaultPlaceholderAspectRatio));
    }
    return slides;
  }

  /** The first fetch; a failure shows the error state and is passed on. */
  async fetchInitial(): Promise<M> {
    this.setProgress(ApiProgress.ongoing);
    let message: M;
    try {
      message = await this.options.fetchInitialGeneration();
    } catch (error) {
      if (this.isAlive) this.setProgress(ApiProgress.error);
      throw error;
    }
    if (this.isAlive) {
      this._progress = ApiProgress.done;
      this.addNewGenerationAndScroll(message, -1);
    }
    return message;
  }

  /**
   * Runs a generation with a placeholder slide after the active message; its result is inserted
   * there. Refused (undefined, nothing runs) while a lock is held or another generation runs.
   */
  async runAsyncWithPlaceholder(
    action: () => Promise<M | null | undefined>,
    placeholder?: ShimmerV2ChatMessage,
  ): Promise<M | undefined> {
    if (!this.isAlive || this.isProcessing) return undefined;
    const found = this._activeMessage === undefined ? -1 : this.conversation.indexOf(this._activeMessage);
    const index = found === -1 ? this.conversation.length - 1 : found;
    this._placeholderIndex = index;
    this._placeholderMessage = placeholder;
    this.safeNotify();
    this.animateCarouselTo(index + 1);
    let result: M;
    try {
      const made = await action();
      if (made === null || made === undefined) throw new Error('Failed to generate new generation');
      result = made;
    } catch (error) {
      if (this.isAlive) {
        this.clearPlaceholder();
        this.jumpTo(index);
      }
      throw error;
    }
    if (this.isAlive) {
      this.addNewGenerationAndScroll(result, index);
      this.clearPlaceholder();
    }
    return result;
  }

  /** Appends (index -1) or inserts the message after `index`, makes it active and moves to it. */
  addNewGenerationAndScroll(message: M, index: number): void {
    if (!this.isAlive) return;
    if (index === -1) this.conversation.push(message);
    else this.conversation.splice(index + 1, 0, message);
    this.changeCurrentGeneration(message);
    this.animateCarouselTo(this.conversation.indexOf(message));
  }

  /** A swipe's page: a result becomes the active message; the placeholder changes nothing. */
  changeCurrentGeneration(message: ChatMessage | undefined): void {
    if (message === undefined || isShimmer(message) || !this.isAlive) return;
    this._activeMessage = message as M;
    this.safeNotify();
  }

  onPageChanged(page: number): void {
    this.changeCurrentGeneration(this.slides[page]);
  }

  setMode(mode: FakeChatMode): void {
    if (!this.isAlive || mode === this._mode) return;
    this._mode = mode;
    this.safeNotify();
  }

  /** Moves the carousel; a custom mode has no carousel to move. */
  animateCarouselTo(index: number): void {
    if (this._mode !== FakeChatMode.carousel) return;
    this.requestScroll(index, true);
  }

  private jumpTo(index: number): void {
    if (this._mode !== FakeChatMode.carousel) return;
    this.requestScroll(index, false);
  }

  private requestScroll(index: number, animate: boolean): void {
    this._scrollRequest = { index, animate, serial: (this._scrollRequest?.serial ?? 0) + 1 };
    this.safeNotify();
  }

  private clearPlaceholder(): void {
    this._placeholderIndex = undefined;
    this._placeholderMessage = undefined;
    this.safeNotify();
  }

  private setProgress(progress: ApiProgress): void {
    if (!this.isAlive) return;
    this._progress = progress;
    this.safeNotify();
  }
}
