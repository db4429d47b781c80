import type { ReactNode } from 'react';
import type { TryOnGeneration } from '../../models/ai_studio/try_on/try_on_generation';
import type { AiVideoGeneration } from '../../models/ai_video/ai_video_records';
import type { AppFile } from '../../platform/files/app_file';
import { LoadingShimmer } from '../../ui/common/loading_shimmer';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { ExtendedImageShimmerV2, RenderMediaUrl } from '../media/media_views';
import { UriType, VideoLoopNative, VideoWithAudioControls } from '../media/video_players';
import styles from './chat_messages.module.css';

/**
 * One entry of a chat-style result history. Messages are compared by identity: hosts key their
 * caches and players by the object, so two equal-looking messages are still two messages.
 */
export abstract class ChatMessage {
  abstract renderPreview(): ReactNode;

  get typeName(): string {
    return this.constructor.name;
  }
}

/** The stand-in shown while a result is being made; never a result itself. */
export class ShimmerChatMessage extends ChatMessage {
  /** Width over height of the box. */
  constructor(readonly aspectRatio: number) {
    super();
  }

  renderPreview(): ReactNode {
    return (
      <div className={styles.shimmer} style={{ aspectRatio: this.aspectRatio }}>
        <ThemedShimmer height="100%" />
      </div>
    );
  }
}

export class ShimmerV2ChatMessage extends ShimmerChatMessage {
  override renderPreview(): ReactNode {
    return <LoadingShimmer aspectRatio={this.aspectRatio} />;
  }
}

const keys = new WeakMap<ChatMessage, number>();
let nextKey = 0;

/** A key by the message's identity: a view keyed by it gets a fresh player for every message object. */
export function messageKey(message: ChatMessage): number {
  let key = keys.get(message);
  if (key === undefined) {
    key = nextKey++;
    keys.set(message, key);
  }
  return key;
}

export function isShimmer(message: ChatMessage | undefined): message is ShimmerChatMessage {
  return message instanceof ShimmerChatMessage;
}

/** The audio option the generation was made with, when its metadata names one. */
export function generationAudioConfigId(generation: AiVideoGeneration): string | undefined {
  return generation.generationMetadata?.audioInfo?.audioConfigId;
}

/** A video as the server made it. */
export class AIVideoChatMessage extends ChatMessage {
  constructor(readonly generation: AiVideoGeneration) {
    super();
  }

  /** The audio option the video carries, if any. */
  get audioConfigId(): string | undefined {
    return generationAudioConfigId(this.generation);
  }

  get hasAudio(): boolean {
    return this.audioConfigId !== undefined;
  }

  renderPreview(): ReactNode {
    const url = this.generation.videoUrl;
    // A generation still being made has no video yet: its place shows that it is on its way.
    if (url === undefined && this.generation.isGenerating()) {
      return <LoadingShimmer aspectRatio={this.generation.aspectRatio} />;
    }
    if (url === undefined) throw new Error(`Video URL is empty or null for ${this.generation.id}`);
    if (this.hasAudio) {
      return <VideoWithAudioControls uri={url} uriType={UriType.network} aspectRatio={this.generation.aspectRatio} />;
    }
    return <RenderMediaUrl url={url} fit="contain" aspectRatio={this.generation.aspectRatio} showProgress />;
  }
}

/** A video made on the device from another message's video; it keeps that message's generation. */
export class LocallyProcessedAIVideoMessage extends AIVideoChatMessage {
  constructor(
    generation: AiVideoGeneration,
    readonly isReversed: boolean,
    readonly file: AppFile,
    readonly speed: number,
    private readonly ownAudioConfigId: string | undefined,
  ) {
    super(generation);
  }

  override get audioConfigId(): string | undefined {
    return this.ownAudioConfigId;
  }

  override renderPreview(): ReactNode {
    const aspectRatio = this.generation.aspectRatio;
    if (this.hasAudio)
      return <VideoWithAudioControls uri={this.file.path} uriType={UriType.file} aspectRatio={aspectRatio} />;
    return <VideoLoopNative source={{ kind: 'file', file: this.file }} aspectRatio={aspectRatio} showProgress />;
  }
}

/** How a carousel host presents its messages: the carousel, or a view of its own. */
export class FakeChatMode {
  static readonly carousel = new FakeChatMode('carousel', undefined);

  private constructor(
    readonly name: string,
    readonly previewBuilder: ((values: FakeChatPreviewValues) => ReactNode) | undefined,
  ) {}

  /** A fresh mode each call: modes compare by identity. */
  static custom(builder: (values: FakeChatPreviewValues) => ReactNode): FakeChatMode {
    return new FakeChatMode('custom', builder);
  }
}

export interface FakeChatPreviewValues {
  readonly conversation: readonly ChatMessage[];
  readonly activeMessage: ChatMessage | undefined;
  readonly placeholderMessage: ShimmerV2ChatMessage | undefined;
}

/** Width over height of a try-on result's picture; 9:16 when the server gave no size. */
export function tryOnAspectRatio(generation: TryOnGeneration): number {
  const size = generation.generatedImageMetadata?.size;
  return size === undefined || size.height === 0 ? 0.5625 : size.width / size.height;
}

/** One try-on result. */
export class TryOnGenerationChatMessage extends ChatMessage {
  constructor(readonly generation: TryOnGeneration) {
    super();
  }

  renderPreview(): ReactNode {
    const url = this.generation.outputUrl;
    // No output yet (or no output store configured): the shimmer alone, never a request for "".
    if (url === undefined) return <LoadingShimmer aspectRatio={tryOnAspectRatio(this.generation)} />;
    return (
      <ExtendedImageShimmerV2 url={url} aspectRatio={tryOnAspectRatio(this.generation)} fit="cover" borderRadius={20} />
    );
  }
}
