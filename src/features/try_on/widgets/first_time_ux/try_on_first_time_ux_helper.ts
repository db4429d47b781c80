import type { CarouselFakeChat } from '../fake_chat/carousel_fake_chat';
import { FakeChatMode, TryOnGenerationChatMessage } from '../../../../components/fake_chat/chat_messages';
import type { FakeChatPreviewValues } from '../../../../components/fake_chat/chat_messages';
import type { TryOnGeneration } from '../../../../models/ai_studio/try_on/try_on_generation';
import type { TryOnModelInfo } from '../../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import type { FileKey } from '../../../../models/external/file_key';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { TryOnAnalytics } from '../../../../services/analytics/events/try_on_analytics';
import { Lock } from '../../../../utils/async/lock';
import { createElement, type ReactNode } from 'react';
import type { OverlayEntry, OverlayHost } from '../../../../platform/overlay/overlay_host';
import { TryOnOutputOnboardingOverlay } from './try_on_output_onboarding_overlay';

export const maxGuidanceRegenerations = 4;
/** How long the rejected card takes to leave before the regeneration starts. */
export const cardSwipeDuration = 300;
/** The guidance's title and options cross-fade with the viewer's own in this time. */
export const guidanceFadeDuration = 200;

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
  /** The app's overlay, above every route, where the explanation goes. */
  readonly overlay: OverlayHost;
  /** Settles once the viewer's route has finished its opening transition. */
  whenOpened(): Promise<void>;
}

/**
 * Whether a viewer runs the guidance: once per device, after a fresh try-on, for a user without
 * earlier results. The library's recents may already list the result just made; only others count.
 */
export function guidanceStarts({
  fromGenerationPage,
  onboarded,
  recents,
  firstResultId,
}: {
  readonly fromGenerationPage: boolean;
  readonly onboarded: boolean;
  readonly recents: readonly Pick<TryOnGeneration, 'id'>[];
  readonly firstResultId: string | undefined;
}): boolean {
  return fromGenerationPage && !onboarded && recents.every((earlier) => earlier.id === firstResultId);
}

/** The two-card stack: the top card swiped off to the left, or back in place. Only code moves it. */
export class GuidanceCardController extends ChangeNotifier {
  swiped = false;

  swipeLeft(): void {
    this.doAndNotify(() => void (this.swiped = true));
  }

  moveToFirst(): void {
    this.doAndNotify(() => void (this.swiped = false));
  }
}

const waitFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0),
  );

/**
 * The first-time guidance: the user rates results until one is accepted, at most four
 * regenerations; the second and fourth first offer another model or photo. Once it ends only the
 * final card stays and it never runs again on the device.
 */
export class TryOnFirstTimeUXHelper extends ChangeNotifier {
  isActive = false;
  regenerationCount = 0;
  readonly lock = new Lock<void>();
  private _cards = new GuidanceCardController();
  private host: TryOnGuidanceHost | undefined;
  private readonly onLockChange = () => this.safeNotify();
  private overlayEntry: OverlayEntry | undefined;

  constructor() {
    super();
    this.lock.addListener(this.onLockChange);
  }

  get cards(): GuidanceCardController {
    return this._cards;
  }

  setup(host: TryOnGuidanceHost): void {
    if (this.host !== undefined) throw new Error('"state" already initialised');
    this.host = host;
    this._cards.dispose();
    this._cards = new GuidanceCardController();
    this.doAndNotify(() => void (this.isActive = true));
    host.chat.setMode(FakeChatMode.custom((values) => host.preview(values)));
    void this.showOnboardingOverlay();
  }

  /** Whether the explanation of Accept and Reject is on screen. */
  get overlayShown(): boolean {
    return this.overlayEntry !== undefined;
  }

  /**
   * The explanation goes into the app's overlay once the viewer has finished sliding in, so it
   * covers the whole screen and never moves with the page.
   */
  async showOnboardingOverlay(): Promise<void> {
    const host = this.host;
    if (host === undefined) return;
    await nextFrame();
    await host.whenOpened();
    if (this.isDisposed || !host.isShown || this.overlayEntry !== undefined) return;
    this.overlayEntry = host.overlay.insert(() =>
      createElement(TryOnOutputOnboardingOverlay, { onDismiss: () => this.removeOnboardingOverlay() }),
    );
    this.safeNotify();
  }

  removeOnboardingOverlay(): void {
    const entry = this.overlayEntry;
    if (entry === undefined) return;
    this.overlayEntry = undefined;
    entry.remove();
    this.safeNotify();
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

  /**
   * The top card leaves, then the action runs and the card comes back (on the new result). After
   * disposal nothing moves and a failure is dropped.
   */
  async runWithCardSwipe<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.isDisposed) return undefined;
    this._cards.swipeLeft();
    await waitFor(cardSwipeDuration);
    try {
      const result = await action();
      if (this.isAlive) this._cards.moveToFirst();
      return result;
    } catch (error) {
      if (this.isDisposed) return undefined;
      this._cards.moveToFirst();
      throw error;
    }
  }

  /** One rejection at a time; a failed regeneration gives its count back and is passed on. */
  onReject(): Promise<void> {
    return this.lock
      .run(async () => {
        const host = this.host;
        if (host === undefined) return;
        const last = [...host.chat.conversation].reverse().find((m) => m instanceof TryOnGenerationChatMessage);
        if (!(last instanceof TryOnGenerationChatMessage)) {
          this._cards.moveToFirst();
          return;
        }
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
          await this.runWithCardSwipe(() => host.regenerate(last.generation, answer?.inputFileKey, answer?.modelInfo));
          if (!host.isShown) {
            this._cards.moveToFirst();
            return;
          }
          if (host.chat.activeMessage === last) throw new Error('Regeneration failed');
          if (this.regenerationCount >= maxGuidanceRegenerations) await this.endFirstTimeUX();
          this._cards.moveToFirst();
        } catch (error) {
          this.doAndNotify(() => void this.regenerationCount--);
          this._cards.moveToFirst();
          throw error;
        }
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this._cards.dispose();
    this.lock.removeListener(this.onLockChange);
    this.lock.dispose();
    const entry = this.overlayEntry;
    this.overlayEntry = undefined;
    // After the frame: the page may be unmounting while the overlay still renders.
    if (entry !== undefined) void nextFrame().then(() => entry.remove());
    super.dispose();
  }
}
