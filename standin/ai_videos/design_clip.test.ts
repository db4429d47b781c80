import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clipSize, CLIP_FRAMES, movingStillFrames } from './design_clip';
import { rgbaPng, solidPng } from '../solid_png';
import { startStandin, type Standin } from '../standin_server';
import { UPLOAD_ASSET_STORE } from '../upload_api';

describe('the shape of a made clip', () => {
  it.each([
    ['square, exactly 1', 1, { width: 320, height: 320 }],
    ['upright 9:16', 9 / 16, { width: 180, height: 320 }],
    ['wide 16:9', 16 / 9, { width: 320, height: 180 }],
    ['an odd side is rounded to an even one', 3 / 4.01, { width: 240, height: 320 }],
    ['no shape is square', Number.NaN, { width: 320, height: 320 }],
  ])('%s', (_, aspect, size) => {
    expect(clipSize(aspect)).toEqual(size);
  });
});

describe('the frames of a still moving', () => {
  /** A 40 x 40 still: red left of the middle, blue right of it, a white border 2 px wide. */
  const frames = () =>
    movingStillFrames(
      (context, width, height) => {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#ff0000';
        context.fillRect(2, 2, width / 2 - 2, height - 4);
        context.fillStyle = '#0000ff';
        context.fillRect(width / 2, 2, width / 2 - 2, height - 4);
      },
      { width: 40, height: 40 },
    );
  const pixel = (rgba: Uint8Array, frame: number, x: number, y: number) => {
    const at = (frame * 40 * 40 + y * 40 + x) * 4;
    return [...rgba.subarray(at, at + 3)];
  };

  it('starts on the still and pushes in on it: the border leaves the frame, the middle stays', () => {
    const { rgba, fps, width, height } = frames();
    expect([fps, width, height, rgba.length]).toEqual([12, 40, 40, 40 * 40 * 4 * CLIP_FRAMES]);
    expect(pixel(rgba, 0, 0, 20)).toEqual([255, 255, 255]);
    expect(pixel(rgba, CLIP_FRAMES - 1, 0, 20)).toEqual([255, 0, 0]);
    expect(pixel(rgba, CLIP_FRAMES - 1, 10, 20)).toEqual([255, 0, 0]);
    expect(pixel(rgba, CLIP_FRAMES - 1, 30, 20)).toEqual([0, 0, 255]);
  });

  it('draws the same frames for the same still', () => {
    expect(Buffer.compare(Buffer.from(frames().rgba), Buffer.from(frames().rgba))).toBe(0);
  });
});

describe("a generated AI video shows its design's own picture", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  const call = async (uid: string, method: string, path: string, body?: object) => {
    const reply = await fetch(`${standin.origin}/design${path}`, {
      method,
      headers: { Authorization: `Bearer ${standin.tokens.issue(uid)}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, unknown>;
  };
  /** A design of `owner`'s, 360 x 640: a green background under a red disc cut-out. */
  function seedDesign(owner: string, designId: string) {
    standin.store.putAsset(
      UPLOAD_ASSET_STORE,
      `${designId}/cutout.png`,
      rgbaPng(100, 100, (x, y) => ((x - 49.5) ** 2 + (y - 49.5) ** 2 < 45 ** 2 ? [220, 30, 30, 255] : [0, 0, 0, 0])),
      'image/png',
    );
    standin.store.designs.set(designId, {
      owner,
      tavri: { id: designId, status: 'SUBMITTED' },
      supportingImages: [],
      body: {
        background: { color: '#ff20a040', opacity: 1 },
        images: [{ uid: 'hero', fileKey: `${designId}/cutout.png`, source: 'TAVRI' }],
        interactions: [
          {
            assetType: 'IMAGE',
            assetUid: 'hero',
            metadata: { position: { dx: 80, dy: 220 }, size: { width: 200, height: 200 }, rotation: 0, zIndex: 1 },
          },
        ],
        metadata: { resolution: { width: 360, height: 640 } },
      },
    });
    standin.store.user(owner).designIds.push(designId);
  }
  /** Starts a generation and reads it until it is made; the made generation and its clip. */
  async function generate(owner: string, path: string, body: object) {
    const started = await call(owner, 'POST', path, body);
    const id = ((started.result ?? started.generation) as { id: string }).id;
    let generation: Record<string, unknown> = {};
    for (let read = 0; read < 2; read++) generation = await call(owner, 'GET', `/aistudio/video/${id}`);
    const key = generation.videoFileKey as string;
    const clip = await fetch(`${standin.origin}/assets/ai-studio/${key}`);
    return {
      generation,
      type: clip.headers.get('content-type'),
      bytes: Buffer.from(await clip.arrayBuffer()),
    };
  }
  const ebml = '1a45dfa3';

  it('a design’s video is a WebM clip of its own, at the design’s shape; the same design, the same bytes', async () => {
    seedDesign('dee', 'clip-a');
    seedDesign('dee', 'clip-b');
    const first = await generate('dee', '/tavri/clip-a/aistudio/video/from-tavri', {});
    const again = await generate('dee', '/tavri/clip-b/aistudio/video/from-tavri', {});
    expect(first.generation).toMatchObject({
      status: 'GENERATED',
      videoFileKey: expect.stringMatching(/^videos\/made\/[0-9a-f-]{36}\.webm$/) as unknown,
      canvasSize: { width: 180, height: 320 },
    });
    expect([first.type, first.bytes.subarray(0, 4).toString('hex')]).toEqual(['video/webm', ebml]);
    expect(first.generation.videoFileKey).not.toBe(again.generation.videoFileKey);
    expect(Buffer.compare(first.bytes, again.bytes)).toBe(0);
  });

  it('a video of a chosen picture moves that picture, not the design; the failing motion makes none', async () => {
    seedDesign('eve', 'clip-c');
    standin.store.putAsset('ai-studio', 'frames/wide.png', solidPng(64, 32, [40, 40, 220]), 'image/png');
    const path = '/tavri/clip-c/aistudio/video/from-image';
    const picture = await generate('eve', path, { imageFileKey: { source: 'AI_STUDIO', uri: 'frames/wide.png' } });
    const design = await generate('eve', '/tavri/clip-c/aistudio/video/from-tavri', {});
    expect(picture.generation.canvasSize).toEqual({ width: 320, height: 160 });
    expect(Buffer.compare(picture.bytes, design.bytes)).not.toBe(0);
    const started = await call('eve', 'POST', path, {
      imageFileKey: { source: 'AI_STUDIO', uri: 'frames/wide.png' },
      cameraEffectId: 'shake',
    });
    const id = (started.generation as { id: string }).id;
    let failed: Record<string, unknown> = {};
    for (let read = 0; read < 2; read++) failed = await call('eve', 'GET', `/aistudio/video/${id}`);
    expect(failed.status).toBe('FAILED');
  });
});
