/*
 * Drives an EraserToolSession end to end against a local service with scripted faults, a Node
 * canvas and a real file system fixture. Each test opens a session with `open`, usually brings it
 * to an initiated segmentation with `ready`, draws with `scribble` and reads the rendered mask
 * back through `kept`. The socket journal, the request list, the recorded events and the error
 * sink show what left the session. They are shared between tests, so the fault switches and the
 * journal are reset before each one and the sessions closed after it. Correction timeouts fire
 * only when a test calls the collected timer itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bgRemovalFixture } from '../../../../../test/bg_removal_fixture';
import { nodeMaskCanvas, pngPixels } from '../../../../../test/node_mask_canvas';
import { recordEvents } from '../../../../../test/recorded_events';
import { rgbaPng } from '../../../../../standin/solid_png';
import { UPLOAD_ASSET_STORE } from '../../../../../standin/upload_api';
import type { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import type { ImageFileKeys } from '../../../../models/assets/image_file_keys';
import { AppFile } from '../../../../platform/files/app_file';
import { BgRemovalAssets } from '../../../../services/bg_removal/bg_removal_assets';
import { SocketBasedInteractiveSegmentationRepository } from '../../../../services/repositories/sockets/interactive_segmentation_repository';
import { ShaderBasedMediaProcessor } from '../../../../utils/media/shader_based_media_processor';
import { EraserMode, EraseStrategy } from '../../../../components/bg_removal/eraser/eraser_mode';
import { EraserFiles, fileStemOf } from './eraser_files';
import { EraserToolSession, type EraserErrorBanner, type EraserToolDeps } from './eraser_tool_session';
import type { EraserToolArgs } from './eraser_tool_args';

/**
 * One fixture serves the whole file, so whatever a test changes on it has to be put back in
 * `beforeEach`.
 */
const fixture = bgRemovalFixture();
/**
 * Width and height differ on purpose of the index arithmetic: a swapped axis in `(y * W + x) * 4`
 * would read another pixel and fail the test.
 */
const W = 40;
const H = 30;
/** The product: the left half of the photo. */
const inProduct = (x: number) => x < W / 2;
let tavriId: string;
let recorder: ReturnType<typeof recordEvents>;
/**
 * Sessions opened by `open` are collected here so that `afterEach` can close them even when a test
 * fails halfway.
 */
const sessions: EraserToolSession[] = [];

beforeEach(async () => {
  // The fault switches live on the shared fixture; without this reset a delay or a bad reply set
  // by one test would reach the next one.
  Object.assign(fixture.standin.segmentationFaults, {
    silent: false,
    badAlpha: undefined,
    badDimension: false,
    delayMs: 0,
  });
  // Each test gets a new design, and the asset keys start with its id, so files stored by an
  // earlier test are not found under the new keys.
  tavriId = (await fixture.repository.designs.initTavri()).id!;
  const store = fixture.standin.store;
  store.putAsset(
    UPLOAD_ASSET_STORE,
    `${tavriId}/photo.png`,
    rgbaPng(W, H, () => [200, 60, 60, 255]),
    'image/png',
  );
  // White marks what is kept and black what is removed. The session's prepared mask carries this
  // in its alpha instead, which is why `kept` reads the fourth channel.
  const mask = rgbaPng(W, H, (x) => (inProduct(x) ? [255, 255, 255, 255] : [0, 0, 0, 255]));
  store.putAsset(UPLOAD_ASSET_STORE, `${tavriId}/photo-mask.png`, mask, 'image/png');
  // The same photo as a local file, for the test that passes `originalFile` and expects no
  // download.
  await fixture.files.writeBytes(
    '/documents/picked/photo.png',
    rgbaPng(W, H, () => [200, 60, 60, 255]),
  );
  recorder = recordEvents();
  // Setting up the design may leave entries behind; emptying the array in place keeps the
  // reference that `sent` filters.
  fixture.standin.socketJournal.splice(0);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so no session is closed again after
  // the next test. Closing comes before the recorder stops.
  for (const session of sessions.splice(0)) session.close();
  await recorder.stop();
});

interface Opened {
  session: EraserToolSession;
  banners: EraserErrorBanner[];
  applied: [ImageFileKeys, BgRemovalAsset][];
  closed: () => number;
  timers: (() => void)[];
  sent: (event: string) => Record<string, unknown>[];
}

/**
 * Builds a session with real file, media and socket code but recorded user interface calls. `args`
 * and `deps` override single defaults: without a `maskFileKey` in `args`, the load has to look the
 * keys up.
 */
function open(args: Partial<EraserToolArgs> = {}, deps: Partial<EraserToolDeps['ui']> = {}): Opened {
  const banners: EraserErrorBanner[] = [];
  const applied: [ImageFileKeys, BgRemovalAsset][] = [];
  const timers: (() => void)[] = [];
  let closed = 0;
  const session = new EraserToolSession(
    {
      tavriId,
      fileKey: `${tavriId}/photo.png`,
      source: 'canvas',
      onApply: async (keys, asset) => void applied.push([keys, asset]),
      ...args,
    },
    {
      designFiles: fixture.repository.designFiles,
      photos: fixture.repository.images,
      // The real socket repository is used, so the journal shows the events as they are sent.
      segmentation: (onError, onInitiated) => new SocketBasedInteractiveSegmentationRepository(onError, onInitiated),
      files: fixture.files,
      media: ShaderBasedMediaProcessor.instance,
      canvas: nodeMaskCanvas,
      bgRemoval: new BgRemovalAssets(),
      // The onboarding counts as shown, so `onRetakeTap` goes straight to the retake page.
      isImageLight: async () => true,
      preferences: { retakeOnboardingShown: true, setRetakeOnboardingShown: async () => {} },
      ui: {
        openRetakeOnboarding: async () => {},
        openRetakePage: async () => undefined,
        confirmExit: async () => true,
        showError: (banner) => void banners.push(banner),
        report: () => {},
        closeSheet: () => void closed++,
        haptic: () => {},
        ...deps,
      },
      uuid: () => crypto.randomUUID(),
      // Timers are collected rather than started, so no test waits the 20 seconds of a correction
      // timeout; calling `timers[0]` makes it expire. Cancelling takes the action out of the list.
      setTimer: (action) => {
        timers.push(action);
        return () => void timers.splice(timers.indexOf(action), 1);
      },
    },
  );
  sessions.push(session);
  // Evaluated at each call, so the same helper can be polled inside `vi.waitFor` while events are
  // still arriving.
  const sent = (event: string) =>
    fixture.standin.socketJournal
      .filter((entry) => entry.event === event)
      .map((entry) => entry.payload as Record<string, unknown>);
  return { session, banners, applied, closed: () => closed, timers, sent };
}

/**
 * `start` may return before the service has answered, and until then assisted strokes are removed
 * again. Waiting for `segmentationInitiated` is therefore needed before any test that sends a
 * correction.
 */
async function ready(opened: Opened): Promise<Opened> {
  await opened.session.start();
  await vi.waitFor(() => expect(opened.session.segmentationInitiated).toBe(true));
  return opened;
}

/** One assisted stroke down the column x, from top to bottom. */
async function scribble(session: EraserToolSession, x: number): Promise<void> {
  const controller = session.drawingControllerNotifier;
  // The stroke runs from y = 1 to y = 28, so it crosses the row y = 15 that `kept` samples by
  // default.
  controller.startSession({ x, y: 1 });
  controller.addToSession({ x, y: H - 2 });
  await controller.endSession();
}

/** Whether the shown mask keeps the pixel. */
async function kept(session: EraserToolSession, x: number, y = H / 2): Promise<boolean> {
  // Renders the mask with the strokes painted in, not the bare mask from the service, so manual
  // strokes count too.
  const { data } = await pngPixels(await session.getPreviousMask());
  // Four bytes per pixel with alpha last: x = 5, y = 15 gives (15 * 40 + 5) * 4 + 3 = 2423. The
  // threshold of 128 tolerates soft edges.
  return data[(y * W + x) * 4 + 3]! > 128;
}

/**
 * Polls, because a reply passes through several awaits (write, prepare, decode) before the status
 * returns to idle.
 */
const idle = (session: EraserToolSession) => vi.waitFor(() => expect(session.status).toBe('idle'));

describe('the eraser start-up load', () => {
  beforeEach(() => fixture.standin.socketJournal.splice(0));

  it('with a mask key and the photo: no key lookup, no photo download, the mask shown', async () => {
    const { session, sent } = await ready(
      open({ maskFileKey: `${tavriId}/photo-mask.png`, originalFile: new AppFile('/documents/picked/photo.png') }),
    );
    // With both keys in the arguments neither the key lookup nor the photo download may happen;
    // only the mask is fetched.
    expect(fixture.requestsEndingWith('/mask')).toEqual([]);
    expect(fixture.requestsEndingWith('/photo.png')).toEqual([]);
    expect(sent('initiate-segmentation')[0]).toMatchObject({ source: 'TAVRI_IMAGE', fileKey: `${tavriId}/photo.png` });
    expect(session.imageDimension).toEqual({ width: W, height: H });
    // x = 5 lies in the white half of the mask (below 20) and x = 30 in the black half.
    expect([await kept(session, 5), await kept(session, 30)]).toEqual([true, false]);
    const retrieved = recorder.events.find(([name]) => name === 'eraser_retrieved_files')?.[1];
    expect(retrieved).toMatchObject({ fileKey: `${tavriId}/photo.png`, original_already_provided: true });
  });

  it('without a mask key: the keys come from the design API, the photo is downloaded', async () => {
    const { session, sent } = await ready(open());
    expect(fixture.requestsEndingWith('/mask')).toHaveLength(1);
    expect(sent('initiate-segmentation')[0]!.fileKey).toBe(`${tavriId}/photo.png`);
    expect(session.originalFile).toBeDefined();
    expect(recorder.events.find(([name]) => name === 'eraser_retrieved_files')?.[1]).toMatchObject({
      original_already_provided: false,
    });
  });

  it('a failed load shows the full-page error; retry loads again', async () => {
    // The key names an asset that is not stored, so the mask download fails while the photo itself
    // would load.
    const { session } = open({ maskFileKey: `${tavriId}/missing-mask.png`, fileKey: `${tavriId}/photo.png` });
    await session.start();
    await vi.waitFor(() => expect(session.status).toBe('error_retrieving_assets'));
    expect(fixture.sink.exceptions.map((event) => event.tag)).toContain('ERASER_FILE_RETRIEVE_FAILED');
    // Storing the asset now lets the retry succeed. `handleRetry` picks the load again because the
    // status is `error_retrieving_assets`.
    fixture.standin.store.putAsset(
      UPLOAD_ASSET_STORE,
      `${tavriId}/missing-mask.png`,
      rgbaPng(W, H, () => [255, 255, 255, 255]),
      'image/png',
    );
    session.handleRetry();
    await idle(session);
  });

  it('a malformed "image_dimension" is reported and changes nothing', async () => {
    fixture.standin.segmentationFaults.badDimension = true;
    const { session } = open();
    await session.start();
    await vi.waitFor(() =>
      expect(fixture.sink.exceptions.map((event) => event.tag)).toContain('INTERACTIVE_SEG_FAILED'),
    );
    // The payload is rejected before any field is set: no size, no initiated flag, and so assisted
    // strokes, the default mode here, stay blocked.
    expect([session.segmentationInitiated, session.imageDimension, session.assistedInputBlocked]).toEqual([
      false,
      undefined,
      true,
    ]);
  });
});

describe('strokes, modes and undo', () => {
  beforeEach(() => fixture.standin.socketJournal.splice(0));

  it('manual gives brush 25 and the slider; assisted gives 30 and sends "reinitiate-alpha"', async () => {
    const { session, sent } = await ready(open());
    const controller = session.drawingControllerNotifier;
    session.onStrategyChange(EraseStrategy.manual);
    expect([controller.relativeBrushSize, controller.eraserMode, session.showBrushSlider]).toEqual([25, 'erase', true]);
    // Manual strokes are painted locally, so switching to them tells the service nothing.
    expect(sent('reinitiate-alpha')).toHaveLength(0);
    session.onStrategyChange(EraseStrategy.assisted);
    expect([controller.relativeBrushSize, controller.eraserMode, session.showBrushSlider]).toEqual([
      30,
      EraserMode.magic_correction_remove,
      false,
    ]);
    // The event follows later than the switch: the mask is rendered, encoded and converted first,
    // and `onStrategyChange` does not wait for that.
    await vi.waitFor(() => expect(sent('reinitiate-alpha')).toHaveLength(1));
  });

  it('a correction changes the mask; undo shows and sends the mask before it, redo the one after', async () => {
    const { session, sent } = await ready(open());
    // A narrow brush keeps the stroke near x = 5, away from other sampled columns.
    session.drawingControllerNotifier.setOrRefreshBrushSize(4);
    await scribble(session, 5);
    // Checked without waiting: the status changes in the same call that sends the stroke, before
    // any reply can arrive.
    expect(session.status).toBe('applying_mask');
    await vi.waitFor(() => expect(sent('scribble')).toHaveLength(1));
    // The history already contains the stroke being sent, so the first correction has a history of
    // one.
    expect(sent('scribble')[0]).toMatchObject({ type: 'Erase', scribbleHistory: [{ type: 'Erase' }] });
    await idle(session);
    expect(await kept(session, 5)).toBe(false);
    // Undo decodes the mask stored on the stroke before the correction, shows it and then sends it
    // to the service.
    await session.onUndoRedoTap();
    expect(await kept(session, 5)).toBe(true);
    await vi.waitFor(() => expect(sent('reinitiate-alpha')).toHaveLength(1));
    await session.onUndoRedoTap(false);
    expect(await kept(session, 5)).toBe(false);
    expect(recorder.events.map(([name]) => name)).toContain('magic_correction_remove');
  });

  it('a manual stroke is painted over the mask and its undo sends nothing', async () => {
    const { session, sent } = await ready(open());
    session.onStrategyChange(EraseStrategy.manual);
    session.drawingControllerNotifier.setOrRefreshBrushSize(4);
    await scribble(session, 5);
    expect(await kept(session, 5)).toBe(false);
    await session.onUndoRedoTap();
    expect(await kept(session, 5)).toBe(true);
    expect(sent('reinitiate-alpha')).toHaveLength(0);
  });

  // The last column pairs the result of `onWillPop` with the logged confirmation: `null` means an
  // exit logged without asking, `undefined` that no exit event was logged.
  it.each([
    ['no strokes: leaves without asking', 0, 'idle', [true, null]],
    ['strokes: asks, and leaves on Go Back', 1, 'idle', [true, true]],
    ['busy: refuses and logs nothing', 1, 'applying_mask', [false, undefined]],
  ] as const)('back with %s', async (_name, strokes, status, [leaves, confirmation]) => {
    const asked: number[] = [];
    // The comma expression counts the question and answers true, which stands for leaving.
    const { session } = await ready(open({}, { confirmExit: async () => (asked.push(1), true) }));
    session.onStrategyChange(EraseStrategy.manual);
    for (let i = 0; i < strokes; i++) await scribble(session, 5);
    // Set directly, as a manual stroke does not make the session busy.
    session.status = status;
    expect(await session.onWillPop()).toBe(leaves);
    const exit = recorder.events.find(([name]) => name === 'eraser_exit')?.[1] as
      { exitConfirmation: unknown } | undefined;
    expect(exit?.exitConfirmation).toBe(confirmation);
    expect(asked).toHaveLength(confirmation === true ? 1 : 0);
  });
});

describe('corrections the service does not answer well', () => {
  it('one that times out is dropped, the page idle with the banner; retry sends it again', async () => {
    // Only the answers to corrections stop; the initiation still has to arrive, or `ready` would
    // not return.
    fixture.standin.segmentationFaults.silent = true;
    const { session, banners, timers, sent } = await ready(open());
    await scribble(session, 5);
    expect(session.status).toBe('applying_mask');
    // Expires the timeout by hand. The stroke leaves the history and is kept aside for retry,
    // hence no paths and one banner.
    timers[0]!();
    expect([session.status, session.drawingControllerNotifier.paths.length, banners.length]).toEqual(['idle', 0, 1]);
    fixture.standin.segmentationFaults.silent = false;
    // Retry puts the same stroke back and sends it, so one path remains although the event went
    // out at least twice.
    banners[0]!.onRetry();
    expect(session.status).toBe('applying_mask');
    await idle(session);
    expect(session.drawingControllerNotifier.paths).toHaveLength(1);
    expect(sent('scribble').length).toBeGreaterThanOrEqual(2);
  });

  it.each(['base64', 'png', 'size'] as const)(
    'a reply whose mask is bad (%s) is reported; the page goes idle',
    async (bad) => {
      fixture.standin.segmentationFaults.badAlpha = bad;
      const { session, banners } = await ready(open());
      await scribble(session, 5);
      await vi.waitFor(() => expect(banners).toHaveLength(1));
      expect([session.status, session.drawingControllerNotifier.paths.length]).toEqual(['idle', 0]);
      // The rejected reply must leave the earlier mask on show, and the stroke that asked for it
      // is gone as well.
      expect(await kept(session, 5)).toBe(true);
    },
  );

  it('a late reply for an undone correction is dropped', async () => {
    fixture.standin.segmentationFaults.delayMs = 300;
    const { session } = await ready(open());
    await scribble(session, 5);
    // Takes the stroke out of the history before the reply, due after 300 ms, has come. The 600 ms
    // wait lets it arrive, so the final check proves it was ignored.
    session.drawingControllerNotifier.undoToLast();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await kept(session, 5)).toBe(true);
  });

  it('a reconnect keeps the strokes and the mask and starts the service again with that mask', async () => {
    const { session, sent } = await ready(open());
    session.drawingControllerNotifier.setOrRefreshBrushSize(4);
    await scribble(session, 5);
    await idle(session);
    const initiations = sent('initiate-segmentation').length;
    fixture.standin.dropSocketConnections();
    // The count grows by exactly one: the reconnect initiates again without running the whole
    // load.
    await vi.waitFor(() => expect(sent('initiate-segmentation')).toHaveLength(initiations + 1));
    expect([session.drawingControllerNotifier.paths.length, await kept(session, 5)]).toEqual([1, false]);
    // The journal holds the mask as base64; it is turned back into PNG bytes to read its pixels.
    const alpha = await pngPixels(
      Uint8Array.from(atob(String(sent('initiate-segmentation').at(-1)!.initialAlpha)), (c) => c.charCodeAt(0)),
    );
    // Red of the pixel at x = 5, y = 15. The black-and-white mask shows erased pixels black, so 0
    // proves that the stroke was part of what the service received.
    expect(alpha.data[((H / 2) * W + 5) * 4]).toBe(0);
  });

  it('an assisted stroke is not taken before the service has reported the image size', async () => {
    // Longer than the default `vi.waitFor` limit of one second, so the checks run after the load
    // has ended but before the image size is there.
    fixture.standin.segmentationFaults.delayMs = 2000;
    const { session, sent } = open();
    await session.start();
    await vi.waitFor(() => expect(session.status).toBe('idle'));
    expect(session.assistedInputBlocked).toBe(true);
    await scribble(session, 5);
    expect([sent('scribble').length, session.drawingControllerNotifier.paths.length, session.status]).toEqual([
      0,
      0,
      'idle',
    ]);
  });
});

describe('apply', () => {
  it('uploads the rendered mask, hands over the rebuilt cut-out and closes', async () => {
    const opened = await ready(open({ productCategoryId: 'mugs' }));
    const { session } = opened;
    session.onStrategyChange(EraseStrategy.manual);
    // With the narrow brush, x = 1 stays product while x = 5 is erased; both are sampled below.
    session.drawingControllerNotifier.setOrRefreshBrushSize(4);
    await scribble(session, 5);
    await session.applyMask();
    expect(fixture.sink.exceptions.map((e) => String(e.error))).toEqual([]);
    expect([opened.applied.length, opened.closed()]).toEqual([1, 1]);
    const [keys, asset] = opened.applied[0]!;
    const stored = fixture.standin.store.asset(UPLOAD_ASSET_STORE, keys.mask!)!;
    const mask = await pngPixels(stored.bytes);
    // Opaque black background, the product white, the erased line cleared.
    expect([...mask.data.slice(((H / 2) * W + 30) * 4, ((H / 2) * W + 30) * 4 + 4)]).toEqual([0, 0, 0, 255]);
    expect(mask.data[((H / 2) * W + 1) * 4]).toBe(255);
    expect(mask.data[((H / 2) * W + 5) * 4 + 3]).toBe(0);
    const cutOut = await pngPixels(await fixture.files.readBytes(asset.withoutBg.path));
    const at = (x: number) => cutOut.data[((H / 2) * cutOut.width + x) * 4 + 3];
    // The cut-out is cropped to the product, 20 of 40 pixels wide, so `at` has to index with the
    // cut-out's own width: x = 5 is (15 * 20 + 5) * 4 + 3 = 1223.
    expect([cutOut.width, at(1), at(5)]).toEqual([W / 2, 255, 0]);
    expect(recorder.events.find(([name]) => name === 'eraser_apply')?.[1]).toMatchObject({
      productCategoryId: 'mugs',
      oldMask: `${tavriId}/photo-mask.png`,
    });
  });

  it.each([
    ['the design API refuses the mask', 'store'],
    ['the caller fails', 'onApply'],
  ] as const)('%s: the full-page error, then retry applies', async (_name, failing) => {
    let calls = 0;
    const opened = await ready(
      open({
        onApply: async () => {
          calls++;
          // Only the first hand-over throws, so the retry, which runs the whole apply again, can
          // finish.
          if (failing === 'onApply' && calls === 1) throw new Error('The editor refused');
        },
      }),
    );
    if (failing === 'store') {
      fixture.standin.script({ method: 'POST', path: `/design/tavri/${tavriId}/mask`, status: 500, json: {} });
    }
    await opened.session.applyMask();
    expect(opened.session.status).toBe('failed_applying_mask');
    expect(fixture.sink.exceptions.map((event) => event.tag)).toContain('ERASER_APPLY_MASK_FAILED');
    opened.session.handleRetry();
    await vi.waitFor(() => expect(opened.closed()).toBe(1));
  });

  it('a retake whose hand-over fails shows the error; retry hands it over again', async () => {
    let calls = 0;
    // Empty objects are enough here: the session passes a retake result on to `onApply` without
    // reading its contents.
    const result = { bgRemovalAssets: {} as BgRemovalAsset, fileKeys: {} as ImageFileKeys };
    const opened = await ready(
      open(
        {
          onApply: async () => {
            if (++calls === 1) throw new Error('The editor refused');
          },
        },
        { openRetakePage: async () => result },
      ),
    );
    await opened.session.onRetakeTap();
    expect(opened.session.status).toBe('failed_applying_mask');
    opened.session.handleRetry();
    await vi.waitFor(() => expect(opened.closed()).toBe(1));
    // Two calls from one retake: the session keeps the result and hands it over again instead of
    // reopening the retake page.
    expect(calls).toBe(2);
  });
});

describe('file names from ids', () => {
  it.each([
    ['plain-id_1', 'plain-id_1'],
    ['../../etc', undefined],
    ['a/b', undefined],
    ['..', undefined],
  ])('%s', (id, stem) => {
    // Ids that could step out of the folder are replaced by `id-` and 32 hex digits; plain ones
    // keep their name.
    const files = new EraserFiles('/documents', id);
    if (stem !== undefined) expect(files.stem).toBe(stem);
    else expect(files.stem).toMatch(/^id-[0-9a-f]{32}$/);
    // The name passed to `renderedMask` is checked too, since it also ends up in a path.
    for (const path of [files.preparedMask, files.updatedMask, files.renderedMask('../x')]) {
      expect(path.startsWith('/documents/')).toBe(true);
      expect(path.split('/')).not.toContain('..');
    }
    expect(fileStemOf(id)).toBe(files.stem);
  });
});
