import { MeanVariance } from './mean_variance';
import { OffsetSnapper, ValueSnapper, type Offset } from './snappers';

/** One accelerometer reading in m/s², gravity included; upright portrait reads (0, 9.8, 0). */
export interface MotionSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

type Vector = [number, number, number];

const PI = 3.141592653589793;
const TWO_PI = 6.283185307179586;
const baseFactor = 0.03;
const windowSize = 16;

/**
 * Smooths the accelerometer and derives the tilt of each axis, the direction of gravity in the
 * screen plane, the screen rotation the guides assume and whether the phone is held flat.
 */
export class Inclinometer {
  readonly filterFactors: Vector = [baseFactor, baseFactor, baseFactor];
  readonly filtered: Vector = [0, 0, 0];
  private readonly windows = [new MeanVariance(windowSize), new MeanVariance(windowSize), new MeanVariance(windowSize)];
  readonly tiltAngles: Vector = [0, 0, 0];
  angleXY = 0;
  angleXYZ = 0;
  rotation = 0;
  isTopView = false;

  get isLandscape(): boolean {
    return this.rotation === 90 || this.rotation === 270;
  }

  updateValues(event: MotionSample): void {
    const { x, y, z } = event;
    // One NaN would stay in the filter and the running means for good.
    if (Number.isNaN(x) || Number.isNaN(y) || Number.isNaN(z)) return;
    const f = this.filtered;
    const k = this.filterFactors;
    const [wx, wy, wz] = this.windows;
    k[0] = (Math.abs(wx!.mean - x) * 0.1 + 1) * baseFactor;
    k[1] = (Math.abs(wy!.mean - y) * 0.1 + 1) * baseFactor;
    k[2] = (Math.abs(wz!.mean - z) * 0.1 + 1) * baseFactor;
    if (f[0] !== 0 || f[1] !== 0 || f[2] !== 0) {
      f[0] = (1 - k[0]) * f[0] + k[0] * x;
      f[1] = (1 - k[1]) * f[1] + k[1] * y;
      f[2] = (1 - k[2]) * f[2] + k[2] * z;
    } else {
      f[0] = x;
      f[1] = y;
      f[2] = z;
    }
    wx!.loadSample(f[0]);
    wy!.loadSample(f[1]);
    wz!.loadSample(f[2]);
    const K = wx!.mean;
    const L = wy!.mean;
    const N = wz!.mean;
    const M = Math.sqrt(K * K + L * L);
    const O = Math.sqrt(M * M + N * N);

    if (M <= 0) {
      this.angleXY = 0;
      this.angleXYZ = 0;
    } else {
      const s = Math.asin(L / M);
      let angle = K < 0 ? ((s + PI) * 180) / PI : L < 0 ? (-s * 180) / PI : ((TWO_PI - s) * 180) / PI;
      // Exact landscape lands on 360, which no snapper target names: it is the 0 direction.
      if (angle === 360) angle = 0;
      this.angleXY = angle;
      this.angleXYZ = (Math.acos(N / O) * 180) / PI;
    }
    const o = Math.max(O, 0.00001);
    const tilt = this.tiltAngles;
    tilt[0] = (Math.asin(K / o) * 180) / PI;
    tilt[1] = (Math.asin(L / o) * 180) / PI;
    tilt[2] = (Math.asin(N / o) * 180) / PI;

    const tiltZ = Math.abs(this.tiltAngles[2]);
    if (tiltZ < 70) {
      const xy = this.angleXY;
      if (xy > 230 && xy < 310) this.rotation = 0;
      else if (xy > 50 && xy < 130) this.rotation = 180;
      else if (xy > 140 && xy < 220) this.rotation = 270;
      else if (xy > 320 || xy < 40) this.rotation = 90;
      this.isTopView = false;
    } else if (tiltZ >= 75) {
      this.isTopView = true;
    }
  }
}

/** The readings that travel with a guided-camera photo, keys in this order. */
export interface InclinationLogs {
  readonly tiltAngles: number[];
  readonly angleXY: number;
  readonly angleXYZ: number;
  readonly isLandscape: boolean;
  readonly isTopView: boolean;
  readonly topViewSnapped: boolean;
  readonly frontViewSnapped: boolean;
  readonly zAngleSnappedValue: number;
  readonly XYAngleSnappedValue: number;
  readonly topViewOffsetSnappedValue: { readonly x: number; readonly y: number };
}

const xyTargets = [180, 270, 0, 90] as const;
const zTargets = [-45, 0, 45] as const;
const offsetTargets: readonly Offset[] = [{ x: 0, y: 0 }];

/** Truncation without a negative zero, so logs read 0 and not -0. */
const trunc = (v: number) => Math.trunc(v) + 0;

/** The inclinometer with the snappers that lock the guides onto the standard angles. */
export class InclinometerWithSnapper extends Inclinometer {
  private xy: ValueSnapper | undefined;
  private z: ValueSnapper | undefined;
  private offset: OffsetSnapper | undefined;

  get XYAngleSnapper(): ValueSnapper {
    return (this.xy ??= new ValueSnapper(xyTargets, this.angleXY));
  }

  get zAngleSnapper(): ValueSnapper {
    return (this.z ??= new ValueSnapper(zTargets, this.tiltAngles[2]));
  }

  get offsetXYSnapper(): OffsetSnapper {
    return (this.offset ??= new OffsetSnapper(offsetTargets, { x: this.tiltAngles[0], y: this.tiltAngles[1] }));
  }

  get frontViewSnapped(): boolean {
    return this.zAngleSnapper.snapped && this.XYAngleSnapper.snapped;
  }

  override updateValues(event: MotionSample): void {
    super.updateValues(event);
    this.XYAngleSnapper.updateValue(this.angleXY);
    this.zAngleSnapper.updateValue(this.tiltAngles[2]);
    this.offsetXYSnapper.updateValue({ x: this.tiltAngles[0], y: this.tiltAngles[1] });
  }

  inclinationLogs(): InclinationLogs {
    const offset = this.offsetXYSnapper.snappedVal;
    return {
      tiltAngles: [...this.tiltAngles],
      angleXY: this.angleXY,
      angleXYZ: this.angleXYZ,
      isLandscape: this.isLandscape,
      isTopView: this.isTopView,
      topViewSnapped: this.offsetXYSnapper.snapped,
      frontViewSnapped: this.frontViewSnapped,
      zAngleSnappedValue: trunc(this.zAngleSnapper.snappedVal),
      XYAngleSnappedValue: trunc(this.XYAngleSnapper.snappedVal),
      topViewOffsetSnappedValue: { x: trunc(offset.x), y: trunc(offset.y) },
    };
  }
}
