import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import {
  VideoDuration,
  type AiAudioConfig,
  type AiVideoCameraEffect,
  type AiVideoGeneration,
} from '../../../models/ai_video/ai_video_records';
import { AppFile } from '../../../platform/files/app_file';
import { joinPath, type FileSystem } from '../../../platform/files/file_system';
import { Lock } from '../../../utils/async/lock';
import { Poller } from '../../../utils/async/poller';
import { FFmpegCommands } from '../../../utils/media/ffmpeg_commands';
import { safePathSegment } from '../../../utils/safe_path';
import {
  AIVideoChatMessage,
  generationAudioConfigId,
  LocallyProcessedAIVideoMessage,
  type ChatMessage,
} from '../../../components/fake_chat/chat_messages';
import { downloadBytes } from '../../../services/repositories/http/download_bytes';
import type { LogoVideoRepository } from '../service/logo_video_repository';

/** The server requests the viewer sends. */
export interface AiVideosViewerRepository {
  getAiVideoGeneration(generationId: string): Promise<AiVideoGeneration>;
  fetchAudioConfigs(): Promise<AiAudioConfig[]>;
  regenerateWithAudio(generation: AiVideoGeneration, audioConfig: AiAudioConfig): Promise<AiVideoGeneration>;
  triggerAiVideoGenerationFromImage: (
    tavriId: string,
    image: NonNullable<AiVideoGeneration['imageFileKey']>,
    presetId: string | undefined,
    options: {
      autoLoop: boolean;
      cameraEffect?: AiVideoCameraEffect;
      duration: VideoDuration;
    },
  ) => Promise<AiVideoGeneration>;
}

export interface AiVideosViewerSessionDeps {
  readonly repository: AiVideosViewerRepository;
  readonly logoRepository: LogoVideoRepository;
  readonly files: FileSystem;
  /** Fetches a video's bytes; a reply that is not 2xx fails. */
  readonly download?: (url: string) => Promise<Uint8Array>;
  readonly now?: () => number;
  readonly uuid?: () => string;
}

export function isLogoVideo(generation: AiVideoGeneration): boolean {
  return generation.source === 'VIDEO_GEN_LOGO';
}

const logoAspectRatios = [new AspectRatioItem(1, 1), new AspectRatioItem(9, 16), new AspectRatioItem(3, 4)];

/**
 * The viewer's work apart from its screen: waiting for generations, the local files of its videos
 * and the device-made versions. Disposing stops every poll and deletes the page's files; a reply that
 * arrives afterwards changes nothing.
 */
export class AiVideosViewerSession {
  /** The local file of each video message, by message identity. */
  readonly videoFiles = new Map<ChatMessage, AppFile>();
  /** Busy while a regeneration started from Retry runs; a second Retry meanwhile is dropped. */
  readonly regenerateLock = new Lock();
  private readonly pollers = new Set<Poller<AiVideoGeneration>>();
  private readonly pageKey: string;
  private disposed = false;
  private readonly download: (url: string) => Promise<Uint8Array>;
  private readonly now: () => number;
  private readonly uuid: () => string;

  constructor(private readonly deps: AiVideosViewerSessionDeps) {
    this.download = deps.download ?? downloadBytes;
    this.now = deps.now ?? Date.now;
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    // Two viewers of one generation must not share (and so delete) each other's download.
    this.pageKey = this.uuid();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Waits until the generation is made; no request when it already is. */
  async waitForGeneration(generation: AiVideoGeneration): Promise<AiVideoGeneration> {
    this.assertAlive();
    const poller = new Poller<AiVideoGeneration>(
      (item) => this.deps.repository.getAiVideoGeneration(item.id),
      generation,
    );
    this.pollers.add(poller);
    try {
      return await poller.startPollingUntilGeneration();
    } finally {
      this.pollers.delete(poller);
    }
  }

  async start(fetchGeneration: () => Promise<AiVideoGeneration>): Promise<AIVideoChatMessage> {
    const generation = await fetchGeneration();
    return new AIVideoChatMessage(await this.waitForGeneration(generation));
  }

  /** The message's video on the device, downloading a server video once. */
  async getOrCacheVideoFile(message: AIVideoChatMessage): Promise<AppFile> {
    if (message instanceof LocallyProcessedAIVideoMessage) return message.file;
    const cached = this.videoFiles.get(message);
    if (cached !== undefined) return cached;
    const generation = message.generation;
    const url = generation.videoUrl;
    if (url === undefined || url === '') throw new Error(`Video URL is empty or null for ${generation.id}`);
    const bytes = await this.download(url);
    this.assertAlive();
    const file = new AppFile(joinPath(this.deps.files.temporaryDirectory, this.downloadName(generation.id)));
    await this.deps.files.writeBytes(file.path, bytes);
    this.videoFiles.set(message, file);
    if (this.disposed) await this.deleteFiles();
    return file;
  }

  async readVideoBytes(message: AIVideoChatMessage): Promise<Uint8Array> {
    return this.deps.files.readBytes((await this.getOrCacheVideoFile(message)).path);
  }

  /** The active video at `speed`, processed from its present form. */
  changeSpeed(message: AIVideoChatMessage, speed: number): Promise<LocallyProcessedAIVideoMessage> {
    return this.processLocally(message, false, speed);
  }

  reverse(message: ChatMessage): Promise<LocallyProcessedAIVideoMessage> {
    if (!(message instanceof AIVideoChatMessage)) {
      return Promise.reject(new Error(`Invalid chat message type. ${message.typeName}`));
    }
    return this.processLocally(message, true, 1.0);
  }

  async removeAudio(message: AIVideoChatMessage): Promise<LocallyProcessedAIVideoMessage> {
    const bytes = await this.readVideoBytes(message);
    const output = this.processedOutput();
    await this.runFfmpeg(await FFmpegCommands.removeAudio(bytes, output.path));
    const processed =
      message instanceof LocallyProcessedAIVideoMessage
        ? new LocallyProcessedAIVideoMessage(message.generation, message.isReversed, output, message.speed, undefined)
        : new LocallyProcessedAIVideoMessage(message.generation, false, output, 1.0, undefined);
    return this.keep(processed);
  }

  /**
   * The server's video with the soundtrack; device-made changes are not carried over. An answer still
   * being made is waited for as a first video is (no request when it is already made).
   */
  async addAudio(message: AIVideoChatMessage, option: AiAudioConfig): Promise<AIVideoChatMessage> {
    const updated = await this.deps.repository.regenerateWithAudio(message.generation, option);
    return new AIVideoChatMessage(await this.waitForGeneration(updated));
  }

  /** A new server video with the same settings, or with a new camera motion. */
  async regenerate(
    generation: AiVideoGeneration,
    cameraEffect: AiVideoCameraEffect | undefined,
  ): Promise<AIVideoChatMessage> {
    const { tavriId, imageFileKey } = generation;
    if (tavriId === undefined || imageFileKey === undefined) {
      throw new Error(`Generation ${generation.id} cannot be regenerated without its design and image`);
    }
    const started = await this.deps.repository.triggerAiVideoGenerationFromImage(
      tavriId,
      imageFileKey,
      generation.presetId,
      {
        autoLoop: false,
        ...(cameraEffect === undefined ? {} : { cameraEffect }),
        duration: VideoDuration.fromDuration(generation.generationMetadata?.duration ?? 5),
      },
    );
    return new AIVideoChatMessage(await this.waitForGeneration(started));
  }

  /** A new logo video with the same preset. */
  async regenerateLogoVideo(generation: AiVideoGeneration): Promise<AIVideoChatMessage> {
    const logoUrl = generation.imageFileKey?.url();
    if (logoUrl === undefined) throw new Error('Logo URL is null for logo video regeneration');
    const presetId = generation.presetId;
    if (presetId === undefined) throw new Error('Preset ID is null for logo video regeneration');
    const ratio = AspectRatioItem.findClosestStandardAspectRatio(generation.aspectRatio, logoAspectRatios);
    const started = await this.deps.logoRepository.triggerLogoVideoGeneration(
      generation.generationMetadata?.logoId,
      logoUrl,
      presetId,
      `${ratio.width}:${ratio.height}`,
    );
    return new AIVideoChatMessage(await this.waitForGeneration(started));
  }

  /** Stops every poll and deletes every file the page downloaded or made. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.regenerateLock.dispose();
    for (const poller of this.pollers) poller.cancel();
    this.pollers.clear();
    await this.deleteFiles();
  }

  private async processLocally(
    message: AIVideoChatMessage,
    reverse: boolean,
    speed: number,
  ): Promise<LocallyProcessedAIVideoMessage> {
    const bytes = await this.readVideoBytes(message);
    const output = this.processedOutput();
    await this.runFfmpeg(await FFmpegCommands.processVideoSpeedAndDirection(bytes, output.path, reverse, speed));
    const audio = generationAudioConfigId(message.generation);
    return this.keep(new LocallyProcessedAIVideoMessage(message.generation, reverse, output, speed, audio));
  }

  private async runFfmpeg(executor: { execute(throwOnError: boolean): Promise<boolean> }): Promise<void> {
    const ok = await executor.execute(true);
    if (!ok) throw new Error('Failed to process video');
  }

  private async keep(message: LocallyProcessedAIVideoMessage): Promise<LocallyProcessedAIVideoMessage> {
    this.videoFiles.set(message, message.file);
    if (this.disposed) await this.deleteFiles();
    return message;
  }

  private processedOutput(): AppFile {
    return new AppFile(joinPath(this.deps.files.temporaryDirectory, `processed_video_${this.now()}.mp4`));
  }

  private downloadName(generationId: string): string {
    let base: string;
    try {
      base = safePathSegment(generationId, 'generation id');
    } catch {
      base = this.uuid();
    }
    return `${base}_${this.pageKey}.mp4`;
  }

  private async deleteFiles(): Promise<void> {
    const files = [...this.videoFiles.values()];
    this.videoFiles.clear();
    await Promise.all(
      files.map(async (file) => {
        if (await this.deps.files.exists(file.path)) await this.deps.files.delete(file.path);
      }),
    );
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('The viewer has closed');
  }
}
