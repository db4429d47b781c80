import { createCanvas, type Canvas, type Image } from '@napi-rs/canvas';
import { decodeSentPicture } from './sent_pictures';
import type { Socket } from 'socket.io';

/** Faults the segmentation service can be told to show, for the eraser's tests. */
export interface SegmentationFaults {
  /** Scribbles get no answer. */
  silent: boolean;
  /** The next answers' "updatedAlpha" is not Base64, not a PNG, or a PNG of the wrong size. */
  badAlpha: 'base64' | 'png' | 'size' | undefined;
  /** "segmentation-initiated" carries no usable "image_dimension". */
  badDimension: boolean;
  /** Milliseconds each answer waits. */
  delayMs: number;
}

export function segmentationFaults(): SegmentationFaults {
  return { silent: false, badAlpha: undefined, badDimension: false, delayMs: 0 };
}

/** How wide a scribble's line is painted into the mask, in pixels. */
const SCRIBBLE_RADIUS = 6;

interface Session {
  mask: Canvas;
  queue: Promise<void>;
}

const sessions = new WeakMap<Socket, Session>();

async function pictureOf(base64: string): Promise<Image | undefined> {
  try {
    return await decodeSentPicture(Buffer.from(base64, 'base64'));
  } catch {
    return undefined;
  }
}

async function sizeOf(bytes: Uint8Array | undefined): Promise<[number, number] | undefined> {
  if (!bytes) return undefined;
  try {
    const picture = await decodeSentPicture(bytes);
    return [picture.width, picture.height];
  } catch {
    return undefined;
  }
}

function session(socket: Socket): Session {
  let found = sessions.get(socket);
  if (!found) sessions.set(socket, (found = { mask: createCanvas(1, 1), queue: Promise.resolve() }));
  return found;
}

/** Runs one socket's answers in the order its messages came. */
function queued(socket: Socket, work: () => Promise<void>): void {
  const s = session(socket);
  s.queue = s.queue.then(work).catch(() => undefined);
}

async function drawAlpha(mask: Canvas, base64: string): Promise<void> {
  const picture = await pictureOf(base64);
  const ctx = mask.getContext('2d');
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, mask.width, mask.height);
  if (picture) ctx.drawImage(picture, 0, 0, mask.width, mask.height);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A small interactive segmentation: the mask starts as the app's black-and-white mask at the stored
 * photo's size, and each scribble paints its points into it (erase black, restore white), so a
 * correction visibly changes the mask.
 */
export function segmentationAnswers(
  photoBytes: (fileKey: string, uid: string) => Uint8Array | undefined,
  faults: SegmentationFaults,
): Record<string, (socket: Socket, payload: Record<string, unknown>) => void> {
  return {
    'initiate-segmentation': (socket, payload) => {
      socket.data.initiated = true;
      const { fileKey, initialAlpha } = payload as { fileKey: string; initialAlpha: string };
      queued(socket, async () => {
        const alpha = await pictureOf(initialAlpha);
        const size =
          (await sizeOf(photoBytes(fileKey, String(socket.data.uid)))) ??
          (alpha ? [alpha.width, alpha.height] : [1, 1]);
        const s = session(socket);
        s.mask = createCanvas(size[0], size[1]);
        await drawAlpha(s.mask, initialAlpha);
        await wait(faults.delayMs);
        socket.emit('segmentation-initiated', {
          sessionId: `seg-${socket.id}`,
          fileKey,
          image_dimension: faults.badDimension ? ['wide', null] : size,
        });
      });
    },
    'reinitiate-alpha': (socket, payload) => {
      const alpha = payload.alpha as string;
      queued(socket, () => drawAlpha(session(socket).mask, alpha));
    },
    scribble: (socket, payload) => {
      queued(socket, async () => {
        const mask = session(socket).mask;
        const ctx = mask.getContext('2d');
        ctx.fillStyle = payload.type === 'Restore' ? '#ffffff' : '#000000';
        const points = Array.isArray(payload.scribble) ? (payload.scribble as unknown[]) : [];
        for (const point of points) {
          if (!Array.isArray(point) || typeof point[0] !== 'number' || typeof point[1] !== 'number') continue;
          ctx.beginPath();
          ctx.arc(point[0], point[1], SCRIBBLE_RADIUS, 0, Math.PI * 2);
          ctx.fill();
        }
        if (faults.silent) return;
        await wait(faults.delayMs);
        let updatedAlpha = (await mask.encode('png')).toString('base64');
        if (faults.badAlpha === 'base64') updatedAlpha = 'not base64!';
        if (faults.badAlpha === 'png') updatedAlpha = Buffer.from('GIF89a not a png').toString('base64');
        if (faults.badAlpha === 'size') {
          updatedAlpha = (await createCanvas(mask.width + 1, mask.height).encode('png')).toString('base64');
        }
        socket.emit('scribble-applied', { type: String(payload.type), updatedAlpha });
      });
    },
  };
}
