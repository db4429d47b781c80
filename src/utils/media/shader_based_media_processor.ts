import { AppFile } from '../../platform/files/app_file';
import { appFileSystem } from '../../platform/files/file_system';
import { Rect, Size } from '../../platform/geometry';
import { imageCodec } from '../../platform/image_codec/image_codec';
import type { DecodedImage } from '../../platform/image_codec/image_codec';
import { decodePngPayload } from '../png_payload';
import { maskApplyReference, maskToBwReference } from '../shaders/mask_shader_reference';
import type { CpuShaderPass } from '../shaders/mask_shader_reference';
import { ShaderPassExecutor, passOutputSize } from '../shaders/shader_pass_runner';
import type { FragmentProgram, ShaderPass } from '../shaders/shader_pass_runner';
import { ImageHelpers } from './image_helpers';

// The programs ship inside the bundle; their asset path is their path under assets/.
const bundled = import.meta.glob<string>('/assets/shaders/*.{frag,vert}', { query: '?raw', import: 'default' });

async function loadAsset(assetPath: string): Promise<string> {
  const load = bundled[`/assets/${assetPath}`];
  if (!load) throw new Error(`No shader asset at ${assetPath}`);
  return load();
}

async function loadProgram(assetPath: string, reference: CpuShaderPass): Promise<FragmentProgram> {
  const [vertexSource, fragmentSource] = await Promise.all([loadAsset('shaders/full_rect.vert'), loadAsset(assetPath)]);
  return { assetPath, vertexSource, fragmentSource, reference };
}

/** Raised when an image yields no PNG bytes. */
export class UnsupportedOperationError extends Error {
  override get name(): string {
    return 'UnsupportedOperationError';
  }
}

async function encodePng(image: DecodedImage): Promise<Uint8Array> {
  const bytes = await imageCodec().encode(image, 'png');
  if (!bytes || bytes.length === 0) throw new UnsupportedOperationError('Cannot decode image to byteData');
  return bytes;
}

async function writeFile(path: string, bytes: Uint8Array): Promise<AppFile> {
  await appFileSystem().writeBytes(path, bytes);
  return new AppFile(path);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A colour filter that keeps its colour only where the image is opaque ("source in"). */
export interface SourceInColorFilter {
  /** Straight RGBA, 0 to 255. */
  readonly color: readonly [number, number, number, number];
}

/** A recorded draw: its output size, and the image it renders to. */
export interface ShaderPicture {
  readonly size: Size;
  toImage(): DecodedImage;
}

/**
 * The on-device image passes: cutting a subject out with a mask, turning masks into silhouettes or
 * black-and-white masks, resizing to PNG. Each pass is one GPU draw where WebGL2 is available and
 * the same maths on the CPU elsewhere.
 */
export class ShaderBasedMediaProcessor {
  private static _singleton: ShaderBasedMediaProcessor | undefined;

  static get instance(): ShaderBasedMediaProcessor {
    return (ShaderBasedMediaProcessor._singleton ??= new ShaderBasedMediaProcessor());
  }

  private static executor = new ShaderPassExecutor();

  /** Replaces where passes run (tests force the CPU path); `undefined` restores the default. */
  static setPassExecutor(executor: ShaderPassExecutor | undefined): void {
    ShaderBasedMediaProcessor.executor.dispose();
    ShaderBasedMediaProcessor.executor = executor ?? new ShaderPassExecutor();
  }

  static get passPath(): 'webgl2' | 'cpu' {
    return ShaderBasedMediaProcessor.executor.path;
  }

  private applyMaskProgram: Promise<FragmentProgram> | undefined;
  private maskToBwProgram: Promise<FragmentProgram> | undefined;

  /** "shaders/mask_apply.frag", loaded at first use and then shared. */
  get applyMaskFragmentProgram(): Promise<FragmentProgram> {
    return (this.applyMaskProgram ??= loadProgram('shaders/mask_apply.frag', maskApplyReference));
  }

  /** "shaders/mask_to_bw_image.frag", loaded at first use and then shared. */
  get maskToBwImageProgram(): Promise<FragmentProgram> {
    return (this.maskToBwProgram ??= loadProgram('shaders/mask_to_bw_image.frag', maskToBwReference));
  }

  /**
   * The cut-out of the image where the server's mask marks the subject, as a PNG at `outputPath`.
   * `trim`, in the mask file's own pixels, crops the result after scaling by image width / mask width.
   */
  async applyBgMask(imageFile: AppFile, maskFile: AppFile, outputPath: string, trim?: Rect): Promise<AppFile> {
    if (!trim) {
      const image = await ImageHelpers.getUiImage(imageFile);
      const mask = await ImageHelpers.getUiImage(maskFile, { targetWidth: image.width, targetHeight: image.height });
      return writeFile(outputPath, await encodePng(await this._applyMaskShaderWithImage(image, mask)));
    }
    // Only the trimmed part is composed: the mask is scaled up over that part alone, not the whole photo,
    // and only that part of the photo is read back from its decode.
    const mask = await ImageHelpers.getUiImage(maskFile);
    let crop = trim;
    const photoPart = await ImageHelpers.getUiImage(imageFile, {
      part: (imageWidth) => {
        crop = scaleRect(trim, imageWidth / mask.width);
        const [w, h] = [Math.trunc(crop.width), Math.trunc(crop.height)];
        // A part too small to cut out is refused below, once decoded.
        const fits = w > 0 && h > 0;
        return {
          left: Math.floor(crop.left + 0.5),
          top: Math.floor(crop.top + 0.5),
          width: fits ? w : 1,
          height: fits ? h : 1,
        };
      },
    });
    const width = Math.trunc(crop.width);
    const height = Math.trunc(crop.height);
    if (!(width > 0 && height > 0)) throw new RangeError(`Cannot cut out a ${crop.width}×${crop.height} part`);
    const maskLeft = Math.floor(trim.left);
    const maskTop = Math.floor(trim.top);
    const maskPart = regionOf(
      mask,
      maskLeft,
      maskTop,
      Math.max(1, Math.ceil(trim.right) - maskLeft),
      Math.max(1, Math.ceil(trim.bottom) - maskTop),
    );
    const scaledMask = await imageCodec().resize(maskPart, width, height);
    const cutOut = await this._applyMaskShaderWithImage(photoPart, scaledMask);
    return writeFile(outputPath, await encodePng(cutOut));
  }

  /** A white silhouette of the mask on transparency, as a PNG at `outputPath`. */
  async prepareMask(maskFile: AppFile, outputPath: string): Promise<AppFile> {
    const mask = await ImageHelpers.getUiImage(maskFile);
    const white = await ImageHelpers.createFakeImage(new Size(mask.width, mask.height));
    return writeFile(outputPath, await encodePng(await this._applyMaskShaderWithImage(white, mask)));
  }

  /** The black-and-white mask (subject white) of a Base64 PNG cut-out, as Base64 PNG text. */
  async transparentToBwMask(base64Png: string): Promise<string> {
    const image = await ImageHelpers.getUiImageFromBytes(decodePngPayload(base64Png, 'mask'));
    const white = await ImageHelpers.createFakeImage(new Size(image.width, image.height));
    return toBase64(await encodePng(await this._applyMaskToBwShaderWithImage(white, image)));
  }

  /** The file scaled to exactly `size` (the aspect is not kept), as a PNG with the source's EXIF comment. */
  async resizeImageAsPng(file: AppFile, outputPath: string, size: Size): Promise<AppFile> {
    const image = await ImageHelpers.getUiImage(file, { targetWidth: size.width, targetHeight: size.height });
    const written = await writeFile(outputPath, await encodePng(image));
    await ImageHelpers.copyExif(file, written);
    return written;
  }

  /** The image's opaque parts in the filter's colour on opaque black. */
  static async applyFilters(image: DecodedImage, colorFilter: SourceInColorFilter): Promise<DecodedImage> {
    const [r, g, b, a] = colorFilter.color;
    const data = new Uint8ClampedArray(image.width * image.height * 4);
    for (let i = 0; i < data.length; i += 4) {
      const coverage = (a / 255) * (image.data[i + 3]! / 255);
      data[i] = Math.round(r * coverage);
      data[i + 1] = Math.round(g * coverage);
      data[i + 2] = Math.round(b * coverage);
      data[i + 3] = 255;
    }
    return { width: image.width, height: image.height, data };
  }

  /** Runs a program over the images: floats 0 and 1 are the size, then `floats`; `crop` picks the output. */
  static async applyShader(
    program: FragmentProgram,
    images: readonly DecodedImage[],
    size: Size,
    floats: readonly number[],
    { crop }: { crop?: Rect } = {},
  ): Promise<DecodedImage> {
    return ShaderBasedMediaProcessor.applyShaderAndGetPicture(program, images, size, floats, { crop }).toImage();
  }

  /** The recorded draw of `applyShader` with its output size: the crop's, else `size`. */
  static applyShaderAndGetPicture(
    program: FragmentProgram,
    images: readonly DecodedImage[],
    size: Size,
    floats: readonly number[],
    { crop }: { crop?: Rect } = {},
  ): ShaderPicture {
    const pass: ShaderPass = { program, images, size, floats, crop };
    const [width, height] = passOutputSize(pass);
    return {
      size: crop ? crop.size : size,
      toImage: () => {
        const image = ShaderBasedMediaProcessor.executor.run(pass);
        if (image.width !== width || image.height !== height) throw new Error('The pass drew the wrong size');
        return image;
      },
    };
  }

  async _applyMaskShaderWithImage(image: DecodedImage, mask: DecodedImage, crop?: Rect): Promise<DecodedImage> {
    const program = await this.applyMaskFragmentProgram;
    return ShaderBasedMediaProcessor.applyShader(program, [image, mask], new Size(image.width, image.height), [], {
      crop,
    });
  }

  async _applyMaskToBwShaderWithImage(image: DecodedImage, mask: DecodedImage): Promise<DecodedImage> {
    const program = await this.maskToBwImageProgram;
    return ShaderBasedMediaProcessor.applyShader(program, [image, mask], new Size(image.width, image.height), []);
  }
}

/** The `width` × `height` part of the image from (left, top); what lies outside the image is transparent. */
function regionOf(image: DecodedImage, left: number, top: number, width: number, height: number): DecodedImage {
  const data = new Uint8ClampedArray(width * height * 4);
  const fromX = Math.max(0, left);
  const toX = Math.min(image.width, left + width);
  if (toX > fromX) {
    for (let y = Math.max(0, top); y < Math.min(image.height, top + height); y++) {
      const source = (y * image.width + fromX) * 4;
      data.set(image.data.subarray(source, source + (toX - fromX) * 4), ((y - top) * width + (fromX - left)) * 4);
    }
  }
  return { width, height, data };
}

/** Every edge multiplied by one factor. */
function scaleRect(rect: Rect, factor: number): Rect {
  return Rect.fromLTRB(rect.left * factor, rect.top * factor, rect.right * factor, rect.bottom * factor);
}
