import type {
  ZuvizeZorRecentChatItem,
  ZuvizeZorRecentChats,
} from '../../../../models/ai_design_chat/zuvize_zor_records';
import { AppFile } from '../../../../platform/files/app_file';
import { joinPath, type FileSystem } from '../../../../platform/files/file_system';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import { PromptToDesignController } from '../../service/prompt_to_design_controller';
import type { AiDesignsRepository } from '../../service/ai_designs_repository';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { getRandomStringWithoutInts } from '../../../../utils/value_utils';
import type { P2DTemplateItemData } from './p2d_templates';
import { PromptToDesignArgs } from './prompt_to_design_args';

export interface P2DListDeps {
  /** A repository for one request (each load asks a new one). */
  readonly repository: () => AiDesignsRepository;
  /** Opens the chat page ("/prompt_to_design/create"). */
  readonly openChat: (args: PromptToDesignArgs) => Promise<unknown>;
  /** The bytes of a bundled asset, by its path. */
  readonly assetBytes: (assetPath: string) => Promise<Uint8Array>;
  readonly files: FileSystem;
  /** Tells the user a load failed, with a retry. */
  readonly showError: (error: unknown, onRetry: () => void) => void;
}

/**
 * The design chat's start page: the recent chats, and the four ways into a chat (new, a recent photo,
 * a recent chat, a template), each opening the chat page with a new controller.
 */
export class P2DListSession extends ChangeNotifier {
  isLoading = true;
  /** The last reply that was not empty. */
  recentChats: ZuvizeZorRecentChats | undefined;
  private shown = 0;

  constructor(
    readonly templates: readonly P2DTemplateItemData[],
    private readonly deps: P2DListDeps,
  ) {
    super();
  }

  get hasPreviousSessions(): boolean {
    return this.recentChats !== undefined;
  }

  /** Loads the recent chats; an empty reply or a failure keeps the cards shown before. */
  async getRecentChats({ setLoading = true }: { setLoading?: boolean } = {}): Promise<void> {
    if (setLoading) {
      this.isLoading = true;
      this.notify();
    }
    try {
      const reply = await this.deps.repository().getRecentChats();
      if (!this.closed && reply.data.length > 0) this.recentChats = reply;
    } catch (error) {
      if (this.closed) return;
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.P2D_RECENT_CHATS_FETCH_FAILED);
      this.deps.showError(error, () => void this.getRecentChats());
    } finally {
      // Cleared on failure too, so the placeholders never stay for good.
      this.isLoading = false;
      this.notify();
    }
  }

  /** Reopens a chat without its reported messages; a card without messages has no chat to open. */
  async onHistoryChatClicked(chatItem: ZuvizeZorRecentChatItem, index: number): Promise<void> {
    const sessionId = chatItem.recentMessages[0]?.sessionId;
    if (sessionId === undefined) return;
    ZuvizezorAnalytics.instance.logChatCardTap(index, false, sessionId, null);
    let messages;
    try {
      messages = (await this.deps.repository().getChat(sessionId)).messages.filter((m) => m.flagged !== true);
    } catch (error) {
      if (this.closed) return;
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.P2D_CHAT_FETCH_FAILED, { sessionId });
      this.deps.showError(error, () => void this.onHistoryChatClicked(chatItem, index));
      return;
    }
    if (this.closed) return;
    await this.deps.openChat(
      new PromptToDesignArgs({ controller: new PromptToDesignController({ messages, sessionId }) }),
    );
  }

  /** Opens a chat with the template's prompt, and a fresh temporary copy of its sample under our own name. */
  async onTemplateClick(template: P2DTemplateItemData, index: number): Promise<void> {
    ZuvizezorAnalytics.instance.logChatCardTap(index, true, null, template.title);
    let image: AppFile | undefined;
    if (template.referenceImage !== undefined) {
      const bytes = await this.deps.assetBytes(template.referenceImage);
      const path = joinPath(this.deps.files.temporaryDirectory, `${getRandomStringWithoutInts(5)}.png`);
      await this.deps.files.writeBytes(path, bytes);
      image = new AppFile(path);
    }
    if (this.closed) return;
    await this.deps.openChat(
      new PromptToDesignArgs({ controller: new PromptToDesignController({ prompt: template.prompt, image }) }),
    );
  }

  /** Opens a chat with a recent photo attached. */
  async onRecentPhoto(file: AppFile): Promise<void> {
    ZuvizezorAnalytics.instance.logCreateNewDesign(this.hasPreviousSessions, 'recent_photos_grid');
    const controller = new PromptToDesignController();
    controller.setImage(file);
    await this.deps.openChat(new PromptToDesignArgs({ controller }));
  }

  onSeeAll(): Promise<unknown> {
    ZuvizezorAnalytics.instance.logCreateNewDesign(this.hasPreviousSessions, 'recent_photos_see_all');
    return this.deps.openChat(
      new PromptToDesignArgs({ controller: new PromptToDesignController(), openImagePicker: true }),
    );
  }

  onNew(): Promise<unknown> {
    ZuvizezorAnalytics.instance.logCreateNewDesign(this.hasPreviousSessions, 'primary_cta');
    return this.deps.openChat(new PromptToDesignArgs({ controller: new PromptToDesignController() }));
  }

  /** The page is on screen until the answered function runs (a development remount shows it again). */
  attach(): () => void {
    this.shown++;
    let attached = true;
    return () => {
      if (attached) this.shown--;
      attached = false;
    };
  }

  private get closed(): boolean {
    return this.shown === 0;
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }
}
