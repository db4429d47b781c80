/*
 * Runs real editing sessions through the two routes the canvas uses to open a layer: a tap on a
 * text and the port behind the layer entries. Both only queue events on the bloc, so each case
 * settles the session before reading its state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { designAtZ, withText } from '../../../test/design_edit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { canvasEditingOf } from './canvas_editing_port';
import { canvasEditLayerPort } from './canvas_edit_ports';
import { editTextLayer } from './text_layer_view';

afterEach(() => {
  // The spy sits on the shared analytics instance and the locator is shared too, so both are
  // restored to keep cases independent.
  vi.restoreAllMocks();
  locator.reset();
});

describe('the session behind the canvas seams', () => {
  it('a tap on a text starts editing it and logs one edit of a text', async () => {
    const session = openSession(withText(designAtZ([1]), 2));
    const logged = vi.spyOn(ToolAnalytics.instance, 'editItem').mockImplementation(() => {});
    editTextLayer({ editing: canvasEditingOf(session.bloc) }, 1);
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.text);
    expect(session.bloc.state.editReference?.index).toBe(1);
    // Comparing the whole call list also fails on a second log, not just on a wrong name.
    expect(logged.mock.calls).toEqual([['text']]);
  });

  it('the layer entries open a layer in its mode, and the background', async () => {
    const session = openSession(withText(designAtZ([1]), 2));
    const port = canvasEditLayerPort(session.bloc);
    port.switchToEditMode(0);
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.image);
    // Sent while the image is still being edited, so this covers switching straight from a layer
    // to the background.
    port.switchToBackgroundEdit();
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.background);
  });
});
