import { enumeration, type EnumMember } from '../../platform/records';
import type { BgInspirationImage } from '../ai_studio/scene_config';
import type { Text2ImageResultItem } from './text2image_result_item';

export const Text2ImageStyle = enumeration('Text2ImageStyle', ['sticker', 'typography', 'signature', 'generic']);
export type Text2ImageStyle = EnumMember<typeof Text2ImageStyle>;

/**
 * Takes over what picking a result does: the bytes are the tapped image as the cache holds them (empty
 * when it cannot give them, absent from the recents list). Nobody waits for it.
 */
export type Text2ImageResultCallback = (
  context: unknown,
  previewBytes: Uint8Array | undefined,
  result: Text2ImageResultItem,
  index: number,
) => void | Promise<void>;

/** What a text-to-image generation starts from. */
export abstract class Text2ImagePrompt {}

export class Text2ImageUserPrompt extends Text2ImagePrompt {
  constructor(readonly prompt: string) {
    super();
  }
}

/** Who describes an inspiration picture in words (the text-to-image repository). */
export interface InspirationDescriber {
  generateImageDescriptionFromInspiration(inspiration: BgInspirationImage): Promise<string>;
}

/** An inspiration picture; its description is asked for once and then kept. */
export class Text2ImageInspirationImagePrompt extends Text2ImagePrompt {
  private description: string | undefined;
  private pending: Promise<string> | undefined;

  constructor(
    readonly inspiration: BgInspirationImage,
    description?: string,
  ) {
    super();
    this.description = description;
  }

  get imageDescription(): string | undefined {
    return this.description;
  }

  /** Overlapping callers share one request; a failure leaves nothing cached, so the next call asks again. */
  getOrExtractImageDescription(describer: InspirationDescriber): Promise<string> {
    if (this.description !== undefined) return Promise.resolve(this.description);
    this.pending ??= describer.generateImageDescriptionFromInspiration(this.inspiration).then(
      (description) => {
        this.description = description;
        this.pending = undefined;
        return description;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}
