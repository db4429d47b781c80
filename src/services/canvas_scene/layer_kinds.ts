import type { ShapeConfig } from 'konva/lib/Shape';
import type { Interaction } from '../../models/interaction';
import type { RecipeInternal } from '../../models/recipe_internal';
import { TextMetadata } from '../../models/text_metadata';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import { konvaAttrs } from './element_transform';
import type { LayerKind } from './layer_kind';
import {
  brandingInfoLayerContent,
  brandingLogoLayerContent,
  extImageLayerContent,
  gifLayerContent,
  kindContentSources,
  linkLayerContent,
  paintKindContent,
  type KindContent,
  type KindTexts,
  type PictureLookup,
} from './layer_kind_content';
import { imageLayerContent } from './image_layer_content';
import type { ImageSource, LayerContent, LayerNode } from './layer_nodes';
import { layerShapeConfig } from './layer_shape';
import { sceneShaderPicture } from './scene_shader_lookup';
import {
  missingTextField,
  textLayerFrame,
  SvgImageBasedTextBackground,
  type LayerPaintingContext,
} from './text_layer_painting';
import { firstByUid } from '../../utils/first_by_uid';

export { LayerKind, layerKindOf, layerKindOfAssetType } from './layer_kind';

/** What an offscreen drawing of a design gives every layer. */
export interface OffscreenPainting {
  readonly lookup: PictureLookup;
  readonly texts: KindTexts;
  /** Asked for only when a text is drawn. */
  readonly measurer: () => TextMeasurer;
}

/** What a kind draws: its content read from the design, the pictures that content needs, its offscreen shape. */
export interface SceneKind<C extends LayerContent> {
  /** The layer's content, or a text saying why it cannot be drawn. */
  readonly content: (design: RecipeInternal, layer: Interaction) => C | string;
  readonly sources: (content: C) => ImageSource[];
  /** The layer's shape on a detached stage (no editor chrome); none when it draws nothing. */
  readonly offscreen: (node: LayerNode, content: C, painting: OffscreenPainting) => ShapeConfig | undefined;
}

type ImageContent = Extract<LayerContent, { kind: 'image' }>;
type TextContent = Extract<LayerContent, { kind: 'text' }>;
type EmptyContent = Extract<LayerContent, { kind: 'empty' }>;

/** Kinds this canvas does not draw: they take no place and no touch. */
const notDrawn: SceneKind<EmptyContent> = {
  content: () => ({ kind: 'empty' }),
  sources: () => [],
  offscreen: () => undefined,
};

const imageKind: SceneKind<ImageContent> = {
  content: (design, layer) => imageLayerContent(design, layer),
  sources: (content) => [content.source],
  offscreen: (node, content, { lookup }) => {
    const state = lookup(content.source);
    const picture = typeof state === 'string' ? undefined : state;
    const shader = sceneShaderPicture(content.metadata, content.image.uid);
    return layerShapeConfig(node, { picture, darkenReplaceable: false, shader });
  },
};

const textKind: SceneKind<TextContent> = {
  content: (design, layer) => {
    if (!(layer.metadata instanceof TextMetadata)) return 'it has no text metadata';
    const text = firstByUid(design.texts, layer.assetUid)?.value;
    const missing = missingTextField(layer.metadata, text);
    if (missing !== undefined) return `it has no "${missing}"`;
    return { kind: 'text', metadata: layer.metadata, text };
  },
  sources: (content) => {
    const picture = SvgImageBasedTextBackground.of(content.metadata);
    return picture ? [picture.source] : [];
  },
  offscreen: (_node, content, { lookup, measurer }) => {
    const source = SvgImageBasedTextBackground.of(content.metadata)?.source;
    const state = source === undefined ? undefined : lookup(source);
    const picture = state === undefined || typeof state === 'string' ? undefined : state;
    const frame = textLayerFrame(content.metadata, content.text, measurer(), picture);
    if (!frame) return undefined;
    return {
      ...konvaAttrs(frame.placement),
      width: frame.size.width,
      height: frame.size.height,
      listening: false,
      perfectDrawEnabled: false,
      sceneFunc: (context) => frame.paint(context._context as unknown as LayerPaintingContext),
    };
  },
};

/** A kind drawn by the shared painter of the kinds beyond images and texts. */
function paintedKind(content: SceneKind<KindContent>['content']): SceneKind<KindContent> {
  return {
    content,
    sources: (c) => kindContentSources(c),
    offscreen: (node, c, { lookup, texts }) => {
      const shader = c.kind === 'extImage' ? sceneShaderPicture(c.metadata, c.image.uid) : undefined;
      return {
        ...konvaAttrs(node.placement),
        width: node.size.width,
        height: node.size.height,
        listening: false,
        perfectDrawEnabled: false,
        sceneFunc: (context) => {
          const c2d = context._context;
          c2d.save();
          c2d.transform(...node.flip);
          paintKindContent(c2d, node.size, c, lookup, texts, shader);
          c2d.restore();
        },
      };
    },
  };
}

/** The contents of each kind. */
export interface KindContents {
  readonly image: ImageContent;
  readonly extImage: KindContent;
  readonly cameraClip: EmptyContent;
  readonly audio: EmptyContent;
  readonly gif: KindContent;
  readonly sticker: KindContent;
  readonly text: TextContent;
  readonly button: KindContent;
  readonly link: KindContent;
  readonly group: EmptyContent;
  readonly brandingLogo: KindContent;
  readonly brandingInfo: KindContent;
}

/** What each kind draws. */
export const sceneKinds: { readonly [K in LayerKind]: SceneKind<KindContents[K]> } = {
  image: imageKind,
  extImage: paintedKind((design, layer) => extImageLayerContent(design, layer)),
  cameraClip: notDrawn,
  audio: notDrawn,
  gif: paintedKind((design, layer) => gifLayerContent(design, layer)),
  sticker: paintedKind((design, layer) => gifLayerContent(design, layer)),
  text: textKind,
  button: paintedKind((design, layer) => linkLayerContent(design, layer)),
  link: paintedKind((design, layer) => linkLayerContent(design, layer)),
  group: notDrawn,
  brandingLogo: paintedKind((design, layer) => brandingLogoLayerContent(design, layer)),
  brandingInfo: paintedKind((design, layer) => brandingInfoLayerContent(design, layer)),
};

/** A kind's entry, typed by any content (the node's content is of its kind's by construction). */
function sceneKindOf(kind: LayerKind): SceneKind<LayerContent> {
  return sceneKinds[kind] as SceneKind<LayerContent>;
}

/** A layer's content by its kind, or why it cannot be drawn. */
export function layerContentOf(design: RecipeInternal, layer: Interaction, kind: LayerKind): LayerContent | string {
  return sceneKindOf(kind).content(design, layer);
}

/** Every picture a node draws. */
export function nodeSources(node: LayerNode): ImageSource[] {
  return node.kind === undefined ? [] : sceneKindOf(node.kind).sources(node.content);
}

/** A node's shape on a detached stage; none when it draws nothing. */
export function offscreenShape(node: LayerNode, painting: OffscreenPainting): ShapeConfig | undefined {
  return node.kind === undefined ? undefined : sceneKindOf(node.kind).offscreen(node, node.content, painting);
}
