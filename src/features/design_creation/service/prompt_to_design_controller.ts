/*
 * Holds the state of one design chat and turns composer input, follow-ups and retries into
 * repository calls. Each of these raises the loading state, waits for the reply, appends its
 * messages to the shared `messages` array and ends in `idle` or `error`; failures are caught here,
 * so callers read `loadingState` and not a rejected promise. The prompt is mirrored with the text
 * of the assisted prompt editor, in both directions. Listeners are told after changes, and the
 * attached scroller is asked to show the newest message after a short delay. `dispose` must be the
 * last call, as it also disposes the assisted controller.
 */
import { DownloadSource } from '../../../models/download_source';
import type {
  ZuvizeZorAspectRatio,
  ZuvizeZorInstruction,
  ZuvizeZorMessage,
} from '../../../models/ai_design_chat/zuvize_zor_records';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { safeBaseName } from '../../../utils/safe_path';
import { HttpBasedAiDesignsRepository, type AiDesignsRepository } from './ai_designs_repository';
import { DesignFileEndpointsToken } from '../../../services/repositories/register_design_repository';
import { P2DAssistedPromptController } from './p2d_assisted_prompt_controller';

export type PromptToDesignState = 'idle' | 'loading' | 'error';
export type PromptInputType = 'none' | 'text' | 'image' | 'assisted';

/** Brings the list's newest end into view; set by the chat list while it is on screen. */
export interface ChatScroller {
  scrollToNewest(): void;
}

/**
 * Each entry left out falls back to a default chosen in the constructor, with 300 ms for the
 * scroll delay. A passed assisted controller changes owner: this class disposes it.
 */
export interface PromptToDesignDeps {
  readonly repository?: AiDesignsRepository;
  readonly assistedPromptController?: P2DAssistedPromptController;
  readonly downloadUserAsset?: (fileKey: string) => Promise<AppFile>;
  readonly scrollDelayMs?: number;
}

/**
 * The endpoints are looked up at the time of the download, so a controller can be built before
 * they are registered.
 */
function downloadUserAsset(fileKey: string): Promise<AppFile> {
  // The key comes from the service: only its last segment names the local file.
  return locator
    .get(DesignFileEndpointsToken)
    .downloadFile(fileKey, { downloadSource: DownloadSource.userAssets, fileName: safeBaseName(fileKey) });
}

/** One open design chat: the conversation on the service and the composer under it. */
export class PromptToDesignController extends ChangeNotifier {
  prompt: string;
  keyboardHeight: number | undefined;
  readonly aiDesignsRepository: AiDesignsRepository;
  readonly assistedPromptController: P2DAssistedPromptController;
  scrollController: ChatScroller | undefined;
  aspectRatio: ZuvizeZorAspectRatio = 'SQUARE';
  image: AppFile | undefined;
  /**
   * Undefined until a first reply names the chat, unless the caller opens an existing one.
   */
  sessionId: string | undefined;
  promptInputType: PromptInputType = 'none';
  /**
   * Set only while a follow-up request runs, so listeners can tell what is being generated and
   * from which message.
   */
  pendingReference: { instruction: ZuvizeZorInstruction; message: ZuvizeZorMessage } | undefined;
  replyReference: ZuvizeZorMessage | undefined;
  /**
   * What was sent, held while the request runs and put back into the composer if it fails.
   */
  pendingInput: { prompt: string; image: AppFile | undefined } | undefined;
  /**
   * The caller's array itself when one is passed. It is changed in place, so `readonly` protects
   * the reference and not the contents.
   */
  readonly messages: ZuvizeZorMessage[];
  loadingState: PromptToDesignState = 'idle';

  private readonly download: (fileKey: string) => Promise<AppFile>;
  private readonly scrollDelayMs: number;
  /**
   * Kept in a field because `removeListener` in `dispose` needs the same function object that was
   * added.
   */
  private readonly onEditorChange = () => this.updatePromptFromController();

  constructor(
    {
      image,
      messages,
      prompt,
      sessionId,
    }: { image?: AppFile; messages?: ZuvizeZorMessage[]; prompt?: string; sessionId?: string } = {},
    deps: PromptToDesignDeps = {},
  ) {
    super();
    this.prompt = prompt ?? '';
    this.image = image;
    this.sessionId = sessionId;
    this.messages = messages ?? [];
    this.aiDesignsRepository = deps.repository ?? new HttpBasedAiDesignsRepository();
    // Only a newly built assisted controller receives the prompt. One that is passed in keeps its
    // own text, so the caller has to make the two agree.
    this.assistedPromptController = deps.assistedPromptController ?? new P2DAssistedPromptController(prompt);
    this.download = deps.downloadUserAsset ?? downloadUserAsset;
    this.scrollDelayMs = deps.scrollDelayMs ?? 300;
    this.assistedPromptController.textController.addListener(this.onEditorChange);
  }

  /**
   * Takes over text typed in the editor. The equality check also stops the echo: `setPrompt`
   * stores the text before handing it to the editor, so the resulting callback finds no difference
   * and does not notify again.
   */
  private updatePromptFromController(): void {
    const text = this.assistedPromptController.textController.text;
    if (text === this.prompt) return;
    this.prompt = text;
    this.safeNotify();
  }

  attachScroller(scroller: ChatScroller | undefined): void {
    this.scrollController = scroller;
  }

  /**
   * Sends the composer's content, as an edit when the chat has both messages and a session id,
   * otherwise as a new chat. Success empties the composer and failure refills it.
   */
  async submitInput(): Promise<void> {
    this.setLoadingState('loading');
    this.setPromptInputType('none');
    void this.scrollListToBottom();
    // Taken before the request, so a failure restores what was sent even if the composer changed
    // meanwhile.
    this.pendingInput = { prompt: this.prompt, image: this.image };
    try {
      if (this.messages.length > 0 && this.sessionId !== undefined) {
        const reply = await this.aiDesignsRepository.editDesign(
          this.sessionId,
          this.aspectRatio,
          this.image,
          this.prompt,
          this.replyReference?.id,
        );
        this.messages.push(...reply.messages);
      } else {
        const reply = await this.aiDesignsRepository.initiateAiDesign(this.aspectRatio, this.image, this.prompt);
        const first = reply.messages[0];
        // Thrown before any field changes, so an empty reply ends like a failed request, with
        // session and messages as they were.
        if (first === undefined) throw new Error('The chat started without messages');
        this.sessionId = first.sessionId;
        this.messages.push(...reply.messages);
      }
      // Assigned directly because the setters below notify; listeners then see the new messages
      // and the idle state together.
      this.loadingState = 'idle';
      this.setPrompt('');
      this.setImage(undefined);
    } catch {
      this.loadingState = 'error';
      this.setPrompt(this.pendingInput?.prompt ?? '');
      this.setImage(this.pendingInput?.image);
    }
    void this.scrollListToBottom();
    this.pendingInput = undefined;
    // Cleared after either outcome, so a resend after a failure goes out without the reference
    // unless it is chosen again.
    this.replyReference = undefined;
    this.safeNotify();
  }

  /**
   * Asks for a new result based on an existing message. Prompt and image stay untouched, so text
   * being typed is kept through success and failure alike.
   */
  async referenceAndGenerate(message: ZuvizeZorMessage, instruction: ZuvizeZorInstruction): Promise<void> {
    // Set before the loading state, whose notification is the first chance for listeners to see
    // it.
    this.pendingReference = { instruction, message };
    this.replyReference = undefined;
    this.pendingInput = undefined;
    this.setLoadingState('loading');
    void this.scrollListToBottom();
    try {
      // Thrown inside the `try`, so a chat without a session ends in `error` and still clears
      // `pendingReference`.
      if (this.sessionId === undefined) throw new Error('No chat to follow up');
      const reply = await this.aiDesignsRepository.referAndGenerate(
        this.sessionId,
        this.aspectRatio,
        instruction,
        message.id,
      );
      this.messages.push(...reply.messages);
      this.loadingState = 'idle';
    } catch {
      this.loadingState = 'error';
    }
    this.pendingReference = undefined;
    this.safeNotify();
    void this.scrollListToBottom();
  }

  /**
   * Repeats the request behind a failed message, found through `parentId`; without that parent in
   * the list nothing happens. A typed prompt is sent again and the failed message removed, while a
   * follow-up is asked again and the failed message stays.
   */
  async retry(failedMessage: ZuvizeZorMessage): Promise<void> {
    const parent = this.messages.find((m) => m.id === failedMessage.parentId);
    if (parent === undefined) return;
    const instruction = parent.getInstruction();
    if (instruction === undefined) {
      const fileKey = parent.imageContent()?.uri;
      const text = parent.textContent({ onlyUserPrompt: true });
      this.setLoadingState('loading');
      let file: AppFile | undefined;
      try {
        // Download before removing, so a failed download leaves the chat as it was.
        file = fileKey === undefined ? undefined : await this.download(fileKey);
      } catch {
        this.setLoadingState('error');
        return;
      }
      this.removeMessage(failedMessage.id);
      // `submitInput` sends whatever the composer holds, so the old image and prompt are loaded
      // into it first, replacing any draft. The parent is still in the list, so a known session
      // continues as an edit.
      this.setImage(file);
      this.setPrompt(text ?? '');
      await this.submitInput();
      return;
    }
    const referenced = this.messages.find((m) => m.id === instruction.referenceId);
    if (referenced === undefined) return;
    await this.referenceAndGenerate(referenced, instruction.instruction);
  }

  reportMessage(message: ZuvizeZorMessage): void {
    if (this.sessionId !== undefined) {
      // Not awaited: the message leaves the chat whether or not the flag arrives.
      this.aiDesignsRepository.flagMessage(this.sessionId, message.id).catch(() => undefined);
    }
    this.removeMessage(message.id);
    this.safeNotify();
  }

  /**
   * Walks backwards so that a splice does not shift entries still to be checked: for ids a, b, b
   * it removes index 2, then 1, and keeps 0. It does not notify; callers do.
   */
  private removeMessage(id: string): void {
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.messages[i]!.id === id) this.messages.splice(i, 1);
  }

  /**
   * Undefined for a missing id, an unknown id, or a message without an image.
   */
  getImageFilekeyForReference(messageId: string | undefined): string | undefined {
    if (messageId === undefined) return undefined;
    return this.messages.find((m) => m.id === messageId)?.imageContent()?.uri;
  }

  setPrompt(text: string): void {
    if (text === this.prompt) return;
    this.prompt = text;
    this.assistedPromptController.setPrompt(text);
    this.safeNotify();
  }

  setImage(file: AppFile | undefined): void {
    // A reply reference does not outlive the image: clearing the image clears it too, while
    // setting a file keeps it.
    if (file === undefined && this.replyReference !== undefined) this.replyReference = undefined;
    this.image = file;
    this.safeNotify();
  }

  setAspectRatio(ratio: ZuvizeZorAspectRatio): void {
    this.aspectRatio = ratio;
    this.safeNotify();
  }

  setPromptInputType(type: PromptInputType): void {
    // Checked before the assignment below, since it needs the type being left. The toggle then
    // turns a repeated choice into `none`, so `image` followed by `image` closes the panel.
    if (this.promptInputType === 'assisted' && type !== 'assisted') {
      this.assistedPromptController.createNewPageController();
    }
    this.promptInputType = type === this.promptInputType ? 'none' : type;
    this.safeNotify();
  }

  setReplyReference(message: ZuvizeZorMessage | undefined): void {
    this.replyReference = message;
    this.safeNotify();
  }

  setLoadingState(state: PromptToDesignState): void {
    this.loadingState = state;
    this.safeNotify();
  }

  setKeyboardHeight(height: number): void {
    if (height === this.keyboardHeight) return;
    this.keyboardHeight = height;
    this.safeNotify();
  }

  async scrollListToBottom(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.scrollDelayMs));
    // The controller may have been disposed during the wait. The scroller is read only now, so one
    // attached or detached meanwhile is respected.
    if (this.isAlive) this.scrollController?.scrollToNewest();
  }

  override dispose(): void {
    // The listener goes first, so nothing the assisted controller does while being disposed can
    // call back into this one.
    this.assistedPromptController.textController.removeListener(this.onEditorChange);
    this.scrollController = undefined;
    this.assistedPromptController.dispose();
    super.dispose();
  }
}
