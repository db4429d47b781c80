import { record, t } from '../../platform/records';
import type { Color } from '../../utils/hex_color';
import { AiStudioGeneratedImage } from '../ai_studio/ai_studio_generated_image';
import { TryOnGeneration } from '../ai_studio/try_on/try_on_generation';
import { LogoMockupGeneration } from '../logo_generator/logo_mockup_generation';
import { LogoSuggestion } from '../logo_generator/logo_suggestion';
import {
  BackgroundInfo,
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
} from '../recipe_internal/background_info';
import { Text2ImageResultItem } from '../text_2_image/text2image_result_item';
import { ExternalRecipeSource } from './external_recipe_source';

// The provenance kinds of a design, one per feature that makes designs. Each travels inside the
// design metadata with "$" naming its kind. Makers build them with `Kind.create({...})`.
// Loggable maps keep absent values as null so every event carries the same keys.

/** A design whose background is an AI studio image. */
export class AiStudioRecipeSource extends record(
  'AiStudioRecipeSource',
  {
    image: t.nested(AiStudioGeneratedImage),
    /** The uid of the stored image that shows the generation. */
    assetUid: t.string.optional(),
    /** Carried over from the design's previous AI studio provenance; the app never sets a new one. */
    heroAssetUid: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'AI_STUDIO';
  }

  toLoggableJson(): Record<string, unknown> {
    return { recipeSource: this.getRecipeSource(), ...this.image.toLoggableJson() };
  }
}

/** The colour option of a quick-export background preset; only its colour is read. */
export interface BgPresetColorOptionLike {
  readonly color: Color;
}

/** A design given one of the quick-export background presets. */
export class BgPresetRecipeSource extends record(
  'BgPresetRecipeSource',
  { backgroundInfo: t.polymorphic(BackgroundInfo) },
  { kindOf: [ExternalRecipeSource] },
) {
  /** A colour background of the option's colour, picked as a custom colour. */
  static fromBgPreset(option: BgPresetColorOptionLike): BgPresetRecipeSource {
    const editorSettings = EditorSettings.create({ source: BackgroundSource.custom });
    return BgPresetRecipeSource.create({
      backgroundInfo: ColoredBackgroundInfo.fromColor(option.color, editorSettings),
    });
  }

  getRecipeSource(): string {
    return 'QUICK_EXPORT_BG_PRESET';
  }

  toLoggableJson(): Record<string, unknown> {
    return { recipeSource: this.getRecipeSource(), bgInfo: this.backgroundInfo.loggableString() };
  }
}

/** A design the server made for the user; only read from stored designs. */
export class AutoDesignRecipeSource extends record('AutoDesignRecipeSource', {}, { kindOf: [ExternalRecipeSource] }) {
  getRecipeSource(): string {
    return 'AUTO_DESIGN';
  }

  toLoggableJson(): Record<string, unknown> {
    return { recipeSource: this.getRecipeSource() };
  }
}

/** A design made from a prompt on the server; only read from stored designs and written back. */
export class MagicCreateRecipeSource extends record(
  'MagicCreateRecipeSource',
  {
    promptText: t.string,
    isImageUploaded: t.bool,
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'MAGIC_CREATE';
  }

  toLoggableJson(): Record<string, unknown> {
    return { recipeSource: this.getRecipeSource(), promptText: this.promptText, isImageUploaded: this.isImageUploaded };
  }
}

/** A design made from a generated logo. */
export class LogoGeneratorRecipeSource extends record(
  'LogoGeneratorRecipeSource',
  {
    generation: t.nested(LogoSuggestion),
    assetUid: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'LOGO_GENERATOR';
  }

  toLoggableJson(): Record<string, unknown> {
    return {
      recipeSource: this.getRecipeSource(),
      id: this.generation.id,
      url: this.generation.logoURL,
      prompt: this.generation.prompt,
      assetUid: this.assetUid ?? null,
    };
  }
}

/** A design made from a try-on picture. */
export class TryOnRecipeSource extends record(
  'TryOnRecipeSource',
  {
    generation: t.nested(TryOnGeneration),
    assetUid: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'TRY_ON';
  }

  toLoggableJson(): Record<string, unknown> {
    return {
      recipeSource: this.getRecipeSource(),
      generationId: this.generation.id,
      outputUrl: this.generation.outputUrl ?? null,
      tryOnType: this.generation.tryOnType ?? null,
      assetUid: this.assetUid ?? null,
    };
  }
}

/** A design made from a text-to-image result. */
export class T2IRecipeSource extends record(
  'T2IRecipeSource',
  {
    generation: t.nested(Text2ImageResultItem),
    assetUid: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'T2I';
  }

  toLoggableJson(): Record<string, unknown> {
    return {
      recipeSource: this.getRecipeSource(),
      style: this.generation.usedStyle,
      id: this.generation.id,
      aspectRatio: this.generation.aspectRatio,
      publicUrl: this.generation.publicUrl,
      assetUid: this.assetUid ?? null,
    };
  }
}

/** Marks a design as an upscale result. */
export class UpscaleRecipeSource extends record('UpscaleRecipeSource', {}, { kindOf: [ExternalRecipeSource] }) {
  getRecipeSource(): string {
    return 'upscale';
  }

  toLoggableJson(): Record<string, unknown> {
    return { recipeSource: this.getRecipeSource() };
  }
}

/** A design made from a lifestyle shot; none of its fields is logged. */
export class DuderIrRecipeSource extends record(
  'DuderIrRecipeSource',
  {
    prompt: t.string.optional(),
    /** An empty list stays empty and differs from none. */
    ideas: t.list(t.string).optional(),
    assetUid: t.string.optional(),
    generationId: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'duderIr';
  }

  toLoggableJson(): Record<string, unknown> {
    return {};
  }
}

/** A design made on the studio-shot page, which sets only the preset. */
export class StudioShotRecipeSource extends record(
  'StudioShotRecipeSource',
  {
    presetId: t.string.optional(),
    /** Kept when read; the app never sets it. */
    assetUid: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'studio_shot';
  }

  toLoggableJson(): Record<string, unknown> {
    return { recipeSource: this.getRecipeSource(), presetId: this.presetId ?? null };
  }
}

/** A design made from a logo mockup. */
export class LogoMockupGeneratorRecipeSource extends record(
  'LogoMockupGeneratorRecipeSource',
  {
    generation: t.nested(LogoMockupGeneration),
    assetUid: t.string.optional(),
  },
  { kindOf: [ExternalRecipeSource] },
) {
  getRecipeSource(): string {
    return 'LOGO_MOCKUP_GENERATOR';
  }

  toLoggableJson(): Record<string, unknown> {
    return {
      recipeSource: this.getRecipeSource(),
      id: this.generation.id,
      url: this.generation.imageURL,
      logoId: this.generation.logoId,
      presetId: this.generation.presetId,
      assetUid: this.assetUid ?? null,
    };
  }
}
