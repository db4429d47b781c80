import { createCanvas } from '@napi-rs/canvas';
import { decodeSentPicture, keptPictureType } from '../sent_pictures';
import { randomUUID } from 'node:crypto';
import type { Route, StandinApi, StandinReply, StandinRequest } from '../http_kit';
import type { MemoryStore } from '../memory_store';
import { formDataOf } from '../multipart_body';
import { cutOutByCornerColour, productPhotoPng } from '../cut_out';
import { designHeroKeys } from '../design_hero';
import { UPLOAD_ASSET_STORE } from '../upload_api';
import { retakePng, studioShotPng } from './studio_painter';
import { jsonBody, message, route } from '../http_kit';
import { onOwnDesign } from '../owned_records';
import { othersUpload, readableUpload } from '../readable_upload';

/** The asset store whose base is OUTPUT_BASE_PATH, and the one INPUT_ASSETS_API_BASE_PATH names. */
const OUTPUT_STORE = 'output';
const INPUT_STORE = 'input';
/** An upscale doubles the picture, never beyond this side. */
const UPSCALE_MAX_SIDE = 2048;

const auth = { auth: true };
const post = (pattern: string, handler: (request: StandinRequest) => StandinReply | Promise<StandinReply>): Route =>
  route('POST', pattern, handler, auth);

function objectBody(request: StandinRequest): Record<string, unknown> {
  const value = jsonBody(request);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** "[l,t,w,h]" of four finite numbers, or nothing. */
function rectangleOf(text: string): Placement | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const four = Array.isArray(value) && value.length === 4 && value.every((n) => Number.isFinite(n));
    return four ? (value as unknown as Placement) : undefined;
  } catch {
    return undefined;
  }
}

/** The picture twice as large (capped), drawn smoothly, as PNG. */
export async function enlargedPng(bytes: Uint8Array): Promise<{ png: Uint8Array; width: number; height: number }> {
  const image = await decodeSentPicture(bytes);
  const scale = Math.min(2, UPSCALE_MAX_SIDE / Math.max(image.width, image.height));
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, width, height);
  return { png: new Uint8Array(canvas.toBuffer('image/png')), width, height };
}

/** The product's place in the mask's pixels: left, top, width, height. */
export type Placement = readonly [number, number, number, number];

/**
 * The product with its shadow, drawn from the mask: the mask's grey darkens a warm paper tone (the
 * preset's shadow shape, softer where the mask is fainter), and the cut-out stands over it at its
 * place. Without a readable cut-out (a key the store does not hold) the product shows as the mask's silhouette.
 */
export async function shadowedProduct(
  maskBytes: Uint8Array,
  cutOutBytes: Uint8Array | undefined,
  [left, top, width, height]: Placement,
  format: 'png' | 'jpeg',
): Promise<Uint8Array> {
  const mask = await decodeSentPicture(maskBytes);
  const canvas = createCanvas(mask.width, mask.height);
  const context = canvas.getContext('2d');
  context.drawImage(mask, 0, 0);
  const pixels = context.getImageData(0, 0, mask.width, mask.height);
  const data = pixels.data;
  for (let at = 0; at < data.length; at += 4) {
    const cover = data[at]! / 255;
    data[at] = Math.round(244 - 190 * cover);
    data[at + 1] = Math.round(236 - 190 * cover);
    data[at + 2] = Math.round(222 - 180 * cover);
    data[at + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
  const cutOut = cutOutBytes === undefined ? undefined : await decodeSentPicture(cutOutBytes).catch(() => undefined);
  if (cutOut !== undefined && width > 0 && height > 0) {
    context.imageSmoothingQuality = 'high';
    context.drawImage(cutOut, left, top, width, height);
  }
  return new Uint8Array(format === 'png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 92));
}

/**
 * The one-photo tools of the design API: a studio shot stands the photo's product on a studio
 * backdrop, a retake re-frames and re-lights the photo itself; "/ai-shadows/generate" answers the named cut-out standing in its shadow, drawn from the mask;
 * "/upscale" answers an enlarged copy of the upload, kept in
 * the output store; the input is kept in the input store under the key it answers.
 */
export function photoToolsApi(store: MemoryStore, outputBase: () => string): StandinApi {
  /**
   * The product of a design's photo: the design's own cut-out when the photo is its product photo
   * (so a corrected cut-out counts), else one cut by the photo's corner colour; none for no picture.
   */
  const productCutOut = async (designId: string, fileKey: string, photo: Uint8Array) => {
    try {
      const cut = await cutOutByCornerColour(photo);
      const hero = designHeroKeys(store, designId);
      const kept = hero?.original === fileKey ? store.asset(UPLOAD_ASSET_STORE, String(hero.withoutBg)) : undefined;
      return { png: kept?.bytes ?? cut.withoutBg, size: [cut.width, cut.height] as const };
    } catch {
      return undefined;
    }
  };
  /** How many studio shots each user asked for of one design's photo and preset: the next is a new take. */
  const takes = new Map<string, number>();
  return {
    prefix: '/design',
    routes: [
      // Three backgrounds with painted previews, and one that is switched off.
      route(
        'GET',
        '/aistudio/studio-shot-presets',
        async () => {
          const presets = [
            ['white', 'White', true],
            ['sand', 'Sand', true],
            ['sky', 'Sky', true],
            ['night', 'Night', false],
          ] as const;
          for (const [id] of presets) {
            if (!store.asset(OUTPUT_STORE, `presets/${id}.png`)) {
              const sample = await cutOutByCornerColour(productPhotoPng(512, 512));
              const thumbnail = await studioShotPng(sample.withoutBg, [512, 512], id);
              store.putAsset(OUTPUT_STORE, `presets/${id}.png`, thumbnail, 'image/png');
            }
          }
          return {
            json: {
              data: presets.map(([id, label, isEnabled]) => ({
                id,
                label,
                thumbnailUrl: `${outputBase()}presets/${id}.png`,
                isEnabled,
              })),
            },
          };
        },
        auth,
      ),
      // Pictures kept in the output store; the answer is their absolute address, as the service gives.
      post(
        '/tavri/:id/studio-shot',
        onOwnDesign(store, async (request) => {
          const { fileKey, presetId } = objectBody(request);
          if (typeof fileKey !== 'string' || typeof presetId !== 'string') return message(400, 'fileKey and presetId');
          const photo = readableUpload(store, request.uid, fileKey);
          if (photo === undefined) return message(404, 'No such image');
          const cutOut = await productCutOut(request.params.id!, fileKey, photo);
          if (cutOut === undefined) return message(400, 'The file is no picture');
          const path = `studio/${randomUUID()}.png`;
          const takeOf = JSON.stringify([request.uid, request.params.id, fileKey, presetId]);
          const take = takes.get(takeOf) ?? 0;
          takes.set(takeOf, take + 1);
          const shot = await studioShotPng(cutOut.png, cutOut.size, presetId, take);
          store.putAsset(OUTPUT_STORE, path, shot, 'image/png');
          return { json: { result: `${outputBase()}${path}` } };
        }),
      ),
      // The retaken photo has no extension in its address, as some of the service's answers do.
      post(
        '/tavri/:id/ai-retake',
        onOwnDesign(store, async (request) => {
          const { fileKey } = objectBody(request);
          if (typeof fileKey !== 'string') return message(400, 'fileKey');
          const photo = readableUpload(store, request.uid, fileKey);
          if (photo === undefined) return message(404, 'No such image');
          let retaken: Uint8Array;
          try {
            retaken = await retakePng(photo);
          } catch {
            return message(400, 'The file is no picture');
          }
          const path = `retake/${randomUUID()}`;
          store.putAsset(OUTPUT_STORE, path, retaken, 'image/png');
          return { json: { result: `${outputBase()}${path}` } };
        }),
      ),
      // A square mask is answered as a PNG that says so; any other as a JPEG whose reply names no type.
      post('/ai-shadows/generate', async (request) => {
        const form = await formDataOf(request);
        const mask = form?.get('shadowMask');
        const ltwh = form?.get('imagePositionLTWH');
        const fileKey = form?.get('imageFileKey');
        if (!(mask instanceof Blob)) return message(400, 'No shadow mask');
        if (typeof fileKey !== 'string') return message(400, 'No image file key');
        const placement = typeof ltwh === 'string' ? rectangleOf(ltwh) : undefined;
        if (placement === undefined) return message(400, 'No image position');
        if (othersUpload(store, request.uid, fileKey)) return message(404, 'No such image');
        const bytes = new Uint8Array(await mask.arrayBuffer());
        // A mask that is no picture, or one too large to open, is refused before it is drawn.
        const image = await decodeSentPicture(bytes);
        const square = image.width === image.height;
        const cutOut = readableUpload(store, request.uid, fileKey);
        return {
          bytes: await shadowedProduct(bytes, cutOut, placement, square ? 'png' : 'jpeg'),
          headers: { 'Content-Type': square ? 'image/png' : '' },
        };
      }),
      post('/upscale', async (request) => {
        const form = await formDataOf(request);
        const file = form?.get('file');
        const preset = form?.get('preset');
        if (!(file instanceof Blob) || !file.type.startsWith('image/')) return message(400, 'Expected an image file');
        if (preset !== 'enhance' && preset !== 'transform') return message(400, 'Unknown preset');
        const input = new Uint8Array(await file.arrayBuffer());
        const kept = keptPictureType(input);
        if ('refusal' in kept) return kept.refusal;
        const enlarged = await enlargedPng(input);
        const id = randomUUID();
        store.putAsset(INPUT_STORE, `upscale/${id}`, input, kept.type);
        store.putAsset(OUTPUT_STORE, `upscaled/${id}.png`, enlarged.png, 'image/png');
        return {
          json: { outputUrl: `${outputBase()}upscaled/${id}.png`, inputFileKey: `upscale/${id}` },
        };
      }),
    ],
  };
}
