import { createCanvas, loadImage } from '@napi-rs/canvas';
import { randomUUID } from 'node:crypto';
import { message, route } from './http_kit';
import type { Route, StandinApi, StandinReply, StandinRequest } from './http_kit';
import type { MemoryStore } from './memory_store';
import { formDataOf } from './multipart_body';

/** The asset store whose base is OUTPUT_BASE_PATH, and the one INPUT_ASSETS_API_BASE_PATH names. */
const OUTPUT_STORE = 'output';
const INPUT_STORE = 'input';
/** An upscale doubles the picture, never beyond this side. */
const UPSCALE_MAX_SIDE = 2048;

const auth = { auth: true };
const post = (pattern: string, handler: (request: StandinRequest) => Promise<StandinReply>): Route =>
  route('POST', pattern, handler, auth);

/** The picture twice as large (capped), drawn smoothly, as PNG. */
export async function enlargedPng(bytes: Uint8Array): Promise<{ png: Uint8Array; width: number; height: number }> {
  const image = await loadImage(Buffer.from(bytes));
  const scale = Math.min(2, UPSCALE_MAX_SIDE / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return { png: new Uint8Array(canvas.toBuffer('image/png')), width, height };
}

/**
 * The one-photo tools of the design API: "/upscale" answers an enlarged copy of the upload, kept in
 * the output store; the input is kept in the input store under the key it answers.
 */
export function photoToolsApi(store: MemoryStore, outputBase: () => string): StandinApi {
  return {
    prefix: '/design',
    routes: [
      post('/upscale', async (request) => {
        const form = await formDataOf(request);
        const file = form?.get('file');
        const preset = form?.get('preset');
        if (!(file instanceof Blob) || !file.type.startsWith('image/')) return message(400, 'Expected an image file');
        if (preset !== 'enhance' && preset !== 'transform') return message(400, 'Unknown preset');
        const input = new Uint8Array(await file.arrayBuffer());
        let enlarged: Awaited<ReturnType<typeof enlargedPng>>;
        try {
          enlarged = await enlargedPng(input);
        } catch {
          return message(400, 'The file is no picture');
        }
        const id = randomUUID();
        store.putAsset(INPUT_STORE, `upscale/${id}`, input, file.type);
        store.putAsset(OUTPUT_STORE, `upscaled/${id}.png`, enlarged.png, 'image/png');
        return {
          json: { outputUrl: `${outputBase()}upscaled/${id}.png`, inputFileKey: `upscale/${id}` },
        };
      }),
    ],
  };
}
