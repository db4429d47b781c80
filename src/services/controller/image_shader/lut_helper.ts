import { readBundledAsset } from '../../../platform/bundled_asset';
import { imageCodec, type DecodedImage } from '../../../platform/image_codec/image_codec';
import { GpuImage } from '../../../utils/shaders/gpu_image';
import { LutShaderType } from '../../../utils/shaders/stages/custom_image_shader';

export const CINE_BRIGHT_LUT_ASSET = 'assets/lut/FG_CineBright.png';
export const RETRO_SKUA_LUT_ASSET = 'assets/lut/RetroSkua.png';

// The lookup images ship beside the code; their asset path is their path in the repository.
const bundled = import.meta.glob<string>('/assets/lut/*.png', { query: '?url', import: 'default' });

/** Reads a bundled asset's bytes by its path, e.g. "assets/lut/RetroSkua.png". */
export type AssetBytesLoader = (assetPath: string) => Promise<Uint8Array>;

export const bundledAssetBytes: AssetBytesLoader = async (assetPath) => {
  const url = bundled[`/${assetPath}`];
  if (!url) throw new Error(`No asset at ${assetPath}`);
  return readBundledAsset(await url(), assetPath);
};

/** The two decoded lookup images of the colour grading. */
export class LutHelper {
  private constructor(
    readonly cineBright: GpuImage,
    readonly retroSkua: GpuImage,
  ) {}

  static async create(
    load: AssetBytesLoader = bundledAssetBytes,
    decode: (bytes: Uint8Array) => Promise<DecodedImage> = (bytes) => imageCodec().decode(bytes),
  ): Promise<LutHelper> {
    const cineBytes = await load(CINE_BRIGHT_LUT_ASSET);
    const retroBytes = await load(RETRO_SKUA_LUT_ASSET);
    const cine = await decode(cineBytes);
    const retro = await decode(retroBytes);
    return new LutHelper(GpuImage.fromPixels(cine), GpuImage.fromPixels(retro));
  }

  image(type: LutShaderType): GpuImage {
    return type === LutShaderType.cineBright ? this.cineBright : this.retroSkua;
  }

  dispose(): void {
    this.cineBright.dispose();
    this.retroSkua.dispose();
  }
}
