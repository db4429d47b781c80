/*
 * Checks that the port's `settled` tracks the events sent through it: undefined when idle, a
 * promise while events are pending, and undefined again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';
import { SwitchToImageEdit } from '../../blocs/actions/canvas_edit_actions';
import { Offset } from '../../platform/geometry';
import { canvasEditingOf } from './canvas_editing_port';

describe('the editing port', () => {
  it('settles once the session has handled everything sent through it, and is idle after', async () => {
    const session = openSession(designAtZ([1, 2]));
    const port = canvasEditingOf(session.bloc);
    expect(port.settled?.()).toBeUndefined();
    port.send(new SwitchToImageEdit({ index: 0 }));
    // Sent without waiting for the switch; it relies on the bloc handling events in order, so an
    // image is being edited by then.
    port.imageEdit((m) => void (m.position = new Offset(40, 0)));
    const settled = port.settled?.();
    expect(settled).toBeInstanceOf(Promise);
    await settled;
    // Both events are handled: the edit moved the image the first one started editing.
    expect(port.state.editIndex).toBe(0);
    const metadata = port.state.editDetails as { metadata?: { position?: Offset } } | undefined;
    expect(metadata?.metadata?.position).toEqual(new Offset(40, 0));
    // The port clears its last promise in a callback attached at sending, which runs before the
    // `await` above resumes.
    expect(port.settled?.()).toBeUndefined();
  });
});
