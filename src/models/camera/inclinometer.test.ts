/*
 * Feeds synthetic gravity vectors to the inclinometer and checks the angles, rotation, view flags
 * and snapped values it derives. The helpers build a sample from a wanted angle, and `settle`
 * repeats it until the smoothing has died out, so the expected values are the geometric ones. An
 * instance keeps its filter, windows and rotation between calls, so tests that settle the same
 * object several times depend on the order of those steps. The last group exercises the running
 * mean by itself.
 */
import { describe, expect, it } from 'vitest';
import { InclinometerWithSnapper, type MotionSample } from './inclinometer';
import { MeanVariance } from './mean_variance';

const g = 9.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Long enough for the low-pass filter and the 16-sample windows to settle on a steady reading. */
function settle(inclinometer: InclinometerWithSnapper, sample: MotionSample, count = 800): InclinometerWithSnapper {
  // The filter weight is at least 0.03, so after 800 equal samples at most 0.97^800, about 3e-11,
  // of the filter's initial error is left; that lets the checks ask for six decimals.
  for (let i = 0; i < count; i++) inclinometer.updateValues(sample);
  return inclinometer;
}

/** Gravity tilted `deg` out of the screen plane, along the y axis (portrait) or the x axis (landscape). */
const towardsFlat = (deg: number, axis: 'x' | 'y'): MotionSample =>
  axis === 'y'
    ? { x: 0, y: g * Math.cos(rad(deg)), z: g * Math.sin(rad(deg)) }
    : { x: g * Math.cos(rad(deg)), y: 0, z: g * Math.sin(rad(deg)) };

/** Gravity in the screen plane at `deg` of the measured XY angle. */
function inPlane(deg: number): MotionSample {
  // 0 to 90 read as −asin(L/M) with L < 0; 270 to 360 as 360 − asin(L/M) with L ≥ 0.
  const s = deg < 180 ? -rad(deg) : rad(360 - deg);
  // `updateValues` recovers s as asin(y / g): for 271.5, s is 88.5 degrees and 360 − 88.5 gives
  // 271.5 back; for 87.5, s is −87.5 and is negated.
  return { x: g * Math.cos(s), y: g * Math.sin(s), z: 0 };
}

describe('the inclinometer on steady readings', () => {
  // Laid flat leaves no gravity in the screen plane, so `angleXY` is set to 0 and `rotation` keeps
  // its starting value; tilt z 90 is no snap target, which unlocks the front view although XY sits
  // on 0.
  it.each<[string, MotionSample, { xy: number; tilt: number[]; rotation: number; top: boolean; front: boolean }]>([
    ['upright portrait', { x: 0, y: g, z: 0 }, { xy: 270, tilt: [0, 90, 0], rotation: 0, top: false, front: true }],
    ['laid flat', { x: 0, y: 0, z: g }, { xy: 0, tilt: [0, 0, 90], rotation: 0, top: true, front: false }],
    ['upside down', { x: 0, y: -g, z: 0 }, { xy: 90, tilt: [0, -90, 0], rotation: 180, top: false, front: true }],
  ])('%s', (_name, sample, want) => {
    const inclinometer = settle(new InclinometerWithSnapper(), sample);
    expect(inclinometer.angleXY).toBeCloseTo(want.xy, 6);
    inclinometer.tiltAngles.forEach((angle, i) => expect(angle).toBeCloseTo(want.tilt[i]!, 6));
    expect([inclinometer.rotation, inclinometer.isTopView, inclinometer.frontViewSnapped]).toEqual([
      want.rotation,
      want.top,
      want.front,
    ]);
  });

  it('on the way to flat the rotation freezes past 70 and the top view starts past 75, kept until below 70', () => {
    const inclinometer = settle(new InclinometerWithSnapper(), towardsFlat(30, 'x'));
    expect([inclinometer.rotation, inclinometer.isTopView, inclinometer.isLandscape]).toEqual([90, false, true]);
    // Turned to portrait while nearly flat: the rotation stays, the top view has not started yet.
    settle(inclinometer, towardsFlat(72, 'y'));
    expect(inclinometer.angleXY).toBeCloseTo(270, 6);
    expect([inclinometer.rotation, inclinometer.isTopView]).toEqual([90, false]);
    settle(inclinometer, towardsFlat(76, 'y'));
    expect(inclinometer.isTopView).toBe(true);
    // 71 lies between the two thresholds, where neither branch runs, so both earlier values
    // persist; the gap keeps the view from flickering around a single limit.
    settle(inclinometer, towardsFlat(71, 'y'));
    expect([inclinometer.rotation, inclinometer.isTopView]).toEqual([90, true]);
    settle(inclinometer, towardsFlat(68, 'y'));
    expect([inclinometer.rotation, inclinometer.isTopView]).toEqual([0, false]);
  });

  it('filters a sample at the recent mean with 0.03 and one 10 away with 0.06', () => {
    const inclinometer = settle(new InclinometerWithSnapper(), { x: 0, y: g, z: 0 });
    inclinometer.updateValues({ x: 0, y: g, z: 0 });
    expect(inclinometer.filterFactors[1]).toBeCloseTo(0.03, 9);
    // The factor uses the window mean from before this sample is loaded: (10 × 0.1 + 1) × 0.03 =
    // 0.06. The axes are weighted separately, so x stays at 0.03.
    inclinometer.updateValues({ x: 0, y: g + 10, z: 0 });
    expect(inclinometer.filterFactors[1]).toBeCloseTo(0.06, 9);
    expect(inclinometer.filterFactors[0]).toBeCloseTo(0.03, 9);
  });
});

describe('snapping of the XY angle', () => {
  it.each<[string, MotionSample, number, boolean]>([
    ['1 snaps to 0', inPlane(1), 0, true],
    ['359 stays unsnapped: no target at 360', inPlane(359), 359, false],
    ['358.5 stays unsnapped', inPlane(358.5), 358.5, false],
    ['exact landscape reads 0, not 360, and locks', { x: g, y: 0, z: 0 }, 0, true],
    ['271.5 snaps to 270', inPlane(271.5), 270, true],
    ['87.5 stays unsnapped', inPlane(87.5), 87.5, false],
  ])('%s', (_name, sample, snappedVal, snapped) => {
    const inclinometer = settle(new InclinometerWithSnapper(), sample);
    expect(inclinometer.XYAngleSnapper.snappedVal).toBeCloseTo(snappedVal, 6);
    expect(inclinometer.XYAngleSnapper.snapped).toBe(snapped);
    // These samples have z = 0, so the z snapper is locked on 0 and the front view follows the XY
    // snapper alone.
    expect(inclinometer.frontViewSnapped).toBe(snapped);
  });

  it('snaps tilt z within 2 of −45, 0 and 45 only', () => {
    // 44.5 falls within 43 to 47 and becomes exactly 45; 42 is outside and passes through as read.
    const inclinometer = settle(new InclinometerWithSnapper(), towardsFlat(44.5, 'y'));
    expect([inclinometer.zAngleSnapper.snappedVal, inclinometer.frontViewSnapped]).toEqual([45, true]);
    settle(inclinometer, towardsFlat(42, 'y'));
    expect(inclinometer.zAngleSnapper.snapped).toBe(false);
    expect(inclinometer.zAngleSnapper.snappedVal).toBeCloseTo(42, 6);
  });

  it('locks the top view within a distance of 2 from level', () => {
    const level = (tx: number, ty: number): MotionSample => {
      // Gravity mostly along z, tilted tx along x and ty along y.
      const x = g * Math.sin(rad(tx));
      const y = g * Math.sin(rad(ty));
      // Choosing z so that the vector's length stays g makes the derived x and y tilts come out as
      // tx and ty.
      return { x, y, z: Math.sqrt(g * g - x * x - y * y) };
    };
    // (1, 1) is √2, about 1.41, from level and locks; (3, 0) is 3 away and does not.
    const inclinometer = settle(new InclinometerWithSnapper(), level(1, 1));
    expect([inclinometer.offsetXYSnapper.snapped, inclinometer.offsetXYSnapper.snappedVal]).toEqual([
      true,
      { x: 0, y: 0 },
    ]);
    settle(inclinometer, level(3, 0));
    expect(inclinometer.offsetXYSnapper.snapped).toBe(false);
    expect(inclinometer.offsetXYSnapper.snappedVal.x).toBeCloseTo(3, 6);
  });
});

describe('the readings a photo carries', () => {
  it('before any sample: all angles 0, both views snapped, keys in order', () => {
    // The snappers are created on first read from angles of 0, a target in all three, so both
    // views count as snapped.
    const logs = new InclinometerWithSnapper().inclinationLogs();
    expect(Object.keys(logs)).toEqual([
      'tiltAngles',
      'angleXY',
      'angleXYZ',
      'isLandscape',
      'isTopView',
      'topViewSnapped',
      'frontViewSnapped',
      'zAngleSnappedValue',
      'XYAngleSnappedValue',
      'topViewOffsetSnappedValue',
    ]);
    expect(logs).toEqual({
      tiltAngles: [0, 0, 0],
      angleXY: 0,
      angleXYZ: 0,
      isLandscape: false,
      isTopView: false,
      topViewSnapped: true,
      frontViewSnapped: true,
      zAngleSnappedValue: 0,
      XYAngleSnappedValue: 0,
      topViewOffsetSnappedValue: { x: 0, y: 0 },
    });
  });

  it('a sample with a NaN component is skipped and poisons nothing', () => {
    const inclinometer = settle(new InclinometerWithSnapper(), { x: 0, y: g, z: 0 });
    // The logs copy the tilt array, so this snapshot cannot change with later samples.
    const before = inclinometer.inclinationLogs();
    inclinometer.updateValues({ x: Number.NaN, y: g, z: 0 });
    expect(inclinometer.inclinationLogs()).toEqual(before);
    settle(inclinometer, { x: 0, y: g, z: 0 }, 20);
    expect(inclinometer.tiltAngles.every(Number.isFinite)).toBe(true);
    expect(inclinometer.frontViewSnapped).toBe(true);
  });
});

describe('the running mean', () => {
  it('averages what it holds until full, then the last 16', () => {
    const window = new MeanVariance(16);
    [2, 4, 6].forEach((x) => window.loadSample(x));
    expect(window.mean).toBe(4);
    // Thirteen of the tens fill the free slots and the last three overwrite 2, 4 and 6; the count
    // goes on to 3 + 16 = 19.
    for (let i = 0; i < 16; i++) window.loadSample(10);
    expect([window.mean, window.sampleCount]).toEqual([10, 19]);
    window.reset();
    expect([window.mean, window.sampleCount]).toEqual([0, 0]);
  });
});
