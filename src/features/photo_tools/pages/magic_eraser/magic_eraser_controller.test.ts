/*
 * Runs the eraser controller through whole sessions, from connecting to disposal, against the
 * fixture's service. The tests look at three things: the controller's fields, the image files it
 * writes and the service's journal of socket events. A session is built by one helper and brought
 * to idle by another, after which strokes are played into it like finger movements. The fixture,
 * its fault switches and the list of open controllers are shared by the tests, so hooks reset them
 * around each one. Replies come asynchronously, which is why states are waited for instead of read
 * straight after a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productPhotoPng } from '../../../../../standin/cut_out';
import { bgRemovalFixture } from '../../../../../test/bg_removal_fixture';
import { AppFile } from '../../../../platform/files/app_file';
import { HttpBasedFileRepository } from '../../../../services/repositories/upload/file_repository';
import { SocketBasedMagicEraserRepository } from '../../service/magic_eraser_repository';
import { ImageHelpers } from '../../../../utils/media/image_helpers';
import { composeOverlays } from '../../../../utils/media/overlay_composer';
import { ShaderBasedMediaProcessor } from '../../../../utils/media/shader_based_media_processor';
import { MagicEraserController, type MagicEraserDeps, type MagicEraserSocket } from './magic_eraser_controller';
import { BrushMode, BrushType, MagicEraserState } from './magic_eraser_types';

const fixture = bgRemovalFixture();
/**
 * Controllers still to be disposed. Each one that start() builds is added, so a test that fails
 * halfway leaves no connection behind for the next.
 */
const open: MagicEraserController[] = [];
const photo = new AppFile('/documents/picked/shelf.png');

// Setting the length to 0 empties the journal in place, so the array stays the same object for
// whoever else holds it. The photo is written anew at 140×100, and many expected numbers below
// (session size, pixel offsets, the right-hand edge) rest on that size.
beforeEach(async () => {
  fixture.standin.socketJournal.length = 0;
  Object.assign(fixture.standin.magicEraseFaults, { invalidStrokes: 0, badDimension: false, delayMs: 0 });
  await fixture.files.writeBytes(photo.path, productPhotoPng(140, 100));
});

// splice(0) hands over the controllers and empties the list in one step, so none is disposed again
// after a later test. Real timers are restored here because a failed expectation would skip a
// reset inside the test itself.
afterEach(() => {
  for (const controller of open.splice(0)) controller.dispose();
  vi.useRealTimers();
});

/** The eraser's own events on the socket, without the connections. */
function sent(event?: string) {
  // Entries keep the order in which they were journalled, so tests can pick them by index. Leaving
  // out the connect entries keeps the counts exact even when a test forces a reconnection.
  return fixture.standin.socketJournal
    .filter((entry) => entry.path === '/magic-erase' && entry.event !== 'connect')
    .filter((entry) => event === undefined || entry.event === event);
}

/**
 * Builds and connects a controller without waiting for it, so a test can look at a session that
 * has no size yet or that fails to start. The returned arrays fill up later through the callbacks.
 * Overrides are spread last and win over the defaults; a test that overrides the socket therefore
 * gets an empty `sockets` list.
 */
function start(overrides: Partial<MagicEraserDeps> = {}, brushType: BrushType = BrushType.extraSmall) {
  const errors: unknown[] = [];
  const results: AppFile[] = [];
  const sockets: SocketBasedMagicEraserRepository[] = [];
  const deps: MagicEraserDeps = {
    ...defaults(),
    // Wraps the real repository only to keep a reference to it, which lets tests reach its socket
    // and call the listeners by hand.
    socket: (onError, onInitiated, onReinitialised) => {
      const socket = new SocketBasedMagicEraserRepository(onError, onInitiated, onReinitialised);
      sockets.push(socket);
      return socket;
    },
    ...overrides,
  };
  const controller = new MagicEraserController(
    {
      sourceImage: photo,
      brushType,
      onError: (error) => errors.push(error),
      onImageReady: async () => {},
      // push returns the new length; void drops it so that the callback resolves to nothing.
      onResult: async (file) => void results.push(file),
    },
    deps,
  );
  open.push(controller);
  controller.connect();
  return { controller, errors, results, sockets };
}

/**
 * Idle means the upload, the start reply and the resize are done, so callers may rely on the
 * canvas size and the resized photo. If the session never gets there, the wait itself fails the
 * test.
 */
async function started(overrides: Partial<MagicEraserDeps> = {}) {
  const session = start(overrides);
  await vi.waitFor(() => expect(session.controller.state).toBe(MagicEraserState.idle));
  return session;
}

/** A finger stroke through `points` in canvas coordinates. */
function stroke(controller: MagicEraserController, points: [number, number][]) {
  // Needs at least one point. Each point is passed for both position arguments, and a single point
  // gives a start and an end with no update between them.
  const [first, ...rest] = points.map(([x, y]) => ({ x, y }));
  controller.onScribbleStart(first!, first!);
  for (const point of rest) controller.onScribbleUpdate(point, point);
  controller.onScribbleEnd();
}

/**
 * A closed loop with sides of 40: the first corner comes again at the end. The point (40, 40) lies
 * inside and (5, 5) outside, which the pixel checks below depend on.
 */
const square: [number, number][] = [
  [20, 20],
  [60, 20],
  [60, 60],
  [20, 60],
  [20, 20],
];

/**
 * Counts from the current index, so it also works after an undo: at 0 with undone changes it waits
 * for 1. Loading is checked without waiting because ending the stroke must set it at once, and
 * idle must already hold when the new index is seen.
 */
async function erase(controller: MagicEraserController, points = square) {
  const before = controller.currentIndex;
  stroke(controller, points);
  expect(controller.state).toBe(MagicEraserState.loading);
  await vi.waitFor(() => expect(controller.currentIndex).toBe(before + 1));
  expect(controller.state).toBe(MagicEraserState.idle);
}

describe('the magic eraser session', () => {
  it('uploads the photo into a new design, starts the session at the service size and resizes the photo to it', async () => {
    const { controller, errors } = await started();
    expect(controller.tavriId).toBeDefined();
    expect(controller.fileKey?.startsWith(`${controller.tavriId}/`)).toBe(true);
    expect(controller.segmentationCanvasSize).toMatchObject({ width: 140, height: 100 });
    // Decodes the written file, since the path alone would not show that the resize produced the
    // right dimensions.
    const resized = await fixture.codec.decode(await fixture.files.readBytes(controller.resizedOriginalImage!.path));
    expect([resized.width, resized.height]).toEqual([140, 100]);
    expect(controller.resizedOriginalImage!.path).toMatch(/\/images\/[^/]+_shelf\.png$/);
    // Comparing the complete list also shows that a plain start sends the initiate event once and
    // no picture through the socket.
    expect(sent().map((e) => [e.event, e.payload])).toEqual([
      ['initiate-magic-erase', { source: 'TAVRI_IMAGE', fileKey: controller.fileKey }],
    ]);
    expect(errors).toEqual([]);
  });

  // The width shrinks as the zoom grows, so width times zoom stays 14 for the scribble brush. The
  // radius is half the width without its fraction: 4 gives 2, 14 gives 7, and 7 gives 3.
  it.each<[string, BrushMode, number, number, number]>([
    // mode, zoom, the brush width in canvas units, the radius sent
    ['lasso at zoom 1', BrushMode.lasso, 1, 4, 2],
    ['scribble at zoom 1', BrushMode.scribble, 1, 14, 7],
    ['scribble at zoom 2', BrushMode.scribble, 2, 7, 3],
  ])('%s: width %#', async (_, mode, zoom, width, radius) => {
    const { controller } = await started();
    controller.setBrushType(BrushType.large);
    controller.setBrushMode(mode);
    // The large type requested first does not survive: after the mode call the brush is extraSmall
    // for lasso and medium for scribble.
    expect(controller.brushType).toBe(mode === BrushMode.lasso ? BrushType.extraSmall : BrushType.medium);
    controller.setZoom(zoom);
    controller.setBrushSize();
    expect(controller.strokeWidth).toBe(width);
    stroke(controller, [
      [10, 10],
      [12, 10],
    ]);
    // The mode's value doubles as the name of the socket event, so it can be used to filter the
    // journal.
    await vi.waitFor(() => expect(sent(mode)).toHaveLength(1));
    expect((sent(mode)[0]!.payload as { radius: number }).radius).toBe(radius);
  });

  it('truncates the radius: a brush 7 wide at scale 1 sends 3', async () => {
    const { controller } = await started();
    // Sets the paint directly to get an odd width whatever the brush type. Half of 7 is 3.5, so
    // rounding would send 4 where truncation sends 3.
    controller.paint = { strokeWidth: 7, color: 'primary' };
    stroke(controller, [
      [1, 1],
      [3, 1],
    ]);
    await vi.waitFor(() => expect(sent('lasso')).toHaveLength(1));
    // The stroke is filled in at steps of one canvas unit and its end point is left out: from x =
    // 1 to x = 3 the points at 1 and 2 are sent.
    expect(sent('lasso')[0]!.payload).toEqual({
      radius: 3,
      scribble: [
        [1, 1],
        [2, 1],
      ],
    });
  });

  // Points are filled in first, then scaled, then dropped if they fall outside the picture. From
  // 137 to 142 the steps are 137 to 141, and 140 and 141 are beyond the last column, 139. At scale
  // 2 the steps 0 and 1 become 0 and 2, with y = 1 becoming 2, so neighbouring points lie two
  // service pixels apart.
  it.each<[string, number, [number, number][], [number, number][]]>([
    // a stroke leaving the picture on the right keeps only its inside points
    [
      'leaving on the right',
      1,
      [
        [137, 5],
        [142, 5],
      ],
      [
        [137, 5],
        [138, 5],
        [139, 5],
      ],
    ],
    // canvas units times the scale factor are service pixels
    [
      'at scale 2',
      2,
      [
        [0, 1],
        [2, 1],
      ],
      [
        [0, 2],
        [2, 2],
      ],
    ],
    [
      'wholly outside',
      1,
      [
        [-10, -10],
        [-4, -10],
      ],
      [],
    ],
  ])('a stroke %s sends %j', async (_, scale, points, expected) => {
    const { controller } = await started();
    controller.setCanvasScaleFactor(scale);
    stroke(controller, points);
    // Still sent and still waiting when nothing is left inside.
    expect(controller.state).toBe(MagicEraserState.loading);
    await vi.waitFor(() => expect(sent('lasso')).toHaveLength(1));
    expect((sent('lasso')[0]!.payload as { scribble: unknown }).scribble).toEqual(expected);
  });

  it('adds a sparkle at most once per 500 ms, however far the finger moves', async () => {
    const { controller } = await started();
    // Only Date is faked, and only once the session is idle; real timers keep running for the
    // socket and the waits. The clock then moves solely through setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    controller.onScribbleStart({ x: 0, y: 0 }, { x: 0, y: 0 });
    const moveFar = (x: number) => controller.onScribbleUpdate({ x, y: 0 }, { x, y: 0 });
    moveFar(100);
    expect(controller.scribbleStars).toHaveLength(1);
    // Exactly 500 ms after the first sparkle is still too early; at 10,501 the interval has been
    // exceeded and the next one appears. The limit is therefore strict.
    vi.setSystemTime(10_500);
    moveFar(200);
    expect(controller.scribbleStars).toHaveLength(1);
    vi.setSystemTime(10_501);
    moveFar(300);
    expect(controller.scribbleStars).toHaveLength(2);
    // Close to the last sparkle: none even after the interval.
    vi.setSystemTime(20_000);
    moveFar(310);
    expect(controller.scribbleStars).toHaveLength(2);
  });

  it('keeps each change as a difference image; undo, redo and a new stroke move through them', async () => {
    const { controller, errors } = await started();
    await erase(controller);
    await erase(controller, [
      [80, 30],
      [120, 30],
      [120, 80],
      [80, 30],
    ]);
    // Both lists agree while nothing is undone. After an undo, diffPaths still holds the undone
    // changes for redo, while bgRemovedDiffs covers just those up to the current index.
    expect(controller.diffPaths).toHaveLength(2);
    expect(controller.bgRemovedDiffs).toEqual(controller.diffPaths);
    // The difference image is the erased area only: opaque inside the square, clear outside.
    const diff = await fixture.codec.decode(await fixture.files.readBytes(controller.diffPaths[0]!));
    // Four bytes per pixel, rows of 140, alpha last: (40, 40) is at (40 * 140 + 40) * 4 + 3 =
    // 22563. For (5, 5) the same sum gives 2823.
    expect(diff.data[(40 * 140 + 40) * 4 + 3]).toBe(255);
    expect(diff.data[(5 * 140 + 5) * 4 + 3]).toBe(0);

    // Awaiting the call is not enough: an undo also sends the picture of that step to the service,
    // and the session is ready for the next step only when it is idle again.
    await controller.onUndo();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
    await controller.onUndo();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
    expect(controller.currentIndex).toBe(0);
    expect(controller.bgRemovedDiffs).toEqual([]);
    expect(controller.canUndo).toBe(false);
    expect(controller.canRedo).toBe(true);
    // Undo from 1 sends the resized photo itself.
    const photoBytes = await fixture.files.readBytes(controller.resizedOriginalImage!.path);
    // Entry 1 is the second undo, from index 1 to 0; entry 0 belongs to the undo from 2 to 1.
    expect((sent('reinitiate-image')[1]!.payload as { image: string }).image).toBe(
      Buffer.from(photoBytes).toString('base64'),
    );

    await controller.onRedo();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
    expect(controller.currentIndex).toBe(1);
    await controller.onUndo();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
    // At this point the index is 0 and two changes are held, both open to redo. The new stroke
    // must discard both and add its own, which leaves one difference with a different path and
    // nothing to redo.
    const [first] = controller.diffPaths;
    await erase(controller);
    expect(controller.diffPaths).toHaveLength(1);
    expect(controller.diffPaths[0]).not.toBe(first);
    expect(controller.canRedo).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows the removed object as a preview on the new topmost difference, and lets it go', async () => {
    const { controller } = await started();
    await erase(controller);
    // The preview gets its own wait, as it may arrive after the index has already moved on. Its
    // index is 1-based like currentIndex, so the first change has preview 1.
    await vi.waitFor(() => expect(controller.segmentationPreviewPath).toBeDefined());
    expect(controller.previewIndex).toBe(1);
    // The path is kept first because clearing resets the field, and the last check needs it to
    // show that the file was deleted too.
    const preview = controller.segmentationPreviewPath!;
    controller.clearSegmentationPreview();
    expect([controller.segmentationPreviewPath, controller.previewIndex]).toEqual([undefined, undefined]);
    expect(await fixture.files.exists(preview)).toBe(false);
  });

  it('composes the result from the photo and the differences in view and hands it on', async () => {
    const { controller, results } = await started();
    await erase(controller);
    const diff = controller.diffPaths[0]!;
    await controller.generateResult();
    expect(results).toHaveLength(1);
    expect(results[0]!.path).toMatch(/\/images\/[^/]+\.jpg$/);
    const picture = await fixture.codec.decode(await fixture.files.readBytes(results[0]!.path));
    expect([picture.width, picture.height]).toEqual([140, 100]);
    // Inside the lasso, left of the mug, the table top runs on (232, 232, 228), within JPEG's error.
    for (const [x, y] of [
      [40, 40],
      [25, 55],
    ]) {
      // Offset of the pixel's red byte; adding the channel number 0, 1 or 2 reaches red, green and
      // blue. For (40, 40) it is 22560.
      const at = (y! * 140 + x!) * 4;
      for (const [channel, table] of [232, 232, 228].entries()) {
        expect(Math.abs(picture.data[at + channel]! - table)).toBeLessThan(8);
      }
    }
    // Producing the result also deletes the difference files, so the path had to be noted before
    // the call.
    expect(await fixture.files.exists(diff)).toBe(false);
  });

  it('refuses a composition past the differences it holds', async () => {
    const { controller, errors } = await started();
    // Without any change there are 0 differences, so asking for 1 is already too many. The caller
    // gets the rejection and the error callback gets a code, and both are checked.
    await expect(controller.generateResultantImage(1)).rejects.toThrow(/lower than number of diffs/);
    expect(errors).toEqual([{ code: 'MAGIC_ERASE_GENERATE_RESULT_IMAGE_ERROR' }]);
  });
});

describe('the session recovers instead of hanging', () => {
  it('a refused stroke puts it in error; Retry sends the picture again and it is idle', async () => {
    const { controller, errors } = await started();
    // Refuses a single stroke; the erase at the end of this test goes through without the switch
    // being reset.
    fixture.standin.magicEraseFaults.invalidStrokes = 1;
    stroke(controller, square);
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.error));
    expect(errors).toEqual([{ message: 'The lasso could not be applied' }]);
    controller.handleRetry();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
    // Retrying after a refused stroke sends the current picture again.
    expect(sent('reinitiate-image')).toHaveLength(1);
    await erase(controller);
  });

  it('a start reply without a usable size, then a retry once the service is well again', async () => {
    fixture.standin.magicEraseFaults.badDimension = true;
    // Uses start() because this session never becomes idle, which started() would wait for in
    // vain.
    const { controller } = start();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.initialization_error));
    expect(controller.resizedOriginalImage).toBeUndefined();
    fixture.standin.magicEraseFaults.badDimension = false;
    controller.handleRetry();
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
  });

  it.each<[string, Partial<MagicEraserDeps>]>([
    ['the design creation', { initTavri: () => Promise.reject(new Error('no design')) }],
    ['the upload', { store: () => Promise.reject(new Error('no upload')) }],
    [
      'the resize',
      {
        // Resizing fails in another way than the other two steps: it reports through its callback
        // and returns null instead of rejecting. The controller has to treat both forms as a
        // failed start.
        resize: async (_file, _size, onError) => {
          onError(new Error('no resize'));
          return null;
        },
      },
    ],
  ])('a failed %s ends in initialization_error with the banner, and retry starts again', async (_, failing) => {
    // Only the first attempt fails: the retry goes to the real step.
    let fail = true;
    const real = defaults();
    const once = Object.fromEntries(
      Object.entries(failing).map(([name, broken]) => {
        const working = real[name as keyof MagicEraserDeps] as (...args: unknown[]) => unknown;
        // The flag is read at each call, not when the wrapper is made, so clearing it later sends
        // the retry to the working function within the same controller.
        return [name, (...args: unknown[]) => (fail ? (broken as typeof working)(...args) : working(...args))];
      }),
    );
    const session = start(once);
    await vi.waitFor(() => expect(session.controller.state).toBe(MagicEraserState.initialization_error));
    // Exactly one error per failed start, also for the resize, where a callback and a null result
    // both signal the failure.
    expect(session.errors).toHaveLength(1);
    fail = false;
    session.controller.handleRetry();
    await vi.waitFor(() => expect(session.controller.state).toBe(MagicEraserState.idle));
  });

  it('a return to the foreground before any change re-sends the photo and does not wait forever', async () => {
    const { controller } = await started();
    await controller.handleReconnection();
    await vi.waitFor(() => expect(sent('reinitiate-image')).toHaveLength(1));
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
  });

  it('a reconnection starts the session again and keeps the differences', async () => {
    const { controller } = await started();
    await erase(controller);
    fixture.standin.dropSocketConnections();
    // The second initiate event shows that a reconnection starts a session anew, in contrast to
    // undo and retry after a stroke, which send a picture into the running one.
    await vi.waitFor(() => expect(sent('initiate-magic-erase')).toHaveLength(2));
    await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
    expect([controller.diffPaths.length, controller.currentIndex]).toEqual([1, 1]);
  });

  it('drops a change whose picture is not of the session size, with an error', async () => {
    const { controller, errors, sockets } = await started();
    stroke(controller, square);
    // Lets the genuine change land first, so that the hand-made one arrives at an idle session
    // holding one difference.
    await vi.waitFor(() => expect(controller.currentIndex).toBe(1));
    const wrong = Buffer.from(productPhotoPng(10, 10)).toString('base64');
    // Calls the socket's catch-all listeners directly with an event name and payload, so the 10×10
    // picture takes the same way in as a real reply.
    for (const listener of sockets[0]!.socket.listenersAny())
      listener('lasso-applied', { updatedImage: wrong, updatedMask: wrong });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toMatch(/10×10, not the session's 140×100/);
    expect(controller.diffPaths).toHaveLength(1);
  });

  // Has no await on purpose: replies cannot be handled before this function returns, so the
  // session surely has no size yet.
  it('refuses brush changes until the session knows its size', () => {
    const { controller } = start();
    controller.setBrushMode(BrushMode.scribble);
    controller.setBrushType(BrushType.large);
    expect([controller.brushMode, controller.brushType, controller.canChangeBrush]).toEqual([
      BrushMode.lasso,
      BrushType.extraSmall,
      false,
    ]);
  });

  it('disposing closes the socket and drops its listeners; later events change nothing', async () => {
    const { controller, sockets, errors } = await started();
    const socket = sockets[0]!.socket;
    // Taken before disposal, after which the socket lists none. Calling them afterwards imitates
    // events that were already on their way.
    const listeners = socket.listenersAny();
    controller.dispose();
    expect(socket.connected).toBe(false);
    expect(socket.listenersAny()).toEqual([]);
    const square64 = Buffer.from(productPhotoPng(140, 100)).toString('base64');
    for (const listener of listeners) listener('lasso-applied', { updatedImage: square64, updatedMask: square64 });
    // A late start reply naming 10×10 must not replace the size, so the width checked next is
    // still 140.
    await controller.onMagicEraseInitialized({ image_dimension: [10, 10] });
    expect([controller.currentIndex, controller.segmentationCanvasSize?.width]).toEqual([0, 140]);
    expect(errors).toEqual([]);
  });
});

describe('the service size', () => {
  // Each side must be a whole number from 1 to 8192; the rows sit on both sides of these limits.
  // Numeric strings are not converted, and a missing side or a missing dimension counts as
  // failure.
  it.each<[unknown, boolean]>([
    [[140, 100], true],
    [[8192, 1], true],
    [[8193, 10], false],
    [[0, 10], false],
    [[10.5, 10], false],
    [['10', 10], false],
    [[10], false],
    [undefined, false],
  ])('%j is accepted: %s', async (dimension, accepted) => {
    const { controller } = start({ socket: () => silentSocket() });
    // The cast lets malformed values past the type checker, as a reply from the service could hold
    // them at run time.
    await controller.onMagicEraseInitialized({ image_dimension: dimension as never });
    if (accepted) expect(controller.segmentationCanvasSize).toBeDefined();
    else expect(controller.state).toBe(MagicEraserState.initialization_error);
  });
});

/**
 * A socket that connects but never answers. Start replies then come only from the test's own call,
 * so no real one can interfere with the size under test.
 */
function silentSocket(): MagicEraserSocket {
  return {
    initializeConnection: async () => {},
    onConnect: () => {},
    onLassoUpdated: () => {},
    onScribbleUpdated: () => {},
    onSegmentationPreview: () => {},
    initMagicErase: () => {},
    reinitiateImage: () => {},
    lasso: () => {},
    scribble: () => {},
    dispose: () => {},
  };
}

/**
 * The real collaborators, built afresh on each call. The file store is the fixture's, the same one
 * the tests read from, which lets them open or look for the files a controller wrote.
 */
function defaults(): MagicEraserDeps {
  const files = new HttpBasedFileRepository();
  return {
    socket: (a, b, c) => new SocketBasedMagicEraserRepository(a, b, c),
    initTavri: async () => (await fixture.repository.designs.initTavri()).id!,
    store: (tavriId, file) => files.store(tavriId, file),
    resize: (file, size, onError) => ImageHelpers.resizeImage(file, size, onError),
    applyMask: (background, mask, output) => ShaderBasedMediaProcessor.instance.applyBgMask(background, mask, output),
    compose: composeOverlays,
    files: fixture.files,
    uuid: () => crypto.randomUUID(),
  };
}

describe('the brush-size picker', () => {
  // The last column is the expected state after the tap: the scribble picker closes, the lasso one
  // stays open, and showBrush follows the picker in both cases.
  it.each<[string, BrushMode, boolean]>([
    ['scribble', BrushMode.scribble, false],
    ['lasso', BrushMode.lasso, true],
  ])('with the %s brush, a tap beside it leaves it open: %s', async (_, mode, stays) => {
    const { controller } = await started();
    controller.setBrushMode(mode);
    controller.openBrushPicker();
    expect([controller.isBrushPickerOpen, controller.showBrush]).toEqual([true, true]);
    controller.closeBrushPicker();
    expect([controller.isBrushPickerOpen, controller.showBrush]).toEqual([stays, stays]);
  });

  // Checked at three moments: before any change, while the first one is loading at index 0, and
  // once the index is 1. Only the last allows submitting.
  it('"Done" waits for an applied change and for the step being loaded', async () => {
    const { controller } = await started();
    expect(controller.canSubmit).toBe(false);
    stroke(controller, square);
    expect([controller.state, controller.canSubmit]).toEqual([MagicEraserState.loading, false]);
    await vi.waitFor(() => expect(controller.currentIndex).toBe(1));
    expect(controller.canSubmit).toBe(true);
  });
});
