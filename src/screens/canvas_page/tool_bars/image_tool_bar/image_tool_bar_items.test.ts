/*
 * Checks which tools ImageToolbarModel lists for each kind of picture, which of them carry the
 * applied mark, where the sections start, and how a layer type turns into an edit type and a
 * title. Model cases go through `model`, which wraps a picture and its metadata in edit details
 * and builds a real ImageToolbarModel from them. `tools` and `applied` then reduce its items to
 * plain tool names in list order, so the expectations cover order as well as presence.
 */
import { describe, expect, it } from 'vitest';
import { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import { StoredImageSource, type StoredImage } from '../../../../models/assets/stored_image';
import { ElementImage } from '../../../../models/external/element/element_image';
import { UnsplashImage } from '../../../../models/external/unsplash/unsplash_image';
import { BrightnessAdjustment } from '../../../../models/interaction/filters/image_adjustment/image_adjustment';
import { ImagePerspective } from '../../../../models/interaction/filters/image_perspective';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { LayerType } from '../../../../models/interaction/layer_type';
import { imageMetadata, photo } from '../../../../../test/design_edit_fixture';
import {
  ImageTool,
  ImageToolbarModel,
  imageEditTypeOf,
  imageToolbarTitleKey,
  type ImageToolbarFacts,
} from './image_tool_bar_items';

/**
 * The second argument is the file key that lets the magic eraser and Edit Cutout appear;
 * `photo('p3')` further down goes without one.
 */
const storedPhoto = photo('p1', 'images/p1.png');
/**
 * `isFillable` brings Color only together with `LayerType.element`; on a shape the model ignores
 * it.
 */
const sticker = (isFillable: boolean) =>
  ElementImage.create((b) => {
    b.id = 'star';
    b.isFillable = isFillable;
  });

/**
 * Builds a model in three layers: fixture metadata, then `edit` on its builder, then `facts` over
 * the default facts. A case names only what differs from an ordinary modifiable picture in a saved
 * design.
 */
function model(
  ref: StoredImage | ElementImage | UnsplashImage,
  options: {
    layerType?: LayerType;
    hasBgRemoved?: boolean;
    /**
     * Runs on the builder after the fixture has filled it, so it can replace any value set there.
     */
    edit?: (m: ReturnType<ImageMetadata['toBuilder']>) => void;
    facts?: Partial<ImageToolbarFacts>;
  } = {},
) {
  const metadata = imageMetadata(1, { layerType: options.layerType, hasBgRemoved: options.hasBgRemoved }).rebuild((m) =>
    options.edit?.(m),
  );
  const details = ImageEditDetails.create((b) => {
    b.ref = ref;
    b.set('metadata', metadata);
  });
  // `options.facts` is spread last so that it wins over the defaults. A key given as undefined
  // counts too: `{ designId: undefined }` really removes 'design-1', which the unsaved design case
  // relies on.
  return new ImageToolbarModel({
    details,
    canModify: true,
    canAccessInternalTools: false,
    enableImageOutline: false,
    designId: 'design-1',
    ...options.facts,
  });
}

const tools = (m: ImageToolbarModel) => m.items().map((item) => item.tool);
const applied = (m: ImageToolbarModel) =>
  m
    .items()
    .filter((item) => item.applied)
    .map((item) => item.tool);
/**
 * The tools every layer gets, in order. Outline belongs between reflection and blur, so cases with
 * an outline write out the first two names and continue with `common.slice(2)`.
 */
const common = [
  'shadow',
  'reflection',
  'blur',
  'opacity',
  'filters',
  'adjust',
  'perspective',
  'crop',
  'flip',
  'lock',
  'nudge',
];

// Anchors are [0, k + 2, k + 5, k + 8], where k is the contextual offset. The stored photo has k =
// 0, giving [0, 2, 5, 8]; the protected hero loses Change, so k = -1 gives [0, 1, 4, 7]. For the
// fillable sticker the missing background removal (-1) and Color (+1) cancel out to 0.
describe('ImageToolbarModel items and sections', () => {
  it.each([
    {
      name: 'a stored photo',
      m: model(storedPhoto),
      items: ['change', 'magicEraser', 'lightOn', 'removeBg', ...common],
      anchors: [0, 2, 5, 8],
    },
    {
      name: 'the cut-out, outline flag off',
      m: model(storedPhoto, { hasBgRemoved: true }),
      items: ['change', 'lightOn', 'editCutout', ...common],
      anchors: [0, 2, 5, 8],
    },
    {
      name: 'the cut-out, outline flag on',
      m: model(storedPhoto, { hasBgRemoved: true, facts: { enableImageOutline: true } }),
      items: ['change', 'lightOn', 'editCutout', 'shadow', 'reflection', 'outline', ...common.slice(2)],
      anchors: [0, 2, 5, 8],
    },
    {
      name: 'a fillable sticker (outline whatever the flag)',
      m: model(sticker(true), { layerType: LayerType.element }),
      items: ['change', 'color', 'shadow', 'reflection', 'outline', ...common.slice(2)],
      anchors: [0, 2, 5, 8],
    },
    {
      name: 'a shape',
      m: model(sticker(false), { layerType: LayerType.shape }),
      items: ['change', 'shadow', 'reflection', 'outline', ...common.slice(2)],
      anchors: [0, 1, 4, 7],
    },
    {
      name: 'the protected hero',
      m: model(storedPhoto, { facts: { canModify: false } }),
      items: ['magicEraser', 'lightOn', 'removeBg', ...common],
      anchors: [0, 1, 4, 7],
    },
    {
      name: 'a template photo (not ours to cut out)',
      m: model(photo('p2', 'images/p2.png', StoredImageSource.recipe)),
      items: ['change', 'magicEraser', 'lightOn', ...common],
      anchors: [0, 1, 4, 7],
    },
    {
      // Neither the magic eraser's file nor its key exist for a stock photo.
      name: 'a stock photo',
      m: model(UnsplashImage.create({ id: 's1' })),
      items: ['change', 'lightOn', 'removeBg', ...common],
      anchors: [0, 2, 5, 8],
    },
    {
      name: 'with internal tools',
      m: model(storedPhoto, { facts: { canAccessInternalTools: true } }),
      items: ['change', 'magicEraser', 'lightOn', 'removeBg', ...common, 'gravity'],
      anchors: [0, 2, 5, 8],
    },
  ])('$name', ({ m, items, anchors }) => {
    expect(tools(m)).toEqual(items);
    expect(m.sectionAnchors).toEqual(anchors);
  });

  // Each row lacks one of the two things Edit Cutout needs: the file key in the first, the design
  // id in the second. Remove Background must not step in instead, because the background is
  // already gone.
  it.each([
    ['a cut-out not yet uploaded', model(photo('p3'), { hasBgRemoved: true })],
    ['a cut-out of an unsaved design', model(storedPhoto, { hasBgRemoved: true, facts: { designId: undefined } })],
  ])('leaves Edit Cutout out for %s', (_name, m) => {
    expect(tools(m)).not.toContain(ImageTool.editCutout);
    expect(tools(m)).not.toContain(ImageTool.removeBg);
  });
});

describe('ImageToolbarModel marks', () => {
  // Neutral values sit beside the smallest departures from them: a stored adjustment of 0 or a
  // perspective of (0, 0) exists in the metadata yet earns no mark, while 0.01 or 0.1 does.
  it.each<[string, (m: ReturnType<ImageMetadata['toBuilder']>) => void, string[]]>([
    ['nothing applied', () => {}, []],
    ['opacity 1.0 exactly', (m) => (m.opacity = 1.0), []],
    ['opacity 0.99', (m) => (m.opacity = 0.99), ['opacity']],
    ['adjustments all at zero', (m) => m.imageAdjustments.push(BrightnessAdjustment.create({ value: 0 })), []],
    ['an adjustment', (m) => m.imageAdjustments.push(BrightnessAdjustment.create({ value: 0.01 })), ['adjust']],
    ['perspective (0, 0)', (m) => m.set('perspective', ImagePerspective.create({ dx: 0, dy: 0 })), []],
    ['perspective (0, 0.1)', (m) => m.set('perspective', ImagePerspective.create({ dx: 0, dy: 0.1 })), ['perspective']],
    ['locked', (m) => (m.locked = true), ['lock']],
  ])('%s', (_name, edit, marked) => {
    // Compares the whole list of marked tools, so an edit that also marked a second tool would
    // fail.
    expect(applied(model(storedPhoto, { edit }))).toEqual(marked);
  });

  it('reads Unlock on a locked layer and Lock on an unlocked one', () => {
    const label = (m: ImageToolbarModel) => m.items().find((item) => item.tool === ImageTool.lock)!.label;
    expect(label(model(storedPhoto, { edit: (m) => (m.locked = true) }))).toEqual({ key: 'unlock' });
    expect(label(model(storedPhoto))).toEqual({ key: 'lock' });
  });

  it('marks Color once a fill is stored', () => {
    const m = model(sticker(true), { layerType: LayerType.element, edit: (b) => (b.fillColor = '#ffff0000') });
    expect(applied(m)).toEqual(['color']);
  });
});

// There are three titles but only two edit types: a shape is edited as a sticker and still titled
// as a shape.
describe('image edit type and title', () => {
  it.each([
    [LayerType.image, 'image', 'image'],
    [LayerType.element, 'sticker', 'sticker'],
    [LayerType.shape, 'sticker', 'shape'],
  ])('%s edits as %s, titled %s', (layerType, type, title) => {
    expect(imageEditTypeOf(layerType)).toBe(type);
    expect(imageToolbarTitleKey(layerType)).toBe(title);
  });

  // Only `imageEditTypeOf` throws here; `imageToolbarTitleKey` falls back to 'image' for types it
  // does not know.
  it('refuses any other layer type', () => {
    expect(() => imageEditTypeOf(LayerType.text)).toThrow(`Unsupported LayerType for image toolbar: ${LayerType.text}`);
  });
});
