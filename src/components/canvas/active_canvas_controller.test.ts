import type { CanvasToolActionPorts } from './flows/canvas_flow_ports';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { designAtZ } from '../../../test/design_edit_fixture';
import { openSession, type Session } from '../../../test/canvas_edit_fixture';
import { GifEditDetails, ImageEditDetails } from '../../blocs/actions/edit_details';
import { UpdateBackground } from '../../blocs/actions/recipe_recording_actions';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { Color } from '../../utils/hex_color';
import { previewFileName } from '../../services/canvas_scene/preview_file';
import { browserPictureLoader, sceneImageCache } from '../../services/canvas_scene/image_cache';
import type { ScenePicture } from '../../services/canvas_scene/layer_painting';
import { ActiveCanvasController, CanvasRepaintKey, type CanvasBoundary } from './active_canvas_controller';
import { canvasEditingOf } from './canvas_editing_port';

import { HeroSelectedFlow } from './flows/canvas_flow';

import { imageSize } from 'image-size';

const red = Color.fromARGB(255, 255, 0, 0);

/** A mounted canvas of a 1080 x 1920 design whose capture is a red canvas of the asked size. */
function boundary(session: Session, extra: Partial<CanvasBoundary> = {}): CanvasBoundary {
  const laidOutSize = new Size(1080, 1920);
  return {
    laidOutSize,
    ports: { editing: canvasEditingOf(session.bloc) },
    // `ratio` is output pixels per design unit, so the 0.5 of a preview capture gives 540 x 960.
    // No `toCaptureCanvas` is offered by default, so a capture falls back to this method and
    // empties the canvas once it is encoded; that is why each call must return a new one.
    toCanvas: (ratio) => {
      const canvas = nodeCanvas(Math.round(laidOutSize.width * ratio), Math.round(laidOutSize.height * ratio));
      const context = canvas.getContext('2d')!;
      context.fillStyle = 'red';
      context.fillRect(0, 0, canvas.width, canvas.height);
      return canvas;
    },
    ...extra,
  };
}

describe('ActiveCanvasController', () => {
  let files: MemoryFileSystem;
  let session: Session;
  let controller: ActiveCanvasController;
  let key: CanvasRepaintKey;

  beforeEach(() => {
    files = new MemoryFileSystem();
    // Captures write into this instance, which lets the tests read the PNG back and list the
    // paths.
    locator.registerSingleton(FileSystemToken, files);
    session = openSession(designAtZ([0, 1, 2]));
    controller = new ActiveCanvasController();
    key = new CanvasRepaintKey();
    // The key is still empty here, so `canvasContext` is null until a test attaches a boundary.
    controller.init(key, () => true);
  });
  afterEach(() => locator.reset());

  it("opens the background tool of the canvas's editor, and refuses on a canvas drawn outside the editor", async () => {
    const opened: string[] = [];
    // With no boundary attached the call returns quietly; only a mounted canvas that lacks
    // `openBackgroundTool` makes it throw.
    await expect(controller.openBgPicker()).resolves.toBeUndefined();
    key.attach(boundary(session));
    await expect(controller.openBgPicker()).rejects.toThrow('The background tool opens only over the editor');
    // `void` drops the new length that `push` returns, so the promise resolves to nothing, as the
    // port expects.
    const openBackgroundTool = () => Promise.resolve(void opened.push('background tool'));
    key.attach(boundary(session, { ports: { editing: canvasEditingOf(session.bloc), openBackgroundTool } }));
    await controller.openBgPicker();
    expect(opened).toEqual(['background tool']);
  });

  it('is null outside the editor, and the registered one inside', () => {
    expect(locator.maybe(ActiveCanvasController)).toBeUndefined();
    locator.registerSingleton(ActiveCanvasController, controller);
    expect(locator.maybe(ActiveCanvasController)).toBe(controller);
  });

  it('names the missing thing when there is no canvas', async () => {
    // Only a controller that never ran `init` gives this message. The shared one has its key, so
    // the calls below meet the missing boundary instead: the preview capture answers null, the
    // others throw.
    expect(() => new ActiveCanvasController().canvasRepaintKey).toThrow("Field 'canvasRepaintKey'");
    await expect(controller.getCanvasImage(new Size(100, 100))).rejects.toThrow('No ActiveCanvas found');
    expect(await controller.capturePreviewScreenshot('d1')).toBeNull();
    expect(() => controller.getCurrentRecipe()).toThrow('No Canvas Context found');
    expect(() => controller.getBgInteractionIndex()).toThrow('No Bg interaction found');
    expect(() => controller.getHeroInteractionIndex()).toThrow('No hero interaction found');
  });

  it('captures a 1080 x 1920 design as a 540 x 960 PNG named after the id; a second capture replaces it', async () => {
    key.attach(boundary(session));
    const path = (await controller.capturePreviewScreenshot('design-1'))!;
    expect(path).toBe(`${files.documentsDirectory}/design-1.png`);
    expect(imageSize(await files.readBytes(path))).toMatchObject({ width: 540, height: 960, type: 'png' });
    expect(await controller.capturePreviewScreenshot('design-1')).toBe(path);
    expect(files.paths.filter((p) => p.endsWith('.png'))).toEqual([path]);
    // Only the width of the asked size counts: 270 / 1080 is a ratio of 0.25, so the height of 1
    // plays no part and the canvas is 270 x 480.
    expect((await controller.getCanvasImage(new Size(270, 1))).width).toBe(270);
  });

  it('takes one capture at a time: a second one draws only once the first is written', async () => {
    const steps: string[] = [];
    const base = boundary(session);
    // A boundary with `toCaptureCanvas` is drawn through it in preference to `toCanvas`. The comma
    // expression logs the draw and still returns the canvas.
    key.attach({ ...base, toCaptureCanvas: (ratio) => (steps.push('draw'), base.toCanvas(ratio)) });
    // The original method is bound before it is replaced, because the wrapper calls it and logs
    // 'write' only after it has finished.
    const write = files.writeBlob.bind(files);
    files.writeBlob = async (path, png) => {
      await write(path, png);
      steps.push('write');
    };
    // Both captures are asked for before either has drawn. Without the queue in `lastCapture`, the
    // second could draw while the first was still being encoded, which would spoil a canvas that
    // the two share.
    const [first, second] = await Promise.all([
      controller.capturePreviewScreenshot('design-1'),
      controller.capturePreviewScreenshot('design-2'),
    ]);
    expect([first, second]).toEqual([
      `${files.documentsDirectory}/design-1.png`,
      `${files.documentsDirectory}/design-2.png`,
    ]);
    expect(steps).toEqual(['draw', 'write', 'draw', 'write']);
  });

  it('a failed capture does not hold up the next one', async () => {
    const base = boundary(session);
    let draws = 0;
    key.attach({
      ...base,
      toCaptureCanvas: (ratio) => {
        // The counter is compared before it rises: the first draw sees 0 and throws, the second
        // sees 1 and succeeds.
        if (draws++ === 0) throw new Error('draw failed');
        return base.toCanvas(ratio);
      },
    });
    const failed = controller.capturePreviewScreenshot('design-1');
    // Asked for while the first is still pending, so it queues behind a capture that will fail.
    // The queue swallows that failure for its own chain only; the caller holding `failed` still
    // gets the rejection.
    const next = controller.capturePreviewScreenshot('design-1');
    await expect(failed).rejects.toThrow('draw failed');
    expect(await next).toBe(`${files.documentsDirectory}/design-1.png`);
  });

  it('waits for the pictures still loading (a GIF not decoded yet) before it captures', async () => {
    let deliver!: (picture: ScenePicture) => void;
    // The loader hands its `resolve` to `deliver`, so the picture stays pending until the test
    // supplies it.
    sceneImageCache.setLoader(() => new Promise((resolve) => (deliver = resolve)));
    try {
      const source = { kind: 'url', url: 'https://media.example/sticker.gif' } as const;
      void sceneImageCache.load(source);
      const drawn: (ScenePicture | undefined)[] = [];
      const base = boundary(session);
      // Records what the cache holds at the moment of drawing; a draw that came too early would
      // record undefined.
      key.attach({ ...base, toCanvas: (ratio) => (drawn.push(sceneImageCache.peek(source)), base.toCanvas(ratio)) });
      const capture = controller.capturePreviewScreenshot('design-1');
      // Gives the capture time to reach its wait for the cache, so an empty `drawn` means it is
      // being held back and not merely that it has yet to start.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(drawn).toEqual([]);
      const frame = nodeCanvas(1, 1) as unknown as ScenePicture;
      deliver(frame);
      expect(await capture).not.toBeNull();
      expect(drawn).toEqual([frame]);
    } finally {
      // The cache outlives this test, so its loader is restored even when an assertion fails.
      sceneImageCache.setLoader(browserPictureLoader);
    }
  });

  it('returns null from a capture once the canvas is unmounted', async () => {
    key.attach(boundary(session));
    // A second `init` with the same key changes only the mounted check. The boundary is still
    // attached, so the null comes from that check alone.
    controller.init(key, () => false);
    expect(await controller.capturePreviewScreenshot('design-1')).toBeNull();
  });

  it.each([
    ['a plain id as it is', 'abc_DEF-123', 'abc_DEF-123.png'],
    ['a path-like id by its hash', '../../etc/passwd', /^[0-9a-f]{64}\.png$/],
    ['an overlong id by its hash', 'a'.repeat(65), /^[0-9a-f]{64}\.png$/],
    ['an empty id by its hash', '', /^[0-9a-f]{64}\.png$/],
  ])('names the preview file after %s', (_, id, expected) => {
    // The plain id must match exactly, which shows that it is not hashed. The other rows fix only
    // the shape of the name, 64 lowercase hex digits and the extension; 65 letters are refused for
    // their length alone.
    const name = previewFileName(id);
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
  });

  it('selects a layer and hands the session on once its details are of the asked kind, else fails', async () => {
    key.attach(boundary(session));
    const selected: unknown[] = [];
    await controller.selectInteractionAndOpenToolbar(
      1,
      (_, editing) => {
        // Read inside the callback, so this is the state at the moment of hand-over, when the
        // details must already be there.
        selected.push(editing.state.editDetails);
      },
      ImageEditDetails,
    );
    expect(selected).toHaveLength(1);
    expect(selected[0]).toBeInstanceOf(ImageEditDetails);
    await session.send();
    // The kind is checked only after some details have arrived, so layer 2 does get selected; the
    // call then rejects and the callback is not run.
    await expect(controller.selectInteractionAndOpenToolbar(2, () => {}, GifEditDetails)).rejects.toThrow(
      'No editDetails with GifEditDetails type found',
    );
  });

  /** A canvas of the editor whose recommended background colours are `colours`. */
  const recommending = (...colours: Color[]) =>
    key.attach(
      boundary(session, {
        ports: {
          editing: canvasEditingOf(session.bloc),
          // Called without colours this resolves to undefined, which the controller takes as
          // nothing to apply.
          recommendedBackgroundColour: () => Promise.resolve(colours[0]),
          openBackgroundTool: () => Promise.resolve(),
        },
      }),
    );

  it('applies the first recommended colour unless the background already has it', async () => {
    recommending(red);
    await session.recipeBloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(red)));
    // Counted after the red background is set, so that event is not mistaken for one made by the
    // recommendation.
    const before = session.designEvents.length;
    controller.setRecommendedBgColorIfPresent();
    // The method returns no promise to await, so the session is settled before checking that
    // nothing was added.
    await session.settle();
    expect(session.designEvents).toHaveLength(before);
    // Attaches a new boundary in place of the old one. The background is red and white comes
    // first, so exactly one update is expected.
    recommending(Color.white, red);
    controller.setRecommendedBgColorIfPresent();
    await vi.waitFor(() => expect(session.designEvents).toHaveLength(before + 1));
    expect(session.designEvents.at(-1)).toBeInstanceOf(UpdateBackground);
    expect(session.recipeBloc.state.recipe?.background).toEqual(ColoredBackgroundInfo.fromColor(Color.white));
  });

  it.each([
    ['the background picker, which asks for it', HeroSelectedFlow.bgPicker, '#ff112233'],
    ['the canvas alone, which does not', HeroSelectedFlow.canvasOnly, undefined],
  ])('a design opened with %s shows the recommended colour only then', async (_, flow, shown) => {
    recommending(Color.fromARGB(255, 0x11, 0x22, 0x33));
    // Kept from before the flow runs, as the value the background must still have when no colour
    // is applied.
    const opened = session.recipeBloc.state.recipe?.background;
    // Neither flow opens a tool of its own.
    await flow.onLoad(controller, {} as CanvasToolActionPorts);
    // Only the picker row has an event to wait for; waiting for one in the other row would time
    // out.
    if (shown !== undefined) {
      await vi.waitFor(() => expect(session.designEvents.at(-1)).toBeInstanceOf(UpdateBackground));
    }
    await session.settle();
    const background = session.recipeBloc.state.recipe?.background;
    // Compares the colour's hex string, alpha first, when one is expected, and otherwise the whole
    // background with the one the design opened with.
    expect(shown === undefined ? background : (background as ColoredBackgroundInfo).color).toEqual(shown ?? opened);
  });
});
