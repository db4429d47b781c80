import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { decodeSentPicture, PictureRefused } from '../sent_pictures';
import type { Socket } from 'socket.io';
import { jsonBody, message, route, type StandinApi } from '../http_kit';
import { fillFromPatches } from './patch_fill';

/** Faults the magic-erase service can be told to show, for the eraser's tests. */
export interface MagicEraseFaults {
  /** How many of the next strokes are answered with "invalid-request" instead of a change. */
  invalidStrokes: number;
  /** "magic-erase-initiated" carries no usable "image_dimension". */
  badDimension: boolean;
  /** Milliseconds each stroke's answer waits. */
  delayMs: number;
}

export function magicEraseFaults(): MagicEraseFaults {
  return { invalidStrokes: 0, badDimension: false, delayMs: 0 };
}

/** The service works on the photo scaled down to at most this many pixels a side. */
export const MAGIC_ERASE_MAX_SIDE = 1024;

/** Room for a Base64 1024² picture in one message: socket.io's 1 MB default is too small. */
export const MAGIC_ERASE_MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

interface Session {
  picture: Canvas;
  queue: Promise<void>;
}

const sessions = new WeakMap<Socket, Session>();

function queued(socket: Socket, work: () => Promise<void>): void {
  const found = sessions.get(socket);
  const previous = found?.queue ?? Promise.resolve();
  const next = previous.then(work).catch(() => undefined);
  if (found) found.queue = next;
}

/** The photo's size scaled down to fit `MAGIC_ERASE_MAX_SIDE`, sides at least 1. */
export function serviceSize(width: number, height: number): [number, number] {
  const scale = Math.min(1, MAGIC_ERASE_MAX_SIDE / Math.max(width, height));
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

async function pictureOf(bytes: Uint8Array | undefined): Promise<Canvas> {
  if (bytes) {
    try {
      const photo = await decodeSentPicture(bytes);
      const [width, height] = serviceSize(photo.width, photo.height);
      const canvas = createCanvas(width, height);
      canvas.getContext('2d').drawImage(photo, 0, 0, width, height);
      return canvas;
    } catch (error) {
      // An unreadable photo is treated like an unknown one; one too large to open is refused.
      if (error instanceof PictureRefused && error.status === 413) throw error;
    }
  }
  // A key the store does not hold: a plain grey picture, so that a session still starts.
  const canvas = createCanvas(64, 64);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, 64, 64);
  return canvas;
}

function pointsOf(payload: Record<string, unknown>): [number, number][] {
  const list = Array.isArray(payload.scribble) ? (payload.scribble as unknown[]) : [];
  return list.filter(
    (p): p is [number, number] => Array.isArray(p) && typeof p[0] === 'number' && typeof p[1] === 'number',
  );
}

/** White where the stroke erases, black elsewhere: a lasso fills its outline, a scribble its painted line. */
function maskOf(size: Canvas, points: [number, number][], kind: 'lasso' | 'scribble', radius: number): Canvas {
  const mask = createCanvas(size.width, size.height);
  const ctx = mask.getContext('2d');
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, mask.width, mask.height);
  if (points.length === 0) return mask;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(points[0]![0], points[0]![1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  if (kind === 'lasso') {
    ctx.closePath();
    ctx.fill();
  } else {
    ctx.lineWidth = Math.max(1, radius * 2);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
  return mask;
}

/** The picture where the mask is white filled in from what lies round it. */
function eraseUnder(picture: Canvas, mask: Canvas): void {
  const { width, height } = picture;
  const ctx = picture.getContext('2d');
  const image = ctx.getImageData(0, 0, width, height);
  const marks = mask.getContext('2d').getImageData(0, 0, width, height).data;
  const hole = new Uint8Array(width * height);
  for (let p = 0; p < hole.length; p++) hole[p] = marks[p * 4]! > 127 ? 1 : 0;
  fillFromPatches(image, hole);
  ctx.putImageData(image, 0, 0);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A small magic eraser: the session picture is the uploaded photo at the service's size; a stroke
 * fills its area from the picture round its edge and answers the object's mask as the preview, then the changed
 * picture and its mask; "reinitiate-image" replaces the session picture.
 */
export function magicEraseAnswers(
  photoBytes: (fileKey: string, uid: string) => Uint8Array | undefined,
  faults: MagicEraseFaults,
): Record<string, (socket: Socket, payload: Record<string, unknown>) => void> {
  const stroke = (kind: 'lasso' | 'scribble') => (socket: Socket, payload: Record<string, unknown>) => {
    queued(socket, async () => {
      const session = sessions.get(socket)!;
      await wait(faults.delayMs);
      if (faults.invalidStrokes > 0) {
        faults.invalidStrokes--;
        socket.emit('invalid-request', { message: `The ${kind} could not be applied` });
        return;
      }
      const mask = maskOf(session.picture, pointsOf(payload), kind, Number(payload.radius));
      eraseUnder(session.picture, mask);
      const maskBase64 = (await mask.encode('png')).toString('base64');
      socket.emit('segmentation-preview', { segmentationMask: maskBase64 });
      socket.emit(`${kind}-applied`, {
        updatedImage: (await session.picture.encode('png')).toString('base64'),
        updatedMask: maskBase64,
      });
    });
  };
  return {
    'initiate-magic-erase': (socket, payload) => {
      socket.data.initiated = true;
      const fileKey = payload.fileKey as string;
      if (!sessions.has(socket)) sessions.set(socket, { picture: createCanvas(1, 1), queue: Promise.resolve() });
      queued(socket, async () => {
        let picture: Canvas;
        try {
          picture = await pictureOf(photoBytes(fileKey, String(socket.data.uid)));
        } catch (error) {
          if (!(error instanceof PictureRefused)) throw error;
          socket.emit('invalid-request', { message: error.message });
          return;
        }
        sessions.get(socket)!.picture = picture;
        socket.emit('magic-erase-initiated', {
          sessionId: `erase-${socket.id}`,
          fileKey,
          image_dimension: faults.badDimension ? [0, 'tall'] : [picture.width, picture.height],
        });
      });
    },
    'reinitiate-image': (socket, payload) => {
      queued(socket, async () => {
        const session = sessions.get(socket);
        if (!session) return;
        try {
          const image = await decodeSentPicture(Buffer.from(String(payload.image), 'base64'));
          session.picture.getContext('2d').drawImage(image, 0, 0, session.picture.width, session.picture.height);
        } catch {
          socket.emit('invalid-request', { message: 'reinitiate-image needs a picture' });
          return;
        }
        socket.emit('reinitiated-image');
      });
    },
    lasso: stroke('lasso'),
    scribble: stroke('scribble'),
  };
}

/** Test-only: the next strokes to answer with "invalid-request", for flows that show the banner. */
export function magicEraseFaultApi(faults: MagicEraseFaults): StandinApi {
  return {
    prefix: '/__standin',
    routes: [
      route('POST', '/magic-erase-refuse', (request) => {
        const count = (jsonBody(request) as { count?: unknown } | undefined)?.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20) {
          return message(400, 'count must be a whole number from 0 to 20');
        }
        faults.invalidStrokes = count;
        return { status: 204 };
      }),
    ],
  };
}
