/*
 * Checks the ports built for the editor's canvas against a real edit session and a fake editor.
 * `editorOver` builds both afresh for each test and records what the background selector is opened
 * with, so the tests can compare identity, edit mode and arguments.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';
import { fakeEditor, fakeEditorSlots } from '../../../test/editor_fake';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { AppNavigator } from '../../platform/navigation/navigator';
import { Color } from '../../utils/hex_color';
import type { BackgroundSelectorOpening, EditorActionContext } from './editor/editor_types';
import { editorCanvasPorts } from './editor_canvas_ports';
import { canvasEditingOf } from './canvas_editing_port';

/**
 * `recommended` becomes the fake background controller's colour list, and `opened` collects one
 * pair of context and opening options per call.
 */
function editorOver(recommended: readonly Color[] = []) {
  const session = openSession(designAtZ([1]));
  const opened: [EditorActionContext, BackgroundSelectorOpening | undefined][] = [];
  const slots = fakeEditorSlots({
    openBackgroundSelectorFromCanvas: (context, opening) => void opened.push([context, opening]),
    createBackgroundController: () => ({
      ensureInit: () => Promise.resolve(),
      recommendedBgColors: recommended,
      dispose: () => undefined,
    }),
  });
  // The fake editor takes the session's own bloc, so edits made through the ports show in
  // `session.bloc.state`.
  const editor = fakeEditor({ editBloc: session.bloc, slots });
  const navigator = new AppNavigator();
  return { session, editor, navigator, opened, ports: editorCanvasPorts(editor, navigator) };
}

describe("the editor canvas's ports", () => {
  it("edit the editor's own session and selection", () => {
    const { session, editor, ports } = editorOver();
    // One port per bloc: whoever sends through it and whoever waits for it see the same events.
    expect(ports.editing).toBe(canvasEditingOf(session.bloc));
    // `toBe` compares identity: an equal copy of the selection would fail here.
    expect(ports.selection).toBe(editor.selection);
  });

  it('open the background tool on the editor they were made from: its background edited, the selector kept open on close', async () => {
    const { session, editor, navigator, opened, ports } = editorOver();
    // The call is awaited because the mode and the recorded opening are read straight after it.
    await ports.openBackgroundTool?.();
    expect(session.bloc.state.editMode).toBe(EditMode.background);
    expect(opened).toEqual([[{ editor, navigator }, { confirmEditOnClose: false }]]);
  });

  // Each row gives the title's ending, the suggested colours and the expected result. With white
  // and red the port resolves to white, the entry at index 0; with an empty list that index yields
  // undefined.
  it.each([
    ['the first of the colours read for the product photo', [Color.white, Color.fromARGB(255, 255, 0, 0)], Color.white],
    ['none when none was suggested', [], undefined],
  ])('recommend %s', async (_, colours, first) => {
    const { ports } = editorOver(colours);
    await expect(ports.recommendedBackgroundColour?.()).resolves.toEqual(first);
  });
});
