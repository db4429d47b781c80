import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { productPhotoPng } from '../../../../../standin/cut_out';
import { bgRemovalFixture } from '../../../../../test/bg_removal_fixture';
import { ErrorFlash } from '../../../../components/core/error_flash';
import { ImageSizeReaderToken } from '../../../../models/interaction/image_size_reader';
import { LayerType } from '../../../../models/interaction/layer_type';
import { locator } from '../../../../platform/locator';
import { imageHeaderSize } from '../../../../platform/image_codec/image_header_size';
import { ManualAppLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { AppFile } from '../../../../platform/files/app_file';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import type { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import { MagicEraserPageSession } from './magic_eraser_page_session';
import { MagicEraserPageArgs, MagicEraserState } from './magic_eraser_types';

const fixture = bgRemovalFixture();
const photo = new AppFile('/documents/picked/shelf.png');
/**
 * Each session made in a test has to be added here, or it is not closed afterwards.
 */
const sessions: MagicEraserPageSession[] = [];

beforeEach(async () => {
  Object.assign(fixture.standin.magicEraseFaults, { invalidStrokes: 0, badDimension: false, delayMs: 0 });
  // The 140 by 100 size written here is the one the design and its layer are expected to have
  // later.
  await fixture.files.writeBytes(photo.path, productPhotoPng(140, 100));
  // Reads the size from the image header alone, so no picture has to be decoded in the test
  // environment.
  locator.registerSingleton(ImageSizeReaderToken, {
    calculateImageSize: async (file: AppFile) => imageHeaderSize(await fixture.files.readBytes(file.path))!,
  });
});

afterEach(() => {
  // Splicing from 0 empties the shared list while handing back its sessions, so none is closed
  // again after the next test.
  for (const session of sessions.splice(0)) session.close();
  // Put back even when a test fails halfway, since later tests wait in real time.
  vi.useRealTimers();
});

function open(
  fields: Partial<ConstructorParameters<typeof MagicEraserPageArgs>[0]> = {},
  confirmExit?: () => Promise<boolean | undefined>,
) {
  const navigator = new AppNavigator();
  const pushes: [string, unknown][] = [];
  // The push is recorded and resolved without adding a route, so the editor is never built and its
  // arguments can be inspected.
  vi.spyOn(navigator, 'pushNamed').mockImplementation(async (name: string, args?: unknown) => {
    pushes.push([name, args]);
    return undefined;
  });
  // A page lies below the eraser, so removing the eraser still leaves a route on the stack.
  void navigator.push({ name: '/home', kind: 'page', build: () => null });
  void navigator.push({ name: 'magic_eraser', kind: 'page', build: () => null });
  const lifecycle = new ManualAppLifecycle();
  const errorFlash = new ErrorFlash(3);
  const banners: unknown[] = [];
  // Keeps just the error of each banner. The tests can then compare what was reported without
  // rendering anything.
  vi.spyOn(errorFlash, 'show').mockImplementation(async (controller) => void banners.push(controller.error));
  const session = new MagicEraserPageSession(new MagicEraserPageArgs({ image: photo, ...fields }), {
    navigator,
    lifecycle,
    errorFlash,
    route: navigator.top,
    confirmExit,
  });
  sessions.push(session);
  session.open();
  return { session, navigator, pushes, lifecycle, banners, controller: session.controller };
}

/**
 * Leaves the session idle with one result, at index 1. Index 0 is the untouched picture.
 */
async function erased(opened: ReturnType<typeof open>) {
  const { controller } = opened;
  // The stroke must wait for the first picture to be accepted, which the idle state shows.
  await vi.waitFor(() => expect(controller.state).toBe(MagicEraserState.idle));
  // The last point repeats the first, so the stroke closes into a triangle within the 140 by 100
  // picture.
  const points = [
    [20, 20],
    [60, 20],
    [60, 60],
    [20, 20],
  ].map(([x, y]) => ({ x: x!, y: y! }));
  // The same point is given for both arguments, as there is no zoom or offset to tell them apart
  // in this test.
  controller.onScribbleStart(points[0]!, points[0]!);
  for (const point of points.slice(1)) controller.onScribbleUpdate(point, point);
  controller.onScribbleEnd();
  await vi.waitFor(() => expect(controller.currentIndex).toBe(1));
}

describe('leaving the magic eraser', () => {
  // The columns are the title, the number of erases, whether the erase is undone, the dialog's
  // answer, and whether the page may leave.
  it.each([
    ['with nothing erased: leaves without asking', 0, false, undefined, true],
    ['with an erase made, "Go Back": leaves', 1, false, true, true],
    ['with an erase made, "Continue Editing": stays', 1, false, false, false],
    ['with an erase made, the dialog dismissed: stays', 1, false, undefined, false],
    ['with the one erase undone (it could be redone): asks, and stays', 1, true, false, false],
  ])('%s', async (_, erases, undo, answer, leaves) => {
    const asked: string[] = [];
    const opened = open({}, async () => {
      asked.push('asked');
      return answer;
    });
    await vi.waitFor(() => expect(opened.controller.state).toBe(MagicEraserState.idle));
    if (erases > 0) await erased(opened);
    if (undo) {
      // After the undo the index is back at 0 but the result is still stored for a redo, which is
      // why the dialog is expected even with nothing in view.
      await opened.controller.onUndo();
      await vi.waitFor(() => expect(opened.controller.currentIndex).toBe(0));
    }
    expect(await opened.session.onWillPop()).toBe(leaves);
    // Checks that the question was put once, or not at all when nothing was erased, and not only
    // that the final answer was right.
    expect(asked).toHaveLength(erases > 0 ? 1 : 0);
  });
});

describe('the magic eraser page session', () => {
  it('Done opens the editor on a design of the service size with the result as its one background layer', async () => {
    const opened = open();
    await erased(opened);
    opened.session.onSubmit();
    // The banners are compared together with the number of pushes, so a failed export shows its
    // error in the test output and not just a timeout.
    await vi.waitFor(() => expect([opened.pushes.length, opened.banners]).toEqual([1, []]));
    const [name, args] = opened.pushes[0]!;
    expect(name).toBe('/canvas');
    const recipe = (args as CanvasPageArguments).recipe!;
    expect(recipe.id).toBe(opened.controller.tavriId);
    expect(recipe.metadata?.resolution).toMatchObject({ width: 140, height: 100 });
    expect(recipe.interactions).toHaveLength(1);
    const layer = recipe.interactions[0]!.metadata!;
    expect([layer.layerType, layer.position?.dx, layer.position?.dy]).toEqual([LayerType.background, 0, 0]);
    expect(layer.size).toMatchObject({ width: 140, height: 100 });
    expect(recipe.images[0]!.file!.path).toMatch(/\.jpg$/);
    // Checks that the eraser route was removed, so going back from the editor does not land on it.
    expect(opened.navigator.routes.map((route) => route.name)).not.toContain('magic_eraser');
  });

  it('with onApply the caller gets the uploaded result and its key, the page is gone and no editor opens', async () => {
    const applied: [AppFile, string][] = [];
    const opened = open({ onApply: (file, fileKey) => void applied.push([file, fileKey]) });
    await erased(opened);
    opened.session.onSubmit();
    await vi.waitFor(() => expect(applied).toHaveLength(1));
    expect(applied[0]![0].path).toMatch(/\.jpg$/);
    // The key lies under the design's id, and the next check shows that it is a new upload and not
    // the key of the source picture.
    expect(applied[0]![1].startsWith(`${opened.controller.tavriId}/`)).toBe(true);
    expect(applied[0]![1]).not.toBe(opened.controller.fileKey);
    expect(opened.pushes).toEqual([]);
    expect(opened.navigator.routes.map((route) => route.name)).not.toContain('magic_eraser');
  });

  it('a failed hand-off shows the banner and leaves the session usable', async () => {
    const opened = open({
      onApply: () => {
        // Thrown inside the caller's callback, after the upload, so the failure comes at the last
        // step of the hand-off.
        throw new Error('the caller is gone');
      },
    });
    await erased(opened);
    opened.session.onSubmit();
    await vi.waitFor(() => expect(opened.banners).toHaveLength(1));
    expect(String(opened.banners[0])).toMatch(/caller is gone/);
    // Back to idle means the failed hand-off did not leave the controller stuck in its loading
    // state.
    expect(opened.controller.state).toBe(MagicEraserState.idle);
  });

  it('re-sends the picture once, 2 s after the last of several returns; errors in the background show nothing', async () => {
    const opened = open();
    await vi.waitFor(() => expect(opened.controller.state).toBe(MagicEraserState.idle));
    // Replaced by a stub because only the number and time of the calls matter here.
    const resync = vi.spyOn(opened.controller, 'handleReconnection').mockResolvedValue();
    // Faked only once the session is idle, since reaching that state needs real waiting. Just the
    // timeouts are replaced, so promises go on settling normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    opened.lifecycle.setActive(false);
    // Nothing has been erased, so result 5 does not exist and the call fails. It is an easy way to
    // raise an error while the page is in the background.
    await expect(opened.controller.generateResultantImage(5)).rejects.toThrow();
    expect(opened.banners).toEqual([]);
    opened.lifecycle.setActive(true);
    vi.advanceTimersByTime(1000);
    // The second absence comes 1000 ms into the wait, and its return starts the 2000 ms again. At
    // 1999 ms nothing has been sent, and one more millisecond sends it once.
    opened.lifecycle.setActive(false);
    opened.lifecycle.setActive(true);
    vi.advanceTimersByTime(1999);
    expect(resync).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(resync).toHaveBeenCalledTimes(1);
    // The same failure in the foreground does reach the banner, which shows that the earlier
    // silence came from the background and not from the error.
    await expect(opened.controller.generateResultantImage(5)).rejects.toThrow();
    expect(opened.banners).toEqual([{ code: 'MAGIC_ERASE_GENERATE_RESULT_IMAGE_ERROR' }]);
  });

  it('made, it connects nothing and follows no lifecycle; opened twice, it connects and subscribes once', () => {
    // Counts connections, while the rest of the socket is inert.
    const connections = vi.fn(async () => undefined);
    const idle = () => undefined;
    const socket = {
      initializeConnection: connections,
      onConnect: idle,
      onLassoUpdated: idle,
      onScribbleUpdated: idle,
      onSegmentationPreview: idle,
      initMagicErase: idle,
      reinitiateImage: idle,
      lasso: idle,
      scribble: idle,
      dispose: idle,
    };
    const lifecycle = new ManualAppLifecycle();
    const subscribe = vi.spyOn(lifecycle, 'subscribe');
    const navigator = new AppNavigator();
    const session = new MagicEraserPageSession(new MagicEraserPageArgs({ image: photo }), {
      navigator,
      lifecycle,
      controller: { socket: () => socket },
      route: undefined,
    });
    sessions.push(session);
    // Checked before opening, since building the session must have no effect outside itself.
    expect([connections.mock.calls.length, subscribe.mock.calls.length]).toEqual([0, 0]);
    session.open();
    // The repeated call finds the subscription already held and returns, so both counts stay at 1.
    session.open();
    expect([connections.mock.calls.length, subscribe.mock.calls.length]).toEqual([1, 1]);
  });
});
