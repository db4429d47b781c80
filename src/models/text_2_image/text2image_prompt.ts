import { enumeration, type EnumMember } from '../../platform/records';
import type { BgInspirationImage } from '../ai_studio/scene_config';

export const Text2ImageStyle = enumeration('Text2ImageStyle', ['typography', 'sticker', 'signature', 'generic']);
export type Text2ImageStyle = EnumMember<typeof Text2ImageStyle>;

/** What a text-to-image generation starts from. */
export abstract class Text2ImagePrompt {}

export class Text2ImageUserPrompt extends Text2ImagePrompt {
  constructor(readonly prompt: string) {
    super();
  }
}

/** An inspiration picture; its description is asked for once and then kept. */
export class Text2ImageInspirationImagePrompt extends Text2ImagePrompt {
  private description: string | undefined;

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

  async getOrExtractImageDescription(describe: (inspiration: BgInspirationImage) => Promise<string>): Promise<string> {
    this.description ??= await describe(this.inspiration);
    return this.description;
  }
}
