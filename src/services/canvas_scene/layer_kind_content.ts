import { cssColor } from '../../utils/argb';
import { decode } from 'blurhash';
import Konva from 'konva/lib/Core';
import { AssetType } from '../../models/assets/asset_ref';
import { LinkAssetType } from '../../models/assets/link_asset';
import { BrandingInfoIconStyle, BrandingInfoItemType } from '../../models/brand_kit/branding_info_enums';
import type { SocialHandle } from '../../models/brand_kit/branding_records';
import type { CropRect } from '../../models/crop_rect';
import type { ExternalImage } from '../../models/external/external_image';
import type { Gif } from '../../models/external/giphy/gif_file';
import { TavriIcon } from '../../models/external/tavri/tavri_icon';
import { FontsCache } from '../../models/font_desc/fonts_cache';
import type { Interaction } from '../../models/interaction';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import type { BrandingInfoTransform } from '../../models/interaction/branding_info_transform';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { ButtonMetadata } from '../../models/interaction/button_metadata';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ButtonAsset, ButtonType } from '../../models/recipe_internal/button_asset';
import { ConfigProvider } from '../../platform/config/config_provider';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { HexColor } from '../../utils/hex_color';
import { httpUrlOrUndefined, joinBaseAndPath } from '../../utils/safe_url';
import { unhandled } from '../../utils/unhandled';
import { SocialHandleItemAdapter } from '../branding/social_handle_item_adapter';
import { layerEffectsOf, paintWithEffects } from './layer_effects';
import type { ImageSource } from './layer_nodes';
import { paintShaderPicture, shaderPictureArea, type ShaderPicture } from './shader_output';
import { fittedRect, paintImage, tintedPicture, type ScenePicture } from './layer_painting';
import { colorMatrixOf, matrixKey } from './color_matrix_picture';
import { firstByUid } from '../../utils/first_by_uid';

/** The rendition of an external image a canvas draws; every place draws the regular one. */
export const ImageResolution = { regular: 'regular' } as const;
export type ImageResolution = (typeof ImageResolution)[keyof typeof ImageResolution];
export const imageResolutionText = (value: ImageResolution) => `ImageResolution.${value}`;

/** The placeholder hash of a brand logo while it loads. */
export const LOGO_BLUR_HASH = '00TSUA';

/** One icon of the contact block: its styled picture and the kind's own icon that stands in for it. */
export interface BrandingIcon {
  readonly transform: BrandingInfoTransform;
  readonly handle: SocialHandle;
  readonly styled: ImageSource | undefined;
  readonly builtIn: ImageSource | undefined;
}

/** The contents of the layer kinds beyond images and texts. A source left undefined is refused: it shows the failure state. */
export type KindContent =
  | {
      readonly kind: 'extImage';
      readonly image: ExternalImage;
      readonly metadata: ImageMetadata;
      readonly source: ImageSource | undefined;
      readonly tint: string | undefined;
      readonly crop: CropRect | undefined;
      readonly blurHash: string;
      readonly previewSize: Size;
    }
  | {
      readonly kind: 'gif';
      readonly gif: Gif;
      readonly metadata: ImageMetadata;
      readonly source: ImageSource | undefined;
      readonly crop: CropRect | undefined;
    }
  | { readonly kind: 'button'; readonly metadata: ButtonMetadata; readonly asset: ButtonAsset }
  | { readonly kind: 'icon'; readonly metadata: ImageMetadata; readonly source: ImageSource | undefined }
  | {
      readonly kind: 'brandingLogo';
      readonly metadata: BrandingLogoMetadata;
      readonly fileKey: string;
      readonly source: ImageSource | undefined;
      readonly crop: CropRect | undefined;
    }
  | {
      readonly kind: 'brandingInfo';
      readonly metadata: BrandingInfoMetadata;
      readonly handles: readonly SocialHandle[];
      readonly icons: readonly BrandingIcon[];
    }
  /** A link kind without a view of its own: it keeps its place and draws nothing. */
  | { readonly kind: 'placeholder' };

function config(): ConfigProvider | undefined {
  return locator.maybe(ConfigProvider);
}

export const urlSource = (url: string | undefined): ImageSource | undefined => (url ? { kind: 'url', url } : undefined);

/**
 * A file key is a relative path below its base: one that starts like an authority or a root ("@host",
 * "//host", "/x") or climbs ("..") is refused wherever the base ends, so it never names another host.
 */
function keyBelow(base: string | undefined, key: string): ImageSource | undefined {
  if (base === undefined || /^[/@\\]/.test(key) || key.split(/[/\\]/).includes('..')) return undefined;
  return urlSource(joinBaseAndPath(base, key));
}

/** A brand-kit file key below the brand-asset base; undefined for a key that would leave it. */
export function brandingLogoSource(fileKey: string): ImageSource | undefined {
  return keyBelow(config()?.BRANDING_ASSETS_BASE_PATH, fileKey);
}

/** A styled icon: the app's own asset beside the code, or a key below the assets base. */
export function styledIconSource(uri: string): ImageSource | undefined {
  if (uri.startsWith(SocialHandleItemAdapter.assetFolder)) return appAssetSource(uri);
  return keyBelow(config()?.ASSETS_API_BASE_PATH, uri);
}

/** An asset that travels with the app, as an address on the app's own origin. */
export function appAssetSource(path: string): ImageSource | undefined {
  if (typeof document === 'undefined') return undefined;
  return urlSource(httpUrlOrUndefined(new URL(path, document.baseURI).href));
}

/** The address a GIF layer plays: the original rendition's WebP, else its GIF; http(s) only. */
export function gifSource(gif: Gif | undefined): ImageSource | undefined {
  return urlSource(gif?.getGifUrl());
}

export function readColor(hex: string | undefined): string | undefined {
  if (hex === undefined) return undefined;
  try {
    return cssColor(HexColor.fromHex(hex));
  } catch {
    return undefined;
  }
}

/** A record's reading that may throw for a malformed record (no addresses, no size): undefined then. */
export function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function cropOf(crop: CropRect | undefined): CropRect | undefined {
  return crop?.imageSize !== undefined ? crop : undefined;
}

export function brandingIcons(metadata: BrandingInfoMetadata, handles: readonly SocialHandle[]): BrandingIcon[] {
  const icons: BrandingIcon[] = [];
  for (const transform of metadata.transforms) {
    if (transform.type !== BrandingInfoItemType.icon) continue;
    const handle = handles.find((h) => h.type === transform.handle);
    if (!handle) continue;
    const adapter = new SocialHandleItemAdapter(handle);
    icons.push({
      transform,
      handle,
      styled: styledIconSource(adapter.getStyledIcon(metadata.iconStyle)),
      builtIn: appAssetSource(adapter.getAssetPath()),
    });
  }
  return icons;
}

// ---- the contents, built alike from a design's layer and from the edit details of one ---------------

/** A stock photo's content; `previewFallback` stands in for a preview size the record cannot give. */
export function extImageContent(image: ExternalImage, metadata: ImageMetadata, previewFallback: Size): KindContent {
  return {
    kind: 'extImage',
    image,
    metadata,
    source: urlSource(httpUrlOrUndefined(attempt(() => image.getRegularEndpoint()))),
    tint: readColor(metadata.fillColor),
    crop: cropOf(metadata.cropRect),
    blurHash: attempt(() => image.getBlurHash()) ?? '',
    previewSize: attempt(() => image.getPreviewImageSize()) ?? previewFallback,
  };
}

export function gifContent(gif: Gif, metadata: ImageMetadata): KindContent {
  return { kind: 'gif', gif, metadata, source: gifSource(gif), crop: cropOf(metadata.cropRect) };
}

export function iconContent(metadata: ImageMetadata, url: string | undefined): KindContent {
  return { kind: 'icon', metadata, source: urlSource(httpUrlOrUndefined(url)) };
}

export function brandingLogoContent(metadata: BrandingLogoMetadata, fileKey: string): KindContent {
  return {
    kind: 'brandingLogo',
    metadata,
    fileKey,
    source: brandingLogoSource(fileKey),
    crop: cropOf(metadata.cropRect),
  };
}

export function brandingInfoContent(metadata: BrandingInfoMetadata, handles: readonly SocialHandle[]): KindContent {
  return { kind: 'brandingInfo', metadata, handles, icons: brandingIcons(metadata, handles) };
}

// ---- a design's layer of each kind: its content, or a text saying why it cannot be drawn -----------

export function extImageLayerContent(design: RecipeInternal, layer: Interaction): KindContent | string {
  const image = firstByUid(design.externalImages, layer.assetUid);
  if (!image) return `its external image "${String(layer.assetUid)}" is missing`;
  if (!(layer.metadata instanceof ImageMetadata)) return 'it has no image metadata';
  return extImageContent(image, layer.metadata, Size.zero);
}

/** A GIF's or a sticker's: both are entries of the design's GIF list. */
export function gifLayerContent(design: RecipeInternal, layer: Interaction): KindContent | string {
  const file = firstByUid(design.gifsOrStickers, layer.assetUid);
  if (!file?.gif) return `its GIF "${String(layer.assetUid)}" is missing`;
  if (!(layer.metadata instanceof ImageMetadata)) return 'it has no image metadata';
  return gifContent(file.gif, layer.metadata);
}

/** A link's or a button's: a button, an icon, or a link kind without a view of its own. */
export function linkLayerContent(design: RecipeInternal, layer: Interaction): KindContent | string {
  const link = firstByUid(design.links, layer.assetUid);
  const metadata = layer.metadata;
  if (layer.assetType === AssetType.button || link?.assetType === LinkAssetType.button) {
    const asset = link?.asset instanceof ButtonAsset ? link.asset : firstByUid(design.buttons, layer.assetUid);
    if (!asset) return `its button "${String(layer.assetUid)}" is missing`;
    if (!(metadata instanceof ButtonMetadata)) return 'it has no button metadata';
    return { kind: 'button', metadata, asset };
  }
  if (!link) return `its link "${String(layer.assetUid)}" is missing`;
  if (link.assetType === LinkAssetType.icon || link.assetType === LinkAssetType.social) {
    if (!(metadata instanceof ImageMetadata)) return 'it has no image metadata';
    return iconContent(metadata, link.asset instanceof TavriIcon ? link.asset.url : undefined);
  }
  return { kind: 'placeholder' };
}

export function brandingLogoLayerContent(design: RecipeInternal, layer: Interaction): KindContent | string {
  if (!(layer.metadata instanceof BrandingLogoMetadata)) return 'it has no logo metadata';
  const fileKey = design.branding?.logo?.data.uri;
  if (fileKey === undefined) return 'the design has no logo';
  return brandingLogoContent(layer.metadata, fileKey);
}

export function brandingInfoLayerContent(design: RecipeInternal, layer: Interaction): KindContent | string {
  if (!(layer.metadata instanceof BrandingInfoMetadata)) return 'it has no branding-info metadata';
  return brandingInfoContent(layer.metadata, design.branding?.info?.data ?? []);
}

/** Whether the assets a layer of these kinds reads are the same in both designs. */
export function sameKindAssets(a: RecipeInternal, b: RecipeInternal, uid: string | undefined): boolean {
  const same = <T extends { uid: string | undefined }>(x: readonly T[], y: readonly T[]) =>
    firstByUid(x, uid) === firstByUid(y, uid);
  return (
    same(a.externalImages, b.externalImages) &&
    same(a.gifsOrStickers, b.gifsOrStickers) &&
    same(a.links, b.links) &&
    same(a.buttons, b.buttons) &&
    a.branding === b.branding
  );
}

/** Every picture a content draws (the warming and the offscreen capture wait for them). */
export function kindContentSources(content: KindContent): ImageSource[] {
  switch (content.kind) {
    case 'extImage':
    case 'gif':
    case 'icon':
    case 'brandingLogo':
      return content.source ? [content.source] : [];
    case 'brandingInfo':
      return content.icons.flatMap((icon) => [icon.styled, icon.builtIn].filter((s) => s !== undefined));
    case 'button':
    case 'placeholder':
      return [];
    default:
      return unhandled(content, 'layer content');
  }
}

// ---- painting, in box units with the origin at the box's top-left --------------------------------

const PLACEHOLDER_FILL = '#7b8a9a';
const hashes = new Map<string, HTMLCanvasElement | null>();

/** A blur hash decoded at 32 × 32 (once per hash); null for a hash that does not decode. */
export function blurHashPicture(hash: string): HTMLCanvasElement | null {
  const known = hashes.get(hash);
  if (known !== undefined) return known;
  let canvas: HTMLCanvasElement | null;
  try {
    const pixels = decode(hash, 32, 32);
    canvas = Konva.Util.createCanvasElement();
    canvas.width = 32;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    const data = context.createImageData(32, 32);
    data.data.set(pixels);
    context.putImageData(data, 0, 0);
  } catch {
    canvas = null;
  }
  hashes.set(hash, canvas);
  return canvas;
}

/** The loading placeholder: the blur hash stretched over a box of `aspect` fitted in the element; blue-grey until decoded. */
export function paintBlurPlaceholder(context: CanvasRenderingContext2D, box: Size, hash: string, aspect: Size): void {
  const rect = fittedRect(aspect.width > 0 && aspect.height > 0 ? aspect : box, box);
  if (!rect) return;
  const picture = blurHashPicture(hash);
  if (picture) context.drawImage(picture, rect.dx, rect.dy, rect.dw, rect.dh);
  else {
    context.fillStyle = PLACEHOLDER_FILL;
    context.fillRect(rect.dx, rect.dy, rect.dw, rect.dh);
  }
}

/** A centred message, its font shrunk (down to 12) to fit the box's width. */
export function paintCentredText(context: CanvasRenderingContext2D, box: Size, text: string, color = '#ffffff'): void {
  context.save();
  let size = Math.max(12, Math.min(box.height / 4, 48));
  context.font = `${size}px sans-serif`;
  while (size > 12 && context.measureText(text).width > box.width) {
    size -= 1;
    context.font = `${size}px sans-serif`;
  }
  context.fillStyle = color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, box.width / 2, box.height / 2);
  context.restore();
}

function familyOf(font: string | undefined): string {
  if (!font) return 'sans-serif';
  const family = locator.maybe(FontsCache)?.getFamilyName(font) ?? font;
  return `"${family.replace(/"/g, '')}", sans-serif`;
}

/** Draws a button: its fill (a circle, or a rounded box), its label centred inside the padding. */
export function paintButton(
  context: CanvasRenderingContext2D,
  box: Size,
  metadata: ButtonMetadata,
  asset: ButtonAsset,
  label: string,
  padding: number,
): void {
  const width = Math.max(box.width, 80);
  const height = Math.max(box.height, 80);
  context.save();
  context.fillStyle = readColor(metadata.bgColor) ?? 'transparent';
  context.beginPath();
  if (asset.type === ButtonType.circle) {
    context.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, Math.PI * 2);
  } else {
    context.roundRect(0, 0, width, height, Math.min(width, height) / 2);
  }
  context.fill();
  context.clip();
  context.font = `${metadata.fontSize ?? 30}px ${familyOf(metadata.font)}`;
  context.fillStyle = readColor(metadata.color) ?? '#000000';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(label, width / 2, height / 2, Math.max(1, width - 2 * padding));
  context.restore();
}

/** Draws a picture into its box at an opacity: fitted without a crop, stretched and cropped with one. */
export function paintPicture(
  context: CanvasRenderingContext2D,
  box: Size,
  picture: ScenePicture,
  options: { crop?: CropRect; tint?: string; opacity?: number; matrix?: readonly number[] } = {},
): void {
  context.save();
  context.globalAlpha *= options.opacity ?? 1;
  paintImage(context, { picture, box, crop: options.crop, tint: options.tint, darken: false, matrix: options.matrix });
  context.restore();
}

/** Draws the contact block: each handle's icon (coloured unless its style is original) and text. */
export function paintBrandingInfo(
  context: CanvasRenderingContext2D,
  content: Extract<KindContent, { kind: 'brandingInfo' }>,
  picture: (source: ImageSource) => ScenePicture | undefined,
): void {
  const { metadata, handles } = content;
  const color = readColor(metadata.color) ?? '#000000';
  for (const transform of metadata.transforms) {
    const handle = handles.find((h) => h.type === transform.handle);
    if (!handle) continue;
    const { dx, dy } = transform.position;
    const { width, height } = transform.size;
    if (transform.type === BrandingInfoItemType.text) {
      context.save();
      context.font = `${metadata.fontSize}px ${familyOf(metadata.font)}`;
      context.fillStyle = color;
      context.textBaseline = 'middle';
      context.fillText(handle.value ?? '', dx, dy + height / 2);
      context.restore();
      continue;
    }
    const icon = content.icons.find((i) => i.transform === transform);
    const styled = icon?.styled && picture(icon.styled);
    const shown = styled ?? (icon?.builtIn && picture(icon.builtIn));
    if (!shown) continue;
    const original = metadata.iconStyle === BrandingInfoIconStyle.original;
    // The kind's own icon stands in white; the colour filter of the style applies to either.
    const base = styled ? shown : tintedPicture(shown, '#ffffff');
    const source = original ? base : tintedPicture(base, color);
    const rect = fittedRect(shown, new Size(width, height));
    if (rect) context.drawImage(source, dx + rect.dx, dy + rect.dy, rect.dw, rect.dh);
  }
}

/** A picture's state as a view knows it: decoded, still loading, or failed (a refused address fails at once). */
export type PictureLookup = (source: ImageSource) => ScenePicture | 'loading' | 'failed';

/** Texts a content may show in place of its picture. */
export interface KindTexts {
  readonly reload: string;
  readonly refresh: string;
  readonly buttonLabel: string;
}

const stateOf = (source: ImageSource | undefined, lookup: PictureLookup) => (source ? lookup(source) : 'failed');

/**
 * Draws one content of these kinds in its box; the shared painter of the editor's views and the
 * offscreen capture, so both draw the same pixels.
 */
export function paintKindContent(
  context: CanvasRenderingContext2D,
  box: Size,
  content: KindContent,
  lookup: PictureLookup,
  texts: KindTexts,
  /** A stock photo's shader output, drawn in place of its picture once the picture is loaded. */
  shader?: ShaderPicture,
): void {
  switch (content.kind) {
    case 'extImage': {
      const state = stateOf(content.source, lookup);
      if (state === 'loading') paintBlurPlaceholder(context, box, content.blurHash, content.previewSize);
      else if (state === 'failed') paintCentredText(context, box, texts.reload);
      else {
        const matrix = colorMatrixOf(content.metadata);
        paintWithEffects(
          context,
          box,
          layerEffectsOf(content.metadata),
          // Shader output went through the colour matrix before its stages.
          (c) =>
            shader
              ? paintShaderPicture(c, box, shader)
              : paintPicture(c, box, state, { crop: content.crop, tint: content.tint, matrix }),
          shaderPictureArea(box, shader),
          shader ? undefined : { key: state, inputs: [content.crop, content.tint, matrixKey(matrix)] },
        );
      }
      return;
    }
    case 'gif':
    case 'icon': {
      const state = stateOf(content.source, lookup);
      if (typeof state !== 'string') {
        paintPicture(context, box, state, { crop: content.kind === 'gif' ? content.crop : undefined });
      }
      return;
    }
    case 'brandingLogo': {
      const state = stateOf(content.source, lookup);
      if (state === 'loading') paintBlurPlaceholder(context, box, LOGO_BLUR_HASH, content.metadata.size ?? box);
      else if (state === 'failed') paintCentredText(context, box, texts.refresh);
      else
        paintWithEffects(
          context,
          box,
          layerEffectsOf(content.metadata, false),
          (c) => paintPicture(c, box, state, { crop: content.crop, opacity: content.metadata.opacity ?? 1 }),
          undefined,
          { key: state, inputs: [content.crop, content.metadata.opacity] },
        );
      return;
    }
    case 'brandingInfo':
      paintBrandingInfo(context, content, (source) => {
        const state = lookup(source);
        return typeof state === 'string' ? undefined : state;
      });
      return;
    case 'button': {
      const label = content.asset.value ? content.asset.value : texts.buttonLabel;
      paintButton(context, box, content.metadata, content.asset, label, buttonPadding(content.metadata.relativeSize));
      return;
    }
    case 'placeholder':
      return;
    default:
      unhandled(content, 'layer content');
  }
}

/** The label's padding on every side: 20 on a canvas 720 wide, in proportion on others. */
export function buttonPadding(relativeSize: Size | undefined): number {
  const width = relativeSize?.width;
  return width !== undefined && Number.isFinite(width) && width > 0 ? (width / 720) * 20 : 20;
}
