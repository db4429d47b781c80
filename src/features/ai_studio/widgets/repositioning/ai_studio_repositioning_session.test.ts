/*
 * Checks the repositioning session without rendering: gestures, the picture's layout, and the
 * generate, reset and close flows. The `session` helper builds one around recording callbacks, and
 * tests answer its generate calls by hand through deferred promises, so they can look at the state
 * while a request is open. Gestures follow the order the session expects: a start, one or more
 * updates, then `onEditEnd`, which turns a movement into a pending edit. Expected rectangles are
 * listed as left, top, right, bottom.
 */
import { describe, expect, it } from 'vitest';
import { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import { CropRect } from '../../../../models/crop_rect';
import { Rect, Size } from '../../../../platform/geometry';
import { AiStudioRepositioningSession } from './ai_studio_repositioning_session';
import { normalisedRect, rectFromAlignment } from './repositioning_geometry';

/**
 * `crop` is the hero rectangle in pixels of that picture, and `size` is its width and height; both
 * matter, since sent rectangles are divided by the size.
 */
function picture(id: string, size: [number, number], crop: [number, number, number, number]): AiStudioGeneratedImage {
  const [left, top, right, bottom] = crop;
  return AiStudioGeneratedImage.fromJson({
    id,
    thumbnail: `${id}.jpg`,
    image: `${id}-full.jpg`,
    metadata: { imageSize: size, imagePosition: { left, top, right, bottom } },
  }) as AiStudioGeneratedImage;
}

const edges = (r: Rect) => [r.left, r.top, r.right, r.bottom];

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs during construction, so both functions are set before the object is
  // returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The default hero is 200 by 400 in a 1024 square, which gives the aspect ratio of 0.5 behind the
 * expected widths.
 */
function session(start = picture('a', [1024, 1024], [100, 100, 300, 500])) {
  const sent: Rect[] = [];
  // Filled in the order of the calls: `replies[n]` answers the request whose rectangle is
  // `sent[n]`.
  const replies: ReturnType<typeof deferred<AiStudioGeneratedImage>>[] = [];
  const failures: unknown[] = [];
  const retries: (() => void)[] = [];
  const confirmed: AiStudioGeneratedImage[] = [];
  const s = new AiStudioRepositioningSession(
    start,
    (rect) => {
      sent.push(rect);
      const reply = deferred<AiStudioGeneratedImage>();
      replies.push(reply);
      return reply.promise;
    },
    (image) => void confirmed.push(image),
    (error, retry) => {
      failures.push(error);
      retries.push(retry);
    },
  );
  return { s, sent, replies, failures, retries, confirmed };
}

describe('moving and resizing the hero', () => {
  it.each([
    ['a vertical drag changes nothing', 'bottomRight', 0, [100, 100, 300, 500]],
    // 10 screen pixels outwards at half scale: 20 image pixels taller, 20 × 0.5 wider, same centre.
    ['a left handle dragged left grows it', 'topLeft', -10, [95, 90, 305, 510]],
    ['a right handle dragged right grows it', 'bottomRight', 10, [95, 90, 305, 510]],
    ['a right handle dragged left shrinks it', 'topRight', -10, [105, 110, 295, 490]],
  ] as const)('%s', (_, corner, dx, expected) => {
    const { s } = session();
    s.resizeHandleDragStart(200);
    // The start at 200 is arbitrary, as the distance from it is what counts. A case with `dx` 0
    // must therefore leave the rectangle as it was.
    s.resizeHandleDragUpdate(200 + dx, corner, 0.5);
    expect(edges(s.position)).toEqual(expected);
  });

  it("never shrinks below 2 % of the picture's shorter side", () => {
    const { s } = session();
    s.resizeHandleDragStart(200);
    // 800 screen pixels inwards would turn the 400-pixel height negative. The floor stops it at
    // 20.48, and the width follows at half of that.
    s.resizeHandleDragUpdate(1000, 'topLeft', 0.5);
    expect(s.position.height).toBeCloseTo(0.02 * 1024);
    expect(s.position.width).toBeCloseTo(0.01 * 1024);
  });

  it('moves by the finger over the scale and pinches about its own centre', () => {
    const { s } = session();
    s.onScaleStart();
    // At scale 0.5 a screen pixel is two picture pixels, so 10 and -5 move the hero by 20 and -10.
    s.onScaleUpdate(10, -5, 1, 0.5);
    expect(edges(s.position)).toEqual([120, 90, 320, 490]);
    // The factor applies to the size at the start of the gesture: 200 by 400 becomes 400 by 800
    // about the centre (220, 290). The top lands at -110, since the hero may leave the picture.
    s.onScaleUpdate(0, 0, 2, 0.5);
    expect(edges(s.position)).toEqual([20, -110, 420, 690]);
    s.onEditEnd();
    expect(s.footer).toBe('pendingEdit');
  });

  it('lays the handles on the corners on screen', () => {
    const r = rectFromAlignment(Rect.fromLTRB(10, 20, 50, 60), 'bottomLeft', 2);
    // The corner (10, 60) at scale 2 is (20, 120) on screen, and the handle is a 30-pixel square
    // centred there.
    expect(edges(r)).toEqual([5, 105, 35, 135]);
  });
});

describe("the picture's box in the image area", () => {
  it.each([
    ['a wide area is limited by its height', [400, 300], [1024, 1024], [300, 300, 300 / 1024]],
    ['a tall area is limited by its width', [300, 600], [1024, 1536], [300, 450, 300 / 1024]],
    ["an area of exactly the picture's proportions is filled", [200, 300], [1024, 1536], [200, 300, 200 / 1024]],
    ['an area not yet measured lays no box', [0, 0], [1024, 1536], [0, 0, 0]],
    ['a picture of no height is laid square', [400, 300], [100, 0], [300, 300, 3]],
  ] as const)('%s', (_, [areaWidth, areaHeight], size, [width, height, scale]) => {
    const { s } = session(picture('a', [...size], [10, 10, 20, 20]));
    const fit = s.pictureIn({ width: areaWidth, height: areaHeight });
    expect(fit.width).toBeCloseTo(width);
    expect(fit.height).toBeCloseTo(height);
    // The scale is screen pixels per picture pixel taken from the widths, so the picture without
    // height still has one: 300 / 100 = 3.
    expect(fit.scale).toBeCloseTo(scale);
  });
});

describe('the rectangle sent for generation', () => {
  it('is in fractions of the picture, unclamped', () => {
    const size = new Size(1024, 1536);
    expect(edges(normalisedRect(new CropRect(100, 200, 612, 1224, size), size))).toEqual([
      0.09765625,
      200 / 1536,
      0.59765625,
      0.796875,
    ]);
    // A hero hanging over the left edge keeps its negative fraction, here -50 / 1024.
    expect(normalisedRect(new CropRect(-50, 0, 50, 10, size), size).left).toBeLessThan(0);
  });

  it('Regenerate without a move resends it against the newest picture; Reset goes to the newest crop', async () => {
    const { s, sent, replies } = session();
    s.onScaleStart();
    // Moves the hero from 100 to -100, so the request also covers a place partly outside the
    // picture.
    s.onScaleUpdate(-200, 0, 1, 1);
    s.onEditEnd();
    const first = s.regenerateImage();
    expect(s.footer).toBe('generating');
    replies[0]!.resolve(picture('b', [1024, 2048], [0, 0, 512, 512]));
    await first;
    expect([s.footer, s.generationInfo.id]).toEqual(['generated', 'b']);
    // The position stays in pixels and is not replaced by the crop of "b"; it is divided by the
    // new size instead, so the heights are now over 2048.
    const second = s.regenerateImage();
    replies[1]!.resolve(picture('c', [1024, 2048], [10, 10, 20, 20]));
    await second;
    expect(edges(sent[0]!)).toEqual([-100 / 1024, 100 / 1024, 100 / 1024, 500 / 1024]);
    expect(edges(sent[1]!)).toEqual([-100 / 1024, 100 / 2048, 100 / 1024, 500 / 2048]);
    s.onScaleStart();
    // The generation cleared the pending edit, and Reset works only with one, so a new move has to
    // come first.
    s.onScaleUpdate(5, 5, 1, 1);
    s.onEditEnd();
    s.reset();
    // The footer returns to "generated", not "initial", because Reset leaves the newest picture in
    // place.
    expect([edges(s.position), s.footer]).toEqual([[10, 10, 20, 20], 'generated']);
  });

  it('a failed generation keeps everything and retries the same; a second tap while busy is ignored', async () => {
    const { s, sent, replies, failures, retries } = session();
    s.onScaleStart();
    s.onScaleUpdate(4, 0, 1, 1);
    s.onEditEnd();
    const run = s.regenerateImage();
    // The first run still holds the lock, so this call must not reach the generate action.
    void s.regenerateImage();
    expect(sent).toHaveLength(1);
    replies[0]!.reject(new Error('offline'));
    await run;
    expect([failures.length, s.footer, s.generationInfo.id, s.position.left]).toEqual([1, 'pendingEdit', 'a', 104]);
    // The retry builds its rectangle anew from the position, which the failure left unchanged, so
    // both requests are equal.
    retries[0]!();
    expect(edges(sent[1]!)).toEqual(edges(sent[0]!));
  });

  it('a late result after closing changes nothing and raises nothing', async () => {
    const { s, replies, failures } = session();
    const run = s.regenerateImage();
    s.close();
    // The answer arrives after `close`, when the session no longer accepts a picture.
    replies[0]!.resolve(picture('late', [1024, 1024], [0, 0, 1, 1]));
    await run;
    expect([s.generationInfo.id, s.isGenerated, failures]).toEqual(['a', false, []]);
  });

  it('the hidden Reset does nothing', () => {
    const { s } = session();
    s.onScaleStart();
    s.onScaleUpdate(4, 0, 1, 1);
    // Without `onEditEnd` there is no pending edit yet, so Reset counts as hidden and the moved
    // position of 104 stays.
    s.reset();
    expect(s.position.left).toBe(104);
  });
});
