/*
 * Checks what each picker mode does with a picked photo, on a real navigator with an in-memory
 * history. Each case starts with a home page and the chooser on top, lets the mode handle the
 * pick, then compares the answer with the route names left on the stack. The remaining cases cover
 * the opener's callback, the text-to-image button and the titles.
 */
import { unhandedImageChooserPorts } from './image_chooser_ports';
import { afterEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { PhotoPickerInputSource } from '../../services/analytics/design_sources/image_input_source';
import { AddToCanvasMode } from './add_to_canvas_mode';
import { AiStudioMode, assistedFlowMode, CustomImagePickerMode, type ImagePickerMode } from './image_picker_mode';
import { openSession } from '../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';

const file = new AppFile('/tmp/picked/photo.png');
const source = new PhotoPickerInputSource();

function app() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const built: { name: string; args: unknown }[] = [];
  navigator.setRoutes((name, args) => ({
    build: () => {
      // Recorded when a page is built, not when its route is pushed, which lets a test tell the
      // two moments apart.
      built.push({ name, args });
      return null;
    },
  }));
  void navigator.push({ name: '/home', build: () => null });
  void navigator.push({ name: '/imageChooser', kind: 'sheet', build: () => null });
  // `names` is a function because the stack changes during a test; each call reads the routes as
  // they are then, bottom first.
  return { navigator, built, names: () => navigator.routes.map((route) => route.name) };
}

afterEach(() => undefined);

/** The element editing of a design open in the editor, which the editor's mode adds onto. */
const editBloc = openSession(designAtZ([])).bloc;

describe('what a picked photo does in each mode', () => {
  const strategy = { kind: 'video', inputSource: source };
  it.each<[string, ImagePickerMode, boolean, string[]]>([
    ['the editor previews it itself', new AddToCanvasMode(editBloc), false, ['/home', '/imageChooser']],
    [
      'an AI-studio mode leaves for its upload page',
      new AiStudioMode(() => strategy),
      true,
      ['/home', '/aiStudio/upload'],
    ],
    [
      'the assisted flow pushes its page over the chooser',
      assistedFlowMode,
      true,
      ['/home', '/imageChooser', '/assisted/upload'],
    ],
  ])('%s', async (_name, mode, answer, routes) => {
    const { navigator, built, names } = app();
    const answered = await mode.onImageSelection(navigator, file, source, unhandedImageChooserPorts);
    // A mode that waited for its page before answering would fail here, although its route is
    // already on the stack.
    expect(answered).toBe(answer);
    // The answer comes before the pushed page has built.
    expect(built).toEqual([]);
    // The AI-studio mode pops the chooser before it pushes, so two routes stay two; the assisted
    // flow skips the pop and ends with three.
    expect(names()).toEqual(routes);
  });

  it('a custom mode hands the photo to its opener and answers what the opener answers', async () => {
    const got: unknown[] = [];
    const mode = new CustomImagePickerMode(
      () => undefined,
      (picked, from) => {
        got.push(picked, from);
        return false;
      },
    );
    // The opener's false must come through unchanged, since true would tell the chooser that the
    // photo was taken over.
    expect(await mode.onImageSelection(app().navigator, file, source)).toBe(false);
    expect(got).toEqual([file, source]);
  });

  it('the text-to-image call-to-action is only offered by kinds that set it, and fails elsewhere', async () => {
    expect(
      [new AddToCanvasMode(editBloc), assistedFlowMode, new AiStudioMode(() => strategy)].map(
        (m) => m.showText2ImageCta,
      ),
    ).toEqual([true, true, false]);
    // This mode keeps the base class's handler, which returns a rejected promise instead of
    // throwing, hence the awaited `rejects`.
    await expect(new AiStudioMode(() => strategy).onText2ImageCtaTap(app().navigator)).rejects.toThrow(
      'Unimplemented text2ImageCta Tap',
    );
  });

  it('the modes name the chooser', () => {
    expect([new AddToCanvasMode(editBloc).title, assistedFlowMode.title]).toEqual(['Add Photo', 'Select Photo']);
  });
});
