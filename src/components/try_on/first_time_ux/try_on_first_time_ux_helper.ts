import type { CarouselFakeChat } from '../../fake_chat/carousel_fake_chat';
import { FakeChatMode, TryOnGenerationChatMessage } from '../../fake_chat/chat_messages';
import type { FakeChatPreviewValues } from '../../fake_chat/chat_messages';
import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import type { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import type { FileKey } from '../../../models/external/file_key';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import { Lock } from '../../../utils/async/lock';
import type { ReactNode } from 'react';

export const maxGuidanceRegenerations = 4;

/** What the guidance changes for the next regeneration: another model or another product picture. */
export interface ReselectAnswer {
  readonly modelInfo?: TryOnModelInfo;
  readonly inputFileKey?: FileKey;
}

/** What the guidance needs of the viewer. */
export interface TryOnGuidanceHost {
  readonly chat: CarouselFakeChat;
  readonly isShown: boolean;
  regenerate(generation: TryOnGeneration, inputFileKey?: FileKey, modelInfo?: TryOnModelInfo): Promise<void>;
  /** The reselect sheet; nothing when it was dismissed. */
  reselect(generation: TryOnGeneration): Promise<ReselectAnswer | undefined>;
  showInfo(message: string): void;
  markOnboarded(): Promise<void>;
  /** The guidance's own drawing of the result area. */
  preview(values: FakeChatPreviewValues): ReactNode;
}

/**
 * The first-time guidance: the user rates results until one is accepted, at most four
 * regenerations; the second and fourth first offer another model or photo. Once it ends only the
 * final card stays and it never runs again on the device.
 */
export class TryOnFirstTimeUXHelper extends ChangeNotifier {
  isActive = false;
  regenerationCount = 0;
  readonly lock = new Lock<void>();
  private host: TryOnGuidanceHost | undefined;

  constructor() {
    super();
    this.lock.addListener(() => this.safeNotify());
  }

  setup(host: TryOnGuidanceHost): void {
    if (this.host !== undefined) throw new Error('"state" already initialised');
    this.host = host;
    this.doAndNotify(() => void (this.isActive = true));
    host.chat.setMode(FakeChatMode.custom((values) => host.preview(values)));
  }

  get optionsShown(): boolean {
    return this.isActive && this.regenerationCount < maxGuidanceRegenerations;
  }

  accept(message: string): Promise<void> {
    this.host?.showInfo(message);
    return this.endFirstTimeUX();
  }

  async endFirstTimeUX(): Promise<void> {
    const host = this.host;
    if (host === undefined || !this.isActive) return;
    const active = host.chat.activeMessage;
    host.chat.setConversation([active], active);
    host.chat.setMode(FakeChatMode.carousel);
    TryOnAnalytics.logTryOnFirstUxEnded(this.regenerationCount);
    this.doAndNotify(() => void (this.isActive = false));
    await host.markOnboarded();
  }

  /** One rejection at a time; a failed regeneration gives its count back and is passed on. */
  onReject(): Promise<void> {
    return this.lock
      .run(async () => {
        const host = this.host;
        if (host === undefined) return;
        const last = [...host.chat.conversation].reverse().find((m) => m instanceof TryOnGenerationChatMessage);
        if (!(last instanceof TryOnGenerationChatMessage)) return;
        this.doAndNotify(() => void this.regenerationCount++);
        try {
          let answer: ReselectAnswer | undefined;
          if (this.regenerationCount === 2 || this.regenerationCount === 4) {
            answer = await host.reselect(last.generation);
            TryOnAnalytics.logTryOnFirstUXBottomsheetOpened(
              answer?.inputFileKey !== undefined,
              answer?.modelInfo !== undefined,
              this.regenerationCount,
            );
          }
          await host.regenerate(last.generation, answer?.inputFileKey, answer?.modelInfo);
          if (!host.isShown) return;
          if (host.chat.activeMessage === last) throw new Error('Regeneration failed');
          if (this.regenerationCount >= maxGuidanceRegenerations) await this.endFirstTimeUX();
        } catch (error) {
          this.doAndNotify(() => void this.regenerationCount--);
          throw error;
        }
      })
      .then(() => undefined);
  }
}
