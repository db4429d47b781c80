import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ApiProgress } from '../../../../utils/progress';
import {
  FakeChatMode,
  ShimmerChatMessage,
  ShimmerV2ChatMessage,
  type ChatMessage,
} from '../../../../components/fake_chat/chat_messages';

const defaultPlaceholderRatio = 0.5625;

/** Where a follow-up started from the active card: its position, or the last one when it is not found. */
export function startPosition<T>(conversation: readonly T[], active: T | undefined): number {
  const at = active === undefined ? -1 : conversation.indexOf(active);
  return at === -1 ? conversation.length - 1 : at;
}

/** The cards shown: the conversation with the placeholder right after `position`. */
export function cardsWithPlaceholder<T>(
  conversation: readonly T[],
  position: number | undefined,
  placeholder: T | undefined,
): T[] {
  if (position === undefined || placeholder === undefined) return [...conversation];
  return [...conversation.slice(0, position + 1), placeholder, ...conversation.slice(position + 1)];
}

/** The conversation with a follow-up's result after the card it started from (appended when none). */
export function insertedAfter<T>(conversation: readonly T[], position: number, message: T): T[] {
  if (position === -1) return [...conversation, message];
  return [...conversation.slice(0, position + 1), message, ...conversation.slice(position + 1)];
}

/**
 * The chat carousel of an AI result page: the results as cards, the active one, and one follow-up at
 * a time shown as a placeholder after the card it started from. `isLocked` tells whether a page lock
 * holds the options. Once disposed, late results change nothing.
 */
export class CarouselFakeChat extends ChangeNotifier {
  private _conversation: ChatMessage[] = [];
  private _active: ChatMessage = new ShimmerV2ChatMessage(defaultPlaceholderRatio);
  private _placeholderPosition: number | undefined;
  private _placeholder: ShimmerChatMessage | undefined;
  private _progress: ApiProgress = ApiProgress.not_started;
  private _mode: FakeChatMode = FakeChatMode.carousel;

  constructor(private readonly isLocked: () => boolean = () => false) {
    super();
  }

  get conversation(): readonly ChatMessage[] {
    return this._conversation;
  }

  get activeMessage(): ChatMessage {
    return this._active;
  }

  get placeholderMessage(): ShimmerChatMessage | undefined {
    return this._placeholder;
  }

  get progress(): ApiProgress {
    return this._progress;
  }

  get mode(): FakeChatMode {
    return this._mode;
  }

  get cards(): ChatMessage[] {
    return cardsWithPlaceholder(this._conversation, this._placeholderPosition, this._placeholder);
  }

  get isProcessing(): boolean {
    return this.isLocked() || this._placeholder !== undefined;
  }

  setMode(mode: FakeChatMode): void {
    this.doAndNotify(() => void (this._mode = mode));
  }

  /** The guidance empties and refills the conversation. */
  setConversation(messages: readonly ChatMessage[], active: ChatMessage): void {
    this.doAndNotify(() => {
      this._conversation = [...messages];
      this._active = active;
    });
  }

  /** A swipe settles on a card; a placeholder never becomes active. */
  settleOn(message: ChatMessage): void {
    if (message instanceof ShimmerChatMessage || message === this._active) return;
    this.doAndNotify(() => void (this._active = message));
  }

  /**
   * The first result; a failure shows the error state and is passed on. Once failed, the next call
   * (a retry, or the view shown again) fetches anew; while one runs or after a result, calls do nothing.
   */
  async fetchInitial(fetch: () => Promise<ChatMessage>): Promise<void> {
    if (!this.isAlive || this._progress === ApiProgress.ongoing || this._progress === ApiProgress.done) return;
    this.doAndNotify(() => void (this._progress = ApiProgress.ongoing));
    try {
      const message = await fetch();
      this.doAndNotify(() => {
        this._progress = ApiProgress.done;
        this._conversation = [...this._conversation, message];
        this._active = message;
      });
    } catch (error) {
      this.doAndNotify(() => void (this._progress = ApiProgress.error));
      throw error;
    }
  }

  /**
   * Runs one follow-up: nothing while the page is locked, another runs or the page is gone. Its
   * result lands right after the card it started from and becomes active; a failure leaves no card.
   */
  async runAsyncWithPlaceholder(
    task: () => Promise<ChatMessage | undefined>,
    placeholder: ShimmerChatMessage = new ShimmerV2ChatMessage(defaultPlaceholderRatio),
  ): Promise<void> {
    if (!this.isAlive || this.isProcessing) return;
    const position = startPosition(this._conversation, this._active);
    this.doAndNotify(() => {
      this._placeholderPosition = position;
      this._placeholder = placeholder;
    });
    try {
      const message = await task();
      if (message === undefined) throw new Error('Failed to generate new generation');
      this.doAndNotify(() => {
        this._conversation = insertedAfter(this._conversation, position, message);
        this._active = message;
      });
    } finally {
      this.doAndNotify(() => {
        this._placeholderPosition = undefined;
        this._placeholder = undefined;
      });
    }
  }
}
