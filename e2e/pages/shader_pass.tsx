// Test-only page: draws a fixture through the adjustment shader wrapper for each case it is given and
// hands the drawn pixels back to the flow.
import '../../src/l10n/english_rest_texts';
import { createStrictRoot } from './strict_root';
import {
  ShaderBasedImageAdjustmentsWrapper,
  type AdjustmentRenderPath,
} from '../../src/components/canvas/effects/shader_based_image_adjustments_wrapper';
import { locator } from '../../src/platform/locator';
import { ShaderController } from '../../src/services/controller/shader_controller';
import { imageAdjustmentsUniforms } from '../../src/utils/shaders/image_adjustments_uniforms';
import { shaderAdjustmentsOf, type ShaderPassCase } from './shader_pass_cases';

/**
 * Installs window.runShaderPass, which turns raw bytes into an image, mounts one wrapper per case
 * and reads the results back once they are drawn. The fixture passes through a PNG first, and the
 * pixels of that decoded image are returned beside the cases' pixels as the input to compare with.
 * Each wrapper reports its render path through a callback, and the last missing label releases the
 * wait. The label ties a case to its path, its canvas and its result.
 */
export interface ShaderPassResult {
  label: string;
  /** The shader's float uniforms for the case, as the wrapper fills them. */
  uniforms: number[];
  path: AdjustmentRenderPath;
  pixels: number[];
}

export interface ShaderPassRun {
  /** The fixture as the browser decoded it. */
  decoded: number[];
  results: ShaderPassResult[];
}

declare global {
  interface Window {
    runShaderPass(width: number, height: number, fixture: number[], cases: ShaderPassCase[]): Promise<ShaderPassRun>;
  }
}

/**
 * The bytes are RGBA, four to a pixel in rows from the top, so a 2 by 1 fixture takes 8 numbers;
 * ImageData throws when the length does not fit the size.
 */
async function fixtureImage(width: number, height: number, bytes: number[]): Promise<HTMLImageElement> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.putImageData(new ImageData(new Uint8ClampedArray(bytes), width, height), 0, 0);
  const image = new Image();
  image.src = canvas.toDataURL('image/png');
  // Drawing an image that is not loaded yet paints nothing, so the pixels must be ready before the
  // caller uses it.
  await image.decode();
  return image;
}

function pixelsOf(canvas: HTMLCanvasElement): number[] {
  return Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);
}

locator.registerSingleton(ShaderController, new ShaderController());

window.runShaderPass = async (width, height, fixture, cases) => {
  const image = await fixtureImage(width, height, fixture);
  const decodedCanvas = document.createElement('canvas');
  decodedCanvas.width = width;
  decodedCanvas.height = height;
  decodedCanvas.getContext('2d')!.drawImage(image, 0, 0);

  const host = document.getElementById('root')!;
  const paths = new Map<string, AdjustmentRenderPath>();
  // Resolves when the map holds as many labels as there are cases, so the list must not be empty
  // and labels must be unique: two cases sharing one would leave the size short for good. A
  // wrapper reporting twice only overwrites its own entry.
  const allDrawn = new Promise<void>((resolve) => {
    const onRendered = (label: string) => (path: AdjustmentRenderPath) => {
      paths.set(label, path);
      if (paths.size === cases.length) resolve();
    };
    createStrictRoot(host).render(
      <>
        {cases.map((c) => (
          <div key={c.label} data-case={c.label}>
            <ShaderBasedImageAdjustmentsWrapper
              image={image}
              adjustments={shaderAdjustmentsOf(c)}
              onRendered={onRendered(c.label)}
            />
          </div>
        ))}
      </>,
    );
  });
  await allDrawn;
  return {
    decoded: pixelsOf(decodedCanvas),
    results: cases.map((c) => ({
      label: c.label,
      uniforms: imageAdjustmentsUniforms(width, height, shaderAdjustmentsOf(c)),
      path: paths.get(c.label)!,
      pixels: pixelsOf(host.querySelector<HTMLCanvasElement>(`[data-case="${c.label}"] canvas`)!),
    })),
  };
};
