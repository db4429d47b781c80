import { Size } from '../../platform/geometry';
import {
  fieldEquals,
  fieldHash,
  isJsonObject,
  NestedFieldError,
  record,
  RecordError,
  t,
  type Json,
  type JsonObject,
  type StructuredCodec,
} from '../../platform/records';
import { ConfigProvider } from '../../platform/config/config_provider';
import { joinBaseAndPath } from '../../utils/safe_url';
import { CropRect } from '../crop_rect';
import { serializers } from '../serializers';
import { locator } from '../../platform/locator';

/** A rectangle by its left, top, right and bottom edges. */
export class RectLTRB extends record('RectLTRB', {
  left: t.double,
  top: t.double,
  right: t.double,
  bottom: t.double,
}) {}

/** The auto-fix the server applied to the product; its lookup tables are carried unread. */
export class AppliedAutoFixInfo extends record('AppliedAutoFixInfo', {
  id: t.string,
  luts: t.json.optional(),
}) {
  /** The untyped form, led by "$". */
  override toJson(): Json {
    return serializers.serialize(this);
  }
}

const FALLBACK_SIZE = new Size(512, 512);

/** How an AI studio image was generated and what the app may do with it. */
export class AiStudioGeneratedImageMetadata extends record('AiStudioGeneratedImageMetadata', {
  usedPrompt: t.string.optional(),
  /** "userPrompt" marks an image made from the user's own prompt. */
  usedTopicId: t.string.optional(),
  /** Width and height in pixels, in that order. */
  imageSize: t.list(t.double),
  /** Where the product stands, in the pixels of `imageSize`. */
  imagePosition: t.nested(RectLTRB).optional(),
  isResizable: t.bool.default(true),
  shouldReplaceHero: t.bool.default(true),
  autoFix: t.nested(AppliedAutoFixInfo).optional(),
  seed: t.int.optional(),
}) {
  /** The first two values of `imageSize`; 512 by 512 when it holds fewer. */
  get size(): Size {
    const [width, height] = this.imageSize;
    return width === undefined || height === undefined ? FALLBACK_SIZE : new Size(width, height);
  }

  /** Where the product stands in the picture, with the picture's size as frame; none without a position. */
  get heroCrop(): CropRect | undefined {
    const p = this.imagePosition;
    if (p === undefined || this.imageSize.length <= 1) return undefined;
    return new CropRect(p.left, p.top, p.right, p.bottom, this.size);
  }
}

// The received "metadata" object is kept whole under this key while the generated codec reads
// and writes; it never reaches the wire under it.
const RAW_METADATA_KEY = '\u0000metadata';

function metadataFrom(raw: Json | undefined): AiStudioGeneratedImageMetadata {
  if (raw === undefined || raw === null) return AiStudioGeneratedImageMetadata.create();
  if (!isJsonObject(raw)) {
    throw new NestedFieldError(
      'AiStudioGeneratedImage',
      'metadata',
      'AiStudioGeneratedImageMetadata expects an object',
    );
  }
  try {
    return AiStudioGeneratedImageMetadata.codec.read(raw, serializers) as AiStudioGeneratedImageMetadata;
  } catch (error) {
    if (error instanceof RecordError) throw new NestedFieldError('AiStudioGeneratedImage', 'metadata', error.message);
    throw error;
  }
}

const fields = {
  id: t.string,
  topicId: t.string.optional(),
  promptId: t.string.optional(),
  /** The thumbnail's key in the AI studio output storage. */
  thumbnail: t.string,
  tavriId: t.string.optional(),
  /** The "metadata" object exactly as received; not part of equality. */
  jsonMetadata: t.json.optional().wire(RAW_METADATA_KEY),
  /** Derived from `jsonMetadata` at every build. */
  metadata: t.nested(AiStudioGeneratedImageMetadata),
  /** The full-size image's key in the AI studio output storage. */
  image: t.string,
  /** Milliseconds since the epoch. */
  createdAt: t.int.optional(),
};
const COMPARED = Object.keys(fields).filter((key) => key !== 'jsonMetadata');

let codec: StructuredCodec<unknown> | undefined;

/**
 * One background image generated around a product cut-out. "metadata" is read into
 * `jsonMetadata` unchanged and `metadata` is derived from it, so a read followed by a write gives
 * back the received metadata object, members the metadata record does not know included.
 */
export class AiStudioGeneratedImage extends record('AiStudioGeneratedImage', fields, {
  finalizeBuilder: (b) => {
    b.set('metadata', metadataFrom(b.jsonMetadata));
  },
}) {
  static override get codec(): StructuredCodec<unknown> {
    return (codec ??= wrapMetadataKey(super.codec));
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AiStudioGeneratedImage)) return false;
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return COMPARED.every((key) => fieldEquals(a[key], b[key]));
  }

  override get hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    return fieldHash(COMPARED.map((key) => self[key]));
  }

  /** The AI studio output base followed directly by `thumbnail`. */
  get thumbnailUrl(): string | undefined {
    return joinBaseAndPath(locator.get(ConfigProvider).AI_STUDIO_OUTPUT_BASE_PATH, this.thumbnail);
  }

  /** Width over height of the metadata's size (a zero height gives an infinity or 0). */
  get aspectRatio(): number {
    const { width, height } = this.metadata.size;
    if (height !== 0) return width / height;
    return width > 0 ? Infinity : width < 0 ? -Infinity : 0;
  }

  /** What analytics events carry; absent ids stand as null. */
  toLoggableJson(): Record<string, unknown> {
    return {
      imageId: this.id,
      thumbnailUrl: this.thumbnailUrl ?? null,
      promptId: this.promptId ?? null,
      metadata: this.metadata.toJson(),
      topicId: this.topicId ?? null,
      aspectRatio: this.aspectRatio,
    };
  }
}

/** Moves "metadata" to the raw field on reading, and writes the raw object back in its place. */
function wrapMetadataKey(generated: StructuredCodec<unknown>): StructuredCodec<unknown> {
  return {
    ...generated,
    write(value, context) {
      const written = generated.write(value, context);
      const out: Record<string, Json> = {};
      for (const [key, entry] of Object.entries(written)) {
        if (key === RAW_METADATA_KEY) continue;
        out[key] = key === 'metadata' && RAW_METADATA_KEY in written ? (written[RAW_METADATA_KEY] as Json) : entry;
      }
      return out;
    },
    read(json, context) {
      const renamed: Record<string, Json> = {};
      for (const [key, entry] of Object.entries(json)) {
        if (key === 'metadata') renamed[RAW_METADATA_KEY] = entry;
        else if (key !== RAW_METADATA_KEY) renamed[key] = entry;
      }
      return generated.read(renamed as JsonObject, context);
    },
  };
}

/** A prompt the server made for a design's AI studio record. */
export class AiStudioPrompt extends record('AiStudioPrompt', { id: t.string, text: t.string }) {}
