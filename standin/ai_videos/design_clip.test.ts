import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clipSize, CLIP_FRAMES, movingStillFrames, type Paint } from './design_clip';
import { motionOf, type ClipMotion } from './clip_motions';
import { clipKey } from './clip_cache';
import { rgbaPng, solidPng } from '../solid_png';
import { startStandin, type Standin } from '../standin_server';
import { UPLOAD_ASSET_STORE } from '../upload_api';
import { mp4TrackKinds } from '../../test/mp4_tracks';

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

/** A still: white around a `border` px wide, `left` left of the middle, `right` right of it. */
const splitStill =
  (border: number, left: string, right: string): Paint =>
  (context, width, height) => {
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.fillStyle = left;
    context.fillRect(border, border, width / 2 - border, height - 2 * border);
    context.fillStyle = right;
    context.fillRect(width / 2, border, width / 2 - border, height - 2 * border);
  };

describe('the frames of a still moving', () => {
  /** A 40 x 40 still: red left of the middle, blue right of it, a white border 2 px wide. */
  const frames = () => movingStillFrames(splitStill(2, '#ff0000', '#0000ff'), { width: 40, height: 40 });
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

describe('the motion a preset or camera effect names', () => {
  it.each([
    [['zoom-out'], 'zoom-out'],
    [['zoom-in'], 'zoom-in'],
    [['orbit-left'], 'orbit'],
    [['shake'], 'shake'],
    [['spin'], 'spin'],
    [['Sparkle'], 'sparkle'],
    [['glow'], 'glow'],
    [['studio-3fa9c2'], 'studio'],
    [['zoom-in', 'spin'], 'zoom-in'],
    [[null, 'sparkle'], 'sparkle'],
    [[undefined, 'prompt-9ab1'], 'push'],
    [[], 'push'],
  ] as [unknown[], ClipMotion][])('%j moves as %s', (ids, motion) => {
    expect(motionOf(...ids)).toBe(motion);
  });
});

describe('every motion moves the still and keeps its colours', () => {
  const side = 64;
  const colours = [
    [255, 255, 255],
    [220, 30, 30],
    [30, 60, 220],
  ];
  /** White around, red on the left, blue on the right, a white spot in each half. */
  const paint: Paint = (context, width, height) => {
    splitStill(6, '#dc1e1e', '#1e3cdc')(context, width, height);
    context.fillStyle = '#ffffff';
    context.fillRect(12, 12, 8, 8);
    context.fillRect(width - 20, height - 20, 8, 8);
  };
  const frameOf = (rgba: Uint8Array, frame: number) =>
    rgba.subarray(frame * side * side * 4, (frame + 1) * side * side * 4);
  const difference = (a: Uint8Array, b: Uint8Array) => {
    let sum = 0;
    for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 2]! - b[i + 2]!);
    return sum / (a.length / 4);
  };
  /** The share of pixels within 60 of a colour of the still, on every channel. */
  const kept = (frame: Uint8Array) => {
    let near = 0;
    for (let i = 0; i < frame.length; i += 4) {
      if (colours.some((c) => c.every((value, k) => Math.abs(value - frame[i + k]!) <= 60))) near++;
    }
    return near / (frame.length / 4);
  };

  it.each(['push', 'spin', 'zoom-in', 'zoom-out', 'orbit', 'shake', 'sparkle', 'studio', 'glow'] as ClipMotion[])(
    '%s',
    (motion) => {
      const { rgba } = movingStillFrames(paint, { width: side, height: side }, motion);
      const picked = [0, 6, 12, 18, CLIP_FRAMES - 1].map((frame) => frameOf(rgba, frame));
      for (let i = 1; i < picked.length; i++) expect(difference(picked[i - 1]!, picked[i]!)).toBeGreaterThan(1);
      for (const frame of picked) expect(kept(frame)).toBeGreaterThan(0.6);
    },
  );

  it('a clip is kept by all that went in: the same frames, one key; a pixel or a tone apart, another', () => {
    const base = movingStillFrames(paint, { width: side, height: side });
    const pixel = { ...base, rgba: base.rgba.slice() };
    pixel.rgba[5] = pixel.rgba[5]! ^ 1;
    const keys = [
      clipKey(base),
      clipKey(movingStillFrames(paint, { width: side, height: side })),
      clipKey(pixel),
      clipKey({ ...base, tone: 330 }),
    ];
    expect(keys[1]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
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
  /** An MP4 file opens with its "ftyp" box. */
  const boxType = (bytes: Buffer) => bytes.subarray(4, 8).toString('latin1');

  it('a design’s video is an MP4 clip of its own, at the design’s shape; the same design, the same bytes', async () => {
    seedDesign('dee', 'clip-a');
    seedDesign('dee', 'clip-b');
    const first = await generate('dee', '/tavri/clip-a/aistudio/video/from-tavri', {});
    const again = await generate('dee', '/tavri/clip-b/aistudio/video/from-tavri', {});
    expect(first.generation).toMatchObject({
      status: 'GENERATED',
      videoFileKey: expect.stringMatching(/^videos\/made\/[0-9a-f-]{36}\.mp4$/) as unknown,
      canvasSize: { width: 180, height: 320 },
    });
    expect([first.type, boxType(first.bytes)]).toEqual(['video/mp4', 'ftyp']);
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

  it('a video of a preset frame moves that frame as its preset says; a frame the design lacks is refused', async () => {
    seedDesign('fay', 'clip-d');
    seedDesign('gus', 'clip-e');
    standin.store.putAsset('ai-studio', 'clip-d/f1.png', solidPng(90, 160, [30, 160, 90]), 'image/png');
    standin.store.putAsset('ai-studio', 'clip-d/f2.png', solidPng(90, 160, [200, 120, 20]), 'image/png');
    standin.aiStudio.records.set('clip-d', {
      tavriId: 'clip-d',
      generatedImages: [
        { id: 'f-1', image: 'clip-d/f1.png', promptId: 'spin' },
        { id: 'f-2', image: 'clip-d/f2.png', promptId: 'sparkle' },
      ],
    });
    const frame = await generate('fay', '/tavri/clip-d/aistudio/video', { genImageId: 'f-1' });
    const picture = (presetId: string) =>
      generate('fay', '/tavri/clip-d/aistudio/video/from-image', {
        imageFileKey: { source: 'AI_STUDIO', uri: 'clip-d/f1.png' },
        presetId,
      });
    const [spun, sparkled] = [await picture('spin'), await picture('sparkle')];
    expect([frame.type, boxType(frame.bytes), frame.generation.canvasSize]).toEqual([
      'video/mp4',
      'ftyp',
      { width: 180, height: 320 },
    ]);
    expect(Buffer.compare(frame.bytes, spun.bytes)).toBe(0);
    expect(Buffer.compare(frame.bytes, sparkled.bytes)).not.toBe(0);
    const refused = async (uid: string, path: string) =>
      (
        await fetch(`${standin.origin}/design${path}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${standin.tokens.issue(uid)}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ genImageId: 'f-1' }),
        })
      ).status;
    // Another design's frame, and another user's design.
    expect(await refused('gus', '/tavri/clip-e/aistudio/video')).toBe(404);
    expect(await refused('gus', '/tavri/clip-d/aistudio/video')).toBe(404);
  });

  it('a video regenerated with audio moves the same picture with a sound track; an unknown option is refused', async () => {
    seedDesign('ida', 'clip-g');
    const silent = await generate('ida', '/tavri/clip-g/aistudio/video/from-tavri', {});
    const id = silent.generation.id as string;
    const withAudio = async (audioConfigId: unknown) =>
      fetch(`${standin.origin}/design/aistudio/video/${id}/regenerate-with-audio`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${standin.tokens.issue('ida')}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ audioConfigId }),
      });
    const answer = (await (await withAudio('calm')).json()) as { updatedVideo: Record<string, unknown> };
    // The answer is a generation still being made, which reads on to its clip.
    expect(answer.updatedVideo).toMatchObject({
      status: 'INITIALIZED',
      generationMetadata: { audioInfo: { audioConfigId: 'calm' } },
    });
    let made: Record<string, unknown> = {};
    for (let read = 0; read < 2; read++)
      made = await call('ida', 'GET', `/aistudio/video/${String(answer.updatedVideo.id)}`);
    expect(made).toMatchObject({ status: 'GENERATED', canvasSize: silent.generation.canvasSize as object });
    const clip = Buffer.from(
      await (await fetch(`${standin.origin}/assets/ai-studio/${String(made.videoFileKey)}`)).arrayBuffer(),
    );
    expect([mp4TrackKinds(silent.bytes), mp4TrackKinds(clip)]).toEqual([['vide'], ['vide', 'soun']]);
    expect(await Promise.all(['loud', undefined].map(async (option) => (await withAudio(option)).status))).toEqual([
      400, 400,
    ]);
  }, 60_000);

  it('the audio options show pictures', async () => {
    const options = (await (await fetch(`${standin.origin}/design/audio/config`)).json()) as {
      data: { thumbnailUrl: string }[];
    };
    const types = await Promise.all(
      options.data.map(async ({ thumbnailUrl }) => {
        const reply = await fetch(thumbnailUrl);
        const bytes = Buffer.from(await reply.arrayBuffer());
        return [reply.headers.get('content-type'), bytes.subarray(1, 4).toString('latin1')];
      }),
    );
    expect(types).toEqual([
      ['image/png', 'PNG'],
      ['image/png', 'PNG'],
    ]);
  });

  it('a file that could not be made is an error answer, and the next read makes it again', async () => {
    let tries = 0;
    standin.store.putAssetMadeLater(
      'ai-studio',
      'videos/made/flaky.mp4',
      () => (++tries === 1 ? Promise.reject(new Error('encoder gone')) : Promise.resolve(new Uint8Array([1, 2, 3]))),
      'video/mp4',
    );
    const read = async () => (await fetch(`${standin.origin}/assets/ai-studio/videos/made/flaky.mp4`)).status;
    expect([await read(), await read()]).toEqual([500, 200]);
  });

  it("the gallery's samples are MP4 clips, one of its own for each preset and camera effect", async () => {
    seedDesign('hal', 'clip-f');
    const presets = (await call('hal', 'GET', '/tavri/clip-f/aistudio/video/presets')) as {
      data: { presets: { videoUrl: string }[] }[];
      effects: { presets: { videoUrl: string }[] }[];
    };
    const effects = (await (await fetch(`${standin.origin}/design/aistudio/video/camera-effects`)).json()) as {
      cameraEffects: { effects: { thumbnailUrl: string }[] }[];
    };
    const urls = [
      ...[...presets.data, ...presets.effects].flatMap((category) => category.presets.map((p) => p.videoUrl)),
      ...effects.cameraEffects.flatMap((category) => category.effects.map((effect) => effect.thumbnailUrl)),
    ];
    const clips = await Promise.all(
      urls.map(async (url) => {
        const reply = await fetch(url);
        const bytes = Buffer.from(await reply.arrayBuffer());
        return { type: reply.headers.get('content-type'), box: boxType(bytes), hash: bytes.toString('base64') };
      }),
    );
    expect(urls).toHaveLength(7);
    expect(clips.map(({ type, box }) => [type, box])).toEqual(Array(7).fill(['video/mp4', 'ftyp']));
    expect(new Set(clips.map((clip) => clip.hash)).size).toBe(7);
  }, 60_000);
});
