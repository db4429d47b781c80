import type { Image, SKRSContext2D } from '@napi-rs/canvas';
import { sentPictureNow } from './sent_pictures';
import { LOGO_PICTURE_PATH, LOGO_STORE } from './logos/logo_painter';
import type { MemoryStore } from './memory_store';
import { defaultFamily, registerFonts } from './painter_fonts';
import { stockPhotoFile } from './stock_photo_files';
import { paintImageLayerPicture } from './image_layer_painter';
import { paintWithTextEffects } from './text_layer_effects';

type Json = Record<string, unknown>;
type Box = { x: number; y: number; width: number; height: number };

const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** "#aarrggbb" (or "#rrggbb") as a CSS colour; `fallback` when it is not one. */
export function cssColour(hex: unknown, fallback = '#ffffff'): string {
  if (typeof hex !== 'string') return fallback;
  const digits = hex.replace(/^#/, '');
  if (/^[0-9a-fA-F]{8}$/.test(digits)) {
    const alpha = parseInt(digits.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((at) => parseInt(digits.slice(at, at + 2), 16));
    return `rgba(${r},${g},${b},${alpha.toFixed(3)})`;
  }
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : fallback;
}

/** The stores an image's source names; a key of unknown source is looked for in each of the design stores. */
const sourceStores: Record<string, string[]> = {
  TAVRI: ['input', 'hero'],
  BATCH: ['input'],
  RECIPE: ['recipe'],
  BRANDING: ['branding'],
};
const anyStore = ['input', 'hero', 'ai-studio', 'user', 'recipe', 'branding', 'auto-design', 't2i', 'output'];

/** The layers whose picture the editor draws with the image effects (crop, colours, outline, shadow...). */
const EFFECT_KINDS = new Set(['IMAGE', 'EXT_IMAGE']);

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as a reader sees them (an emoji with its modifiers is one). */
function clustersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (segment) => segment.segment);
}

/** The width of a text whose characters are placed one after the other, each by its own width. */
function clustersWidth(context: SKRSContext2D, text: string): number {
  return clustersOf(text).reduce((sum, cluster) => sum + context.measureText(cluster).width, 0);
}

interface Insets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
}

/** A box's own padding, in the box's units. */
function boxPadding(metadata: Json): Insets {
  const padding = objectOf(metadata.padding);
  const [left, right, top] = [padding?.left, padding?.right, padding?.top].map((side) => numberOr(side, 0));
  return { left: left!, right: right!, top: top! };
}

/**
 * A text layer's insets as the editor takes them: its padding's left on both sides and its top above,
 * in units of a canvas 720 wide (25 each without a padding).
 */
function textLayerInsets(metadata: Json): Insets {
  const padding = objectOf(metadata.padding);
  const scale = numberOr(objectOf(metadata.relativeSize)?.width, 720) / 720;
  const left = numberOr(padding?.left, padding === undefined ? 25 : 0) * scale;
  return { left, right: left, top: numberOr(padding?.top, padding === undefined ? 25 : 0) * scale };
}

/** Draws a design's pictures, texts and blocks from the files the stand-in keeps. */
class DesignPainter {
  private readonly decoded = new Map<string, Image | null>();
  /** Pictures named by a file key that no store has, as "store/key" for each store looked in. */
  readonly missing = new Set<string>();

  constructor(
    private readonly store: MemoryStore,
    private readonly body: Json,
  ) {}

  private image(storeName: string, key: string): Image | undefined {
    const id = `${storeName}/${key}`;
    if (!this.decoded.has(id)) {
      const asset = this.store.asset(storeName, key) ?? stockPhotoFile(storeName, key);
      let image: Image | null = null;
      if (asset !== undefined) {
        try {
          image = sentPictureNow(asset.bytes);
          if (!(image.width > 0 && image.height > 0)) image = null;
        } catch {
          image = null;
        }
      }
      this.decoded.set(id, image);
    }
    return this.decoded.get(id) ?? undefined;
  }

  byKey(key: unknown, source: unknown): Image | undefined {
    if (typeof key !== 'string' || key === '') return undefined;
    const stores = (typeof source === 'string' ? sourceStores[source] : undefined) ?? anyStore;
    for (const name of stores) {
      const image = this.image(name, key);
      if (image) return image;
    }
    // A file kept that is no picture stays a block: only one still to come is missing.
    const absent = stores.map((name) => `${name}/${key}`).filter((id) => !this.store.hasAsset(id));
    if (absent.length === stores.length) for (const id of absent) this.missing.add(id);
    return undefined;
  }

  /** A picture named by a stand-in address: ".../assets/{store}/{key}" or a generated logo's. */
  byUrl(url: unknown): Image | undefined {
    if (typeof url !== 'string') return undefined;
    const path = url.split('?')[0]!;
    const logo = path.lastIndexOf(LOGO_PICTURE_PATH);
    if (logo >= 0) return this.image(LOGO_STORE, path.slice(logo + LOGO_PICTURE_PATH.length));
    const match = /\/assets\/([^/]+)\/(.+)$/.exec(path);
    return match ? this.image(match[1]!, decodeURIComponent(match[2]!)) : undefined;
  }

  /** Each list's entries by uid (the first of a uid), made once: a large design's layers find theirs at once. */
  private readonly byUid = new Map<string, Map<unknown, Json>>();

  private entry(list: string, uid: unknown, uidOf: (item: Json) => unknown = (item) => item.uid): Json | undefined {
    let index = this.byUid.get(list);
    if (index === undefined) {
      index = new Map();
      for (const item of listOf(this.body[list]).map(objectOf)) {
        if (item !== undefined && !index.has(uidOf(item))) index.set(uidOf(item), item);
      }
      this.byUid.set(list, index);
    }
    return index.get(uid);
  }

  /** The picture a layer shows, if it shows one the stand-in has. */
  private pictureOf(layer: Json): Image | undefined {
    const uid = layer.assetUid;
    switch (layer.assetType) {
      case 'IMAGE': {
        const image = this.entry('images', uid);
        return this.byKey(image?.uri ?? image?.fileKey, image?.source);
      }
      case 'EXT_IMAGE': {
        const external = this.entry('externalImages', uid, (item) => `${String(item.source)}-${String(item.id)}`);
        return (
          this.byUrl(external?.url) ??
          this.byUrl(external?.previewUrl) ??
          this.image('app', `stock/${String(external?.id)}/regular.jpg`)
        );
      }
      case 'GIF':
      case 'STICKER': {
        const gif = objectOf(this.entry('gifsOrStickers', uid)?.gif);
        return this.byUrl(objectOf(objectOf(gif?.images)?.original)?.url);
      }
      case 'LINK': {
        const asset = objectOf(this.entry('links', uid)?.asset);
        return this.byUrl(asset?.url);
      }
      case 'BRANDING': {
        if (uid !== 'BRANDING_LOGO') return undefined;
        const logo = objectOf(objectOf(objectOf(this.body.branding)?.logo)?.data);
        return this.byKey(logo?.uri, logo?.source ?? 'BRANDING');
      }
      default:
        return undefined;
    }
  }

  /**
   * Lines of `text` no wider than `width` (a word longer than the width keeps a line of its own),
   * measured as the editor measures them: each character on its own, with no kerning between them.
   */
  private lines(context: SKRSContext2D, text: string, width: number): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split('\n')) {
      let line = '';
      for (const word of paragraph.split(' ')) {
        const next = line === '' ? word : `${line} ${word}`;
        if (line !== '' && clustersWidth(context, next) > width) {
          lines.push(line);
          line = word;
        } else line = next;
      }
      lines.push(line);
    }
    return lines;
  }

  private text(
    context: SKRSContext2D,
    value: string,
    metadata: Json,
    box: Box,
    colour: string,
    insets: Insets = boxPadding(metadata),
  ): void {
    const { left, right, top } = insets;
    const size = Math.max(1, numberOr(metadata.fontSize, 60));
    const family = typeof metadata.font === 'string' ? metadata.font : defaultFamily;
    const weight = metadata.fontWeight === 'w900' ? 'bold ' : '';
    const italic = metadata.fontStyle === 'italic' ? 'italic ' : '';
    context.font = `${italic}${weight}${size}px "${family}", "${defaultFamily}"`;
    context.fillStyle = colour;
    // Lines as the editor lays them out: the font's own line height unless the text sets one, and the
    // baseline as far down the line as the font's ascent is of its height.
    context.textBaseline = 'alphabetic';
    const { fontBoundingBoxAscent: ascent, fontBoundingBoxDescent: descent } = context.measureText(value);
    const natural = ascent + descent;
    const multiplier = numberOr(metadata.heightMultiplier, 0);
    const lineHeight = multiplier > 0 ? size * multiplier : natural;
    const baseline = natural > 0 ? (ascent * lineHeight) / natural : size * 0.8;
    const inner = Math.max(1, box.width - left - right);
    context.textAlign = 'left';
    this.lines(context, value, inner).forEach((line, index) => {
      const width = clustersWidth(context, line.trimEnd());
      let x =
        metadata.align === 'LEFT'
          ? box.x + left
          : metadata.align === 'RIGHT'
            ? box.x + box.width - right - width
            : box.x + box.width / 2 - width / 2;
      // Each character at the place its own width gives it, as the editor draws them.
      for (const cluster of clustersOf(line)) {
        context.fillText(cluster, x, box.y + top + index * lineHeight + baseline);
        x += context.measureText(cluster).width;
      }
    });
  }

  private textBackground(context: SKRSContext2D, metadata: Json, box: Box): void {
    const background = objectOf(metadata.background) ?? objectOf(metadata.backgroundV2);
    if (background?.color === undefined) return;
    context.fillStyle = cssColour(background.color);
    const radius = background.shape === 'CAPSULE' ? box.height / 2 : 0;
    context.beginPath();
    context.roundRect(box.x, box.y, box.width, box.height, radius);
    context.fill();
  }

  /** One layer in its box: its picture, its text, or a translucent block where neither is known. */
  layer(context: SKRSContext2D, layer: Json): void {
    const metadata = objectOf(layer.metadata);
    const position = objectOf(metadata?.position);
    const size = objectOf(metadata?.size);
    if (metadata === undefined || position === undefined || size === undefined) return;
    const box = {
      x: numberOr(position.dx, 0),
      y: numberOr(position.dy, 0),
      width: numberOr(size.width, 0),
      height: numberOr(size.height, 0),
    };
    if (!(box.width > 0 && box.height > 0)) return;
    context.save();
    // An image layer's opacity belongs to its picture with its shadow and reflection (drawn with them).
    if (!EFFECT_KINDS.has(String(layer.assetType))) {
      context.globalAlpha = Math.min(1, Math.max(0, numberOr(metadata.opacity, 1)));
    }
    const rotation = numberOr(metadata.rotation, 0);
    if (rotation !== 0) {
      const aboutCorner = metadata.rotationOrigin === 'TOP_LEFT';
      const [cx, cy] = aboutCorner ? [box.x, box.y] : [box.x + box.width / 2, box.y + box.height / 2];
      context.translate(cx, cy);
      context.rotate(rotation);
      context.translate(-cx, -cy);
    }
    this.content(context, layer, metadata, box);
    context.restore();
  }

  private content(context: SKRSContext2D, layer: Json, metadata: Json, box: Box): void {
    const uid = layer.assetUid;
    if (layer.assetType === 'TEXT') {
      const value = this.entry('texts', uid)?.value;
      paintWithTextEffects(context, metadata, box, (c, at) => {
        this.textBackground(c, metadata, at);
        if (typeof value === 'string') {
          this.text(c, value, metadata, at, cssColour(metadata.color, '#000000'), textLayerInsets(metadata));
        }
      });
      return;
    }
    const link = objectOf(this.entry('links', uid)?.asset);
    if (layer.assetType === 'LINK' && link?.value !== undefined) {
      context.fillStyle = cssColour(metadata.bgColor, '#1e88e5');
      context.beginPath();
      context.roundRect(box.x, box.y, box.width, box.height, box.height / 4);
      context.fill();
      const text = {
        ...metadata,
        align: 'CENTER',
        padding: { top: (box.height - numberOr(metadata.fontSize, 30)) / 2 },
      };
      this.text(context, String(link.value), text, box, cssColour(metadata.color, '#ffffff'));
      return;
    }
    if (layer.assetType === 'BRANDING' && uid === 'BRANDING_INFO') {
      const handles = listOf(objectOf(objectOf(this.body.branding)?.info)?.data).map((item) => objectOf(item)?.value);
      const value = handles.filter((handle) => typeof handle === 'string').join('   ');
      const text = { ...metadata, align: 'LEFT' };
      this.text(context, value, text, box, cssColour(metadata.color, '#202020'));
      return;
    }
    const picture = this.pictureOf(layer);
    if (picture && EFFECT_KINDS.has(String(layer.assetType))) {
      context.translate(box.x, box.y);
      if (paintImageLayerPicture(context, metadata, picture, box)) return;
      context.translate(-box.x, -box.y);
    }
    if (EFFECT_KINDS.has(String(layer.assetType))) {
      context.globalAlpha = Math.min(1, Math.max(0, numberOr(metadata.opacity, 1)));
    }
    if (picture) {
      context.drawImage(picture, box.x, box.y, box.width, box.height);
      return;
    }
    context.fillStyle = 'rgba(40,40,40,0.35)';
    context.fillRect(box.x, box.y, box.width, box.height);
  }

  background(context: SKRSContext2D, size: { width: number; height: number }): void {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    const background = objectOf(this.body.background);
    const colours = listOf(background?.colors);
    if (colours.length > 0) {
      // The angle is the direction the colours run in, 0 degrees left to right.
      const angle = (numberOr(background?.angle, 90) * Math.PI) / 180;
      const [cx, cy] = [size.width / 2, size.height / 2];
      const reach = (Math.abs(Math.cos(angle)) * size.width + Math.abs(Math.sin(angle)) * size.height) / 2;
      const [dx, dy] = [Math.cos(angle) * reach, Math.sin(angle) * reach];
      const gradient = context.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy);
      const stops = listOf(background?.stops);
      colours.forEach((colour, index) => {
        const at = numberOr(stops[index], index / Math.max(1, colours.length - 1));
        gradient.addColorStop(Math.min(1, Math.max(0, at)), cssColour(colour));
      });
      context.fillStyle = gradient;
    } else {
      context.globalAlpha = Math.min(1, Math.max(0, numberOr(background?.opacity, 1)));
      context.fillStyle = cssColour(background?.color);
    }
    context.fillRect(0, 0, size.width, size.height);
    context.globalAlpha = 1;
  }
}

/** A picture the stand-in keeps, named by one of its addresses or by a file key and the key's source. */
export function storedPicture(
  store: MemoryStore,
  name: { readonly url?: unknown; readonly key?: unknown; readonly source?: unknown },
): Image | undefined {
  const painter = new DesignPainter(store, {});
  return painter.byUrl(name.url) ?? painter.byKey(name.key, name.source);
}

/** How many layers are painted between two chances for the server to answer others. */
const LAYERS_PER_STEP = 200;

/**
 * Paints a design as it looks: its background, then every layer from the lowest to the highest, in canvas
 * units (the caller scales the context to the picture's size), stopping after every few layers so that a
 * caller may answer other requests between steps. Pictures the stand-in does not keep are shown as a
 * translucent block where they lie; those named by a file key (an upload still to come, say) are
 * answered, at the end, as "store/key" of each store they were looked for in.
 */
export function* paintDesignSteps(
  context: SKRSContext2D,
  store: MemoryStore,
  body: Json | undefined,
  size: { width: number; height: number },
): Generator<void, readonly string[]> {
  registerFonts();
  const painter = new DesignPainter(store, body ?? {});
  painter.background(context, size);
  const layers = listOf(body?.interactions)
    .map(objectOf)
    .filter((layer): layer is Json => layer !== undefined)
    .map((layer, order) => ({ layer, order, z: numberOr(objectOf(layer.metadata)?.zIndex, 0) }))
    .sort((a, b) => a.z - b.z || a.order - b.order);
  for (const [index, { layer }] of layers.entries()) {
    painter.layer(context, layer);
    if ((index + 1) % LAYERS_PER_STEP === 0) yield;
  }
  return [...painter.missing];
}

/** `paintDesignSteps` in one go. */
export function paintDesign(
  context: SKRSContext2D,
  store: MemoryStore,
  body: Json | undefined,
  size: { width: number; height: number },
): readonly string[] {
  const steps = paintDesignSteps(context, store, body, size);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
