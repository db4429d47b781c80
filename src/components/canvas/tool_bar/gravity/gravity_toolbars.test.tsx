/*
 * Runs the gravity and nudge bars against an editing session from the fixture and checks the
 * resulting image metadata. Each case opens a session, switches to an element, renders a bar on
 * the session's bloc and taps buttons by their accessible name. Every tap waits for the session to
 * settle, so the assertions that follow see the finished edit.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ChangeCanvasScaleFactor,
  ImageEditEvent,
  SwitchToImageEdit,
  SwitchToTextEdit,
} from '../../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import { Gravity } from '../../../../models/interaction/filters/alignment_frame';
import { Offset, Size } from '../../../../platform/geometry';
import { designAtZ, withText } from '../../../../../test/design_edit_fixture';
import { openSession, type Session } from '../../../../../test/canvas_edit_fixture';
import { GravityToolbar } from './gravity_toolbar';
import { NudgeToolbar } from './nudge_toolbar';

afterEach(cleanup);

/**
 * Reads the bloc's current state on each call; a metadata object kept from before a tap would not
 * show the change.
 */
function edited(session: Session) {
  const details = session.bloc.state.editDetails;
  return details instanceof ImageEditDetails ? details.metadata : undefined;
}

/**
 * The click and the wait for the session share one act, so React has applied the updates caused by
 * both before the test goes on.
 */
async function tap(name: string, session: Session) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await session.settle();
  });
}

describe('the gravity tool bar on an edited image', () => {
  it('first records the frame in place, then moves the smaller image inside it; Reset forgets the frame and closes', async () => {
    const session = openSession(designAtZ([1]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const onDone = vi.fn();
    render(<GravityToolbar editBloc={session.bloc} onDone={onDone} />);

    // The image has no frame yet, so this tap records its 100 × 100 size as the frame and leaves
    // the position at (0, 0).
    await tap(Gravity.BOTTOM_RIGHT, session);
    expect(edited(session)?.alignmentFrame?.size).toEqual(new Size(100, 100));
    expect(edited(session)?.position).toEqual(new Offset(0, 0));
    expect(screen.getByRole('button', { name: Gravity.BOTTOM_RIGHT }).getAttribute('aria-pressed')).toBe('true');

    // Shrinks the image but not its frame, which gives the next tap room to move it: 60 units
    // across and 80 down.
    await act(() => session.send(new ImageEditEvent((b) => (b.metadata.size = new Size(40, 20)))));
    await tap(Gravity.CENTER, session);
    // The 40 × 20 image sat at the frame's bottom right: the frame spans (−60, −80) to (40, 20).
    expect([edited(session)?.position?.dx, edited(session)?.position?.dy]).toEqual([-30, -40]);

    await tap('Reset', session);
    // Dropping the frame must not undo the move, so the position is still the centred one.
    expect(edited(session)?.alignmentFrame).toBeUndefined();
    expect([edited(session)?.position?.dx, edited(session)?.position?.dy]).toEqual([-30, -40]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('with a text edited only the highlighted square changes', async () => {
    const session = openSession(withText(designAtZ([1]), 2));
    await session.send(new SwitchToTextEdit(1));
    const before = session.bloc.state;
    render(<GravityToolbar editBloc={session.bloc} onDone={() => undefined} />);
    await tap(Gravity.TOP_RIGHT, session);
    // Identity, not equality: the very same state object shows that the tap produced no new state.
    expect(session.bloc.state).toBe(before);
    expect(screen.getByRole('button', { name: Gravity.TOP_RIGHT }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the nudge tool bar', () => {
  it('moves the edited element one screen pixel per tap: 2 design units at a scale of 0.5', async () => {
    const session = openSession(designAtZ([1]));
    // At a scale of 0.5 one screen pixel is 1 / 0.5 = 2 design units.
    await session.send(new ChangeCanvasScaleFactor(0.5), new SwitchToImageEdit({ index: 0 }));
    render(<NudgeToolbar editBloc={session.bloc} onDone={() => undefined} />);
    await tap('right', session);
    await tap('bottom', session);
    await tap('bottom', session);
    await tap('left', session);
    await tap('top', session);
    // From (0, 0): right and left cancel out, two taps down add 4 and one up takes 2 away, which
    // leaves (0, 2).
    expect([edited(session)?.position?.dx, edited(session)?.position?.dy]).toEqual([0, 2]);
  });
});
