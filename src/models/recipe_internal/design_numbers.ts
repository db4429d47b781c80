import { MAX_DECODED_PIXELS } from '../../platform/image_codec/image_codec';
import { ArgumentError, type Json, type JsonObject } from '../../platform/records';

// A design's numbers are checked once, where its record is read, so nothing past the reading meets an
// absurd one: a NaN size, an infinite font, a layer a hundred screens away or a z-index the stack would
// count up to. The stacking order is the one thing mended, since renumbering keeps it; any other number
// out of its range is refused, as no sound value can be told from it. A value past its range by float
// noise alone is taken as the bound.

/** The z-index a new layer is added at: every layer the app keeps is stacked below it. */
export const Z_INDEX_LIMIT = 10_000;
/** The longest canvas side: the longest a JPEG export holds. */
export const MAX_CANVAS_SIDE = 65_500;

interface Range {
  readonly min: number;
  readonly max: number;
  /** The minimum itself is out of range (a size that must be positive). */
  readonly aboveMin?: boolean;
}

/** Places and lengths in design units: ten times the largest canvas either way. */
const COORDINATE: Range = { min: -100_000, max: 100_000 };
const EXTENT: Range = { min: 0, max: 100_000 };
const FRACTION: Range = { min: 0, max: 1 };
/** Angles in radians: a few hundred turns. */
const ANGLE: Range = { min: -1_000, max: 1_000 };
const FONT_SIZE: Range = { min: 0, max: 10_000, aboveMin: true };
/** Unitless factors and amounts of the effects. */
const FACTOR: Range = { min: -1_000, max: 1_000 };
const AMOUNT: Range = { min: 0, max: 1_000 };
const SCALE: Range = { min: 0, max: 1_000, aboveMin: true };
/** Every other number of a layer or of the canvas (a duration in microseconds, a format version). */
const ANY: Range = { min: -1e9, max: 1e9 };
/** A time in milliseconds since the epoch, as far either way as a date reaches. */
const TIME: Range = { min: -8.64e15, max: 8.64e15 };
/** A generator's seed: any whole number of 64 bits. */
const SEED: Range = { min: -(2 ** 64), max: 2 ** 64 };

/**
 * The numbers of a design's provenance (the generated picture or result it was made from, kept as its
 * service sent it), wherever in the layers or the canvas they are.
 */
const PROVENANCE_FIELDS: Readonly<Record<string, Range>> = {
  createdAt: TIME,
  updatedAt: TIME,
  seed: SEED,
};

/** The range of a layer's number by its field's name, wherever in the layer's metadata it is. */
const LAYER_FIELDS: Readonly<Record<string, Range>> = {
  opacity: FRACTION,
  centerAlpha: FRACTION,
  dx: COORDINATE,
  dy: COORDINATE,
  left: COORDINATE,
  top: COORDINATE,
  right: COORDINATE,
  bottom: COORDINATE,
  offsetX: COORDINATE,
  offsetY: COORDINATE,
  offsetGap: COORDINATE,
  letterSpacing: COORDINATE,
  wordSpacing: COORDINATE,
  itemSpacing: COORDINATE,
  radius: COORDINATE,
  width: EXTENT,
  height: EXTENT,
  rotation: ANGLE,
  rotationX: ANGLE,
  rotationY: ANGLE,
  fontSize: FONT_SIZE,
  textScaleFactor: SCALE,
  heightMultiplier: SCALE,
  blurSigma: AMOUNT,
  blur: AMOUNT,
  spliceShadowBlur: AMOUNT,
  strength: AMOUNT,
  strokeWidth: AMOUNT,
  spliceStrokeWidth: AMOUNT,
  marginFactor: AMOUNT,
  value: FACTOR,
  power: FACTOR,
  shadeFactor: FACTOR,
  cineBrightIntensity: FACTOR,
  retroSkuaIntensity: FACTOR,
  ...PROVENANCE_FIELDS,
};

const CANVAS_SIDE: Range = { min: 0, max: MAX_CANVAS_SIDE, aboveMin: true };
const RATIO_SIDE: Range = { min: 0, max: 100_000, aboveMin: true };

const isObject = (json: Json | undefined): json is JsonObject =>
  typeof json === 'object' && json !== null && !Array.isArray(json);

const rangeText = (range: Range) => `${range.aboveMin === true ? 'above' : 'from'} ${range.min} to ${range.max}`;

/** `value` within `range`, a float's slip past a bound taken as the bound; undefined when it is out. */
function inRange(value: number, range: Range): number | undefined {
  if (Number.isNaN(value)) return undefined;
  const slip = 1e-9 * Math.max(1, Math.abs(range.min), Math.abs(range.max));
  if (value < range.min - slip || value > range.max + slip) return undefined;
  if (range.aboveMin === true && value <= range.min) return undefined;
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * Every number under `json` checked by the range its field's name gives (`ANY` for the others);
 * `json` itself when nothing changed. Throws naming `what` and the field's path for one out of range.
 */
function checkedNumbers(
  json: Json,
  path: string,
  what: string,
  rangeOf: (key: string, path: string) => Range,
  key = '',
): Json {
  if (typeof json === 'number') {
    const range = rangeOf(key, path);
    const sound = inRange(json, range);
    if (sound === undefined) throw new ArgumentError(`${what} has "${path}" ${json}, not ${rangeText(range)}`);
    return sound;
  }
  if (Array.isArray(json)) {
    const items = json as readonly Json[];
    const checked = items.map((item, index) => checkedNumbers(item, `${path}[${index}]`, what, rangeOf, key));
    return checked.every((item, index) => item === items[index]) ? json : checked;
  }
  if (!isObject(json)) return json;
  let changed: Record<string, Json> | undefined;
  for (const [field, value] of Object.entries(json)) {
    const checked = checkedNumbers(value, path === '' ? field : `${path}.${field}`, what, rangeOf, field);
    if (checked !== value) (changed ??= { ...json })[field] = checked;
  }
  return changed ?? json;
}

const layerRange = (key: string) => LAYER_FIELDS[key] ?? ANY;

/** The layer with its numbers checked (its time, its metadata's); its z-index is left to `restacked`. */
function checkedLayer(layer: Json, index: number): Json {
  if (!isObject(layer)) return layer;
  const uid = typeof layer.assetUid === 'string' ? layer.assetUid : `at ${index}`;
  const metadata = isObject(layer.metadata) ? layer.metadata : undefined;
  const { zIndex, ...rest } = metadata ?? {};
  const unstacked = metadata === undefined ? layer : { ...layer, metadata: rest };
  const checked = checkedNumbers(unstacked, '', `The layer "${uid}"`, layerRange);
  if (checked === unstacked) return layer;
  if (metadata === undefined || zIndex === undefined) return checked;
  const checkedMetadata = (checked as JsonObject).metadata as JsonObject;
  return { ...(checked as JsonObject), metadata: { ...checkedMetadata, zIndex } };
}

const soundZIndex = (z: number) => Number.isInteger(z) && Math.abs(z) < Z_INDEX_LIMIT;

/**
 * The layers restacked when a z-index is out of range (not a whole number below `Z_INDEX_LIMIT` either
 * way): those drawn (at 0 or above) are numbered gap-free in their order, equal ones kept equal, from 0
 * when the lowest is below 1 and else from 1, where the app stacks a first layer; those below 0 stay
 * undrawn. Refused without an order to keep (NaN), or with more places than a design has.
 */
function restacked(layers: readonly Json[]): readonly Json[] {
  const zOf = (layer: Json) => (isObject(layer) && isObject(layer.metadata) ? layer.metadata.zIndex : undefined);
  const zs = layers.map(zOf);
  if (zs.every((z) => typeof z !== 'number' || soundZIndex(z))) return layers;
  const unordered = zs.findIndex((z) => typeof z === 'number' && Number.isNaN(z));
  if (unordered >= 0)
    throw new ArgumentError(`The layer at ${unordered} has "metadata.zIndex" NaN, which orders nothing`);
  const drawn = [...new Set(zs.filter((z): z is number => typeof z === 'number' && z >= 0))].sort((a, b) => a - b);
  const start = drawn.length > 0 && drawn[0]! < 1 ? 0 : 1;
  if (start + drawn.length > Z_INDEX_LIMIT) {
    throw new ArgumentError(`The design stacks ${drawn.length} layers; a design holds ${Z_INDEX_LIMIT - start}`);
  }
  const place = new Map(drawn.map((z, rank) => [z, start + rank]));
  return layers.map((layer, index) => {
    const z = zs[index];
    if (typeof z !== 'number') return layer;
    const zIndex = z >= 0 ? place.get(z)! : soundZIndex(z) ? z : -1;
    if (zIndex === z) return layer;
    const metadata = (layer as JsonObject).metadata as JsonObject;
    return { ...(layer as JsonObject), metadata: { ...metadata, zIndex } };
  });
}

/** The canvas's size and aspect ratio checked, and its other numbers (the format version). */
function checkedCanvas(metadata: Json): Json {
  const checked = checkedNumbers(metadata, 'metadata', "The design's canvas", (key, path) => {
    if (path.startsWith('metadata.resolution.')) return CANVAS_SIDE;
    if (path.startsWith('metadata.aspectRatio.')) return RATIO_SIDE;
    return PROVENANCE_FIELDS[key] ?? ANY;
  });
  const resolution = isObject(checked) ? checked.resolution : undefined;
  if (isObject(resolution) && typeof resolution.width === 'number' && typeof resolution.height === 'number') {
    const pixels = resolution.width * resolution.height;
    if (pixels > MAX_DECODED_PIXELS) {
      throw new ArgumentError(
        `The design's canvas is ${resolution.width} x ${resolution.height}, above ${MAX_DECODED_PIXELS / 1_000_000} megapixels`,
      );
    }
  }
  return checked;
}

/**
 * The design JSON with every number of its layers and of its canvas (its size and background) sound:
 * the stacking order renumbered when a z-index is out of range, anything else out of range refused
 * with an `ArgumentError` naming the layer and the field. The JSON itself when all is sound.
 */
export function soundDesignNumbers(json: JsonObject): JsonObject {
  const layers = Array.isArray(json.interactions) ? (json.interactions as readonly Json[]) : undefined;
  const checkedLayers = layers?.map(checkedLayer);
  const stacked = checkedLayers === undefined ? undefined : restacked(checkedLayers);
  const metadata = json.metadata === undefined ? undefined : checkedCanvas(json.metadata);
  const background =
    json.background === undefined
      ? undefined
      : checkedNumbers(json.background, 'background', "The design's background", layerRange);
  const layersChanged = stacked !== undefined && stacked.some((layer, index) => layer !== layers![index]);
  if (!layersChanged && metadata === json.metadata && background === json.background) return json;
  return {
    ...json,
    ...(layersChanged ? { interactions: stacked } : {}),
    ...(metadata === undefined ? {} : { metadata }),
    ...(background === undefined ? {} : { background }),
  };
}
