/*
 * Renders the camera guides against a real inclinometer fed with made-up gravity samples, and
 * checks what they expose through data attributes, CSS variables and recorded haptic taps. A test
 * settles the inclinometer on a sample first and renders afterwards; because the model changes in
 * place, a later change shows up only after a rerender. The overlay size is fixed for the whole
 * run, while the language and the haptics recorder are set up anew for each test.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { InclinometerWithSnapper, type MotionSample } from '../../models/camera/inclinometer';
import { HapticsToken, RecordingHaptics } from '../../platform/haptics/haptics';
import { locator } from '../../platform/locator';
import { CameraGuide } from './camera_guides';

const g = 9.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Feeds one sample 800 times so the readings have come to rest on it before a guide is rendered.
 * It changes the inclinometer it was given and returns that same object, which lets a test settle
 * it inside the JSX.
 */
function settle(inclinometer: InclinometerWithSnapper, sample: MotionSample): InclinometerWithSnapper {
  for (let i = 0; i < 800; i++) inclinometer.updateValues(sample);
  return inclinometer;
}

/** Portrait, tilted `deg` forwards out of the screen plane. */
const tilted = (deg: number): MotionSample => ({ x: 0, y: g * Math.cos(rad(deg)), z: g * Math.sin(rad(deg)) });
/** Held flat, `tx` and `ty` degrees off level. */
function flat(tx: number, ty: number): MotionSample {
  const x = g * Math.sin(rad(tx));
  const y = g * Math.sin(rad(ty));
  // z fills the vector up to length g, as for a phone at rest. For (3, 0), x is about 0.513 and z
  // about 9.787. Tilts so large that x² + y² exceeds g² would give NaN.
  return { x, y, z: Math.sqrt(g * g - x * x - y * y) };
}

// A 400 × 800 overlay: its longer side is 800.
const sizes = { clientWidth: 400, clientHeight: 800 };
const saved = Object.keys(sizes).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]);
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    // The circle offsets are multiples of the overlay's longer side, so the expected pixel values
    // below need a known, non-zero size. `configurable` lets a later defineProperty replace the
    // getter.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of saved) Object.defineProperty(HTMLElement.prototype, key as string, descriptor!);
});

let haptics: RecordingHaptics;
beforeEach(async () => {
  await installTestLanguage('en');
  // A new recorder for each test, so the list of impacts starts empty and can be compared as a
  // whole.
  haptics = new RecordingHaptics();
  locator.registerSingleton(HapticsToken, haptics);
});
afterEach(async () => {
  await locator.reset();
});

describe('the lock tap', () => {
  it('taps once while held still at a locked angle, again after leaving the window and coming back', () => {
    const inclinometer = settle(new InclinometerWithSnapper(), tilted(0));
    const view = render(<CameraGuide inclinometer={inclinometer} />);
    // The tap effect runs after each of these renders; the ref in the guide is what keeps the
    // count at one.
    for (let i = 0; i < 5; i++) view.rerender(<CameraGuide inclinometer={inclinometer} />);
    expect(haptics.impacts).toEqual(['medium']);
    settle(inclinometer, tilted(10));
    // The guide has to render once while unlocked, since that render's effect is what arms the
    // next tap.
    view.rerender(<CameraGuide inclinometer={inclinometer} />);
    expect(screen.getByTestId('front-view-guide').dataset['locked']).toBe('false');
    settle(inclinometer, tilted(1));
    view.rerender(<CameraGuide inclinometer={inclinometer} />);
    expect(haptics.impacts).toEqual(['medium', 'medium']);
  });
});

describe('the top-view guide', () => {
  it.each<[string, [number, number], boolean, number, string]>([
    ['tilt (1, 1) locks and the circles coincide', [1, 1], true, 0, '4px'],
    ['tilt (3, 0) stays apart by 2 × 3/90 × L, in yellow', [3, 0], false, (3 / 90) * 800, '2px'],
  ])('%s', (_name, [tx, ty], locked, dx, stroke) => {
    render(<CameraGuide inclinometer={settle(new InclinometerWithSnapper(), flat(tx, ty))} />);
    const guide = screen.getByTestId('top-view-guide');
    expect(guide.dataset['locked']).toBe(String(locked));
    // For (3, 0) the shift is 93 / 180 × 2 − 1 = 0.0333, times 800 = 26.67 px. The circles move
    // that far in opposite directions, so they end up 53.3 px apart.
    expect(Number(guide.dataset['dx'])).toBeCloseTo(dx, 4);
    expect(Number(guide.dataset['dy'])).toBeCloseTo(0, 4);
    expect(guide.style.getPropertyValue('--stroke')).toBe(stroke);
    expect(guide.style.getPropertyValue('--colour')).toBe(locked ? '#BFFFA1' : '#FFD60A');
    expect(screen.getByTestId('shot-capture-hint').dataset['visible']).toBe(String(locked));
  });
});

describe('the front-view guide', () => {
  it.each<[string, number, number, boolean, number]>([
    // Turned 5 degrees off upright, so the XY angle is out of its window.
    ['β 44 with the edges not level is not locked: the rulers move by 44/90', 44, 5, false, 44 / 90],
    ['β 44.5 with level edges locks at 45: the rulers sit at exactly half', 44.5, 0, true, 0.5],
    ['upright: the middle tick at the middle of the edge', 0, 0, true, 0],
  ])('%s', (_name, beta, turn, locked, shift) => {
    // Splits gravity in two steps: the tilt β leaves g·cos β in the screen plane and puts g·sin β
    // on z, then the turn spreads the in-plane part over x and y. For β 44 and turn 5 that gives
    // about (−0.61, 7.02, 6.81).
    const inPlane = g * Math.cos(rad(beta));
    const sample = { x: -inPlane * Math.sin(rad(turn)), y: inPlane * Math.cos(rad(turn)), z: g * Math.sin(rad(beta)) };
    render(<CameraGuide inclinometer={settle(new InclinometerWithSnapper(), sample)} />);
    expect(screen.getByTestId('front-view-guide').dataset['locked']).toBe(String(locked));
    for (const edge of ['left', 'right']) {
      // Six decimals tell the snapped 45 / 90 = 0.5 from the unsnapped 44.5 / 90 = 0.494.
      expect(Number(screen.getByTestId(`angle-ruler-${edge}`).dataset['shift'])).toBeCloseTo(shift, 6);
    }
  });

  it.each<[string, MotionSample, number, string[]]>([
    ['portrait: upright hint, rulers on the left and right', { x: 0, y: g, z: 0 }, 0, ['left', 'right']],
    ['landscape 90: one quarter turn, rulers on the top and bottom', { x: g, y: 0, z: 0 }, 1, ['top', 'bottom']],
  ])('%s', (_name, sample, turns, rulers) => {
    render(<CameraGuide inclinometer={settle(new InclinometerWithSnapper(), sample)} />);
    expect(Number(screen.getByTestId('shot-capture-hint').dataset['quarterTurns'])).toBe(turns);
    expect(screen.getAllByTestId(/^angle-ruler-/).map((ruler) => ruler.dataset['alignment'])).toEqual(rulers);
  });

  it('turns the hint three quarters at rotation 270', () => {
    const inclinometer = settle(new InclinometerWithSnapper(), { x: 0, y: -g, z: 0 });
    settle(inclinometer, { x: -g, y: 0, z: 0 });
    // Checked before rendering, so a wrong rotation in the model is not mistaken for a wrong hint.
    // The hint then shows 270 / 90 = 3.
    expect(inclinometer.rotation).toBe(270);
    render(<CameraGuide inclinometer={inclinometer} />);
    expect(screen.getByTestId('shot-capture-hint').dataset['quarterTurns']).toBe('3');
  });
});
