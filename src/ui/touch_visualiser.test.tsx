/*
 * Checks the touch dot by pushing recording states through a fake stream and firing pointer events
 * at a button inside the visualiser. The helpers fake the frame's geometry, because jsdom does no
 * layout, and read the dot's position back as its centre. Each test builds its own stream, so no
 * listener or position carries over.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { touchDotSize, TouchVisualizer, type RecordingSource } from './touch_visualiser';
import styles from './touch_visualiser.module.css';

/** A screen-recording stream the test pushes values into. */
function recordingStream() {
  // The set is handed back so a test can check that unsubscribing really emptied it.
  const listeners = new Set<(recording: boolean) => void>();
  const source: RecordingSource = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Wrapped in act because a push sets React state from outside any React event, and the
  // assertions that follow need the re-render done.
  const push = (recording: boolean) => act(() => listeners.forEach((listener) => listener(recording)));
  return { source, push, listeners };
}

/** The visualiser over a button, its box drawn at `scale` times its laid-out size of 390 x 844. */
function renderVisualiser(source: RecordingSource, scale = 1) {
  const onAppPointerDown = vi.fn();
  const onAppClick = vi.fn();
  const view = render(
    <TouchVisualizer recording={source}>
      <button type="button" onPointerDown={onAppPointerDown} onClick={onAppClick}>
        app
      </button>
    </TouchVisualizer>,
  );
  // These overrides can come after rendering because the visualiser measures its frame only when a
  // pointer event arrives. The box starts at (10, 20), so a test that forgot to subtract the
  // origin would fail.
  const frame = view.container.firstElementChild as HTMLDivElement;
  Object.defineProperty(frame, 'offsetWidth', { value: 390 });
  frame.getBoundingClientRect = () => new DOMRect(10, 20, 390 * scale, 844 * scale);
  const app = view.getByRole('button');
  const dot = () => view.queryByTestId('touch-dot');
  // The dot is styled by its top left corner, so half of its 45 width is added back to get the
  // centre.
  const centre = () => {
    const style = dot()!.style;
    return { x: parseFloat(style.left) + 22.5, y: parseFloat(style.top) + 22.5 };
  };
  return { ...view, app, dot, centre, onAppPointerDown, onAppClick };
}

describe('TouchVisualizer', () => {
  it('draws nothing while the screen is not recorded', () => {
    const stream = recordingStream();
    const { app, dot } = renderVisualiser(stream.source);
    fireEvent.pointerDown(app, { clientX: 100, clientY: 200 });
    fireEvent.pointerMove(app, { clientX: 110, clientY: 210 });
    expect(dot()).toBeNull();
    // Turned on later: an earlier touch left no position behind.
    stream.push(true);
    expect(dot()).toBeNull();
  });

  // With the frame at (10, 20), a press at (110, 220) lands at (100, 200) and a move to (60, 70)
  // at (50, 50). A pointer cancel leaves the dot in place; only the lift removes it.
  it('while recording, a 45-wide dot follows the last pointer and goes when it lifts', () => {
    const stream = recordingStream();
    const { app, dot, centre } = renderVisualiser(stream.source);
    stream.push(true);
    fireEvent.pointerDown(app, { clientX: 110, clientY: 220 });
    expect(centre()).toEqual({ x: 100, y: 200 });
    // Its look (45 wide, round) is its class; the place centres it by the same size.
    expect(dot()!.classList.contains(styles.touchDot!)).toBe(true);
    expect(touchDotSize).toBe(45);
    fireEvent.pointerMove(app, { clientX: 60, clientY: 70 });
    expect(centre()).toEqual({ x: 50, y: 50 });
    fireEvent.pointerCancel(app);
    expect(dot()).not.toBeNull();
    fireEvent.pointerUp(app);
    expect(dot()).toBeNull();
  });

  it('places the dot in the app’s laid-out units when the app is drawn scaled', () => {
    const stream = recordingStream();
    const { app, centre } = renderVisualiser(stream.source, 1.4);
    stream.push(true);
    // The offset from the frame is (140, 280) in drawn pixels, and dividing by 1.4 gives (100,
    // 200). The comparison is approximate because the scale is itself a floating-point quotient.
    fireEvent.pointerDown(app, { clientX: 10 + 140, clientY: 20 + 280 });
    expect(centre().x).toBeCloseTo(100, 9);
    expect(centre().y).toBeCloseTo(200, 9);
  });

  it('hides the dot at once when recording stops with a finger down, and shows it again where it was', () => {
    const stream = recordingStream();
    const { app, dot, centre } = renderVisualiser(stream.source);
    stream.push(true);
    fireEvent.pointerDown(app, { clientX: 110, clientY: 220 });
    // No pointer lifts here, so the position stays in state while the dot is hidden, and turning
    // recording back on shows it at the same spot.
    stream.push(false);
    expect(dot()).toBeNull();
    stream.push(true);
    expect(centre()).toEqual({ x: 100, y: 200 });
  });

  it('never takes a pointer from the app, and stops listening when it goes', () => {
    const stream = recordingStream();
    const { app, dot, onAppPointerDown, onAppClick, unmount } = renderVisualiser(stream.source);
    stream.push(true);
    fireEvent.pointerDown(app, { clientX: 110, clientY: 220 });
    fireEvent.click(app);
    expect(onAppPointerDown).toHaveBeenCalledTimes(1);
    expect(onAppClick).toHaveBeenCalledTimes(1);
    // Its class lets every pointer through (pointer-events: none).
    expect(dot()!.classList.contains(styles.touchDot!)).toBe(true);
    expect(dot()!.getAttribute('aria-hidden')).toBe('true');
    // Unmounting runs the effect's cleanup, which calls the unsubscribe function returned by the
    // source.
    unmount();
    expect(stream.listeners.size).toBe(0);
  });
});
