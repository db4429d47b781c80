import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { designAtZ, withText } from '../../../test/design_edit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { canvasEditLayerPort, registerCanvasEditPorts } from './canvas_edit_ports';
import { onEditText } from './text/text_view_item';

afterEach(() => locator.reset());

describe('the session behind the canvas seams', () => {
  it('a tap on a text starts editing it', async () => {
    const session = openSession(withText(designAtZ([1]), 2));
    locator.pushNewScope('editor');
    registerCanvasEditPorts(session.bloc);
    onEditText(1);
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.text);
    expect(session.bloc.state.editReference?.index).toBe(1);
  });

  it('the layer entries open a layer in its mode, and the background', async () => {
    const session = openSession(withText(designAtZ([1]), 2));
    const port = canvasEditLayerPort(session.bloc);
    port.switchToEditMode(0);
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.image);
    port.switchToBackgroundEdit();
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.background);
  });
});
