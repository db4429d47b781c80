import { InjectionToken, locator } from '../locator';

/** One accelerometer reading in m/s², gravity included, in the device's axes: upright portrait reads (0, 9.8, 0). */
export interface AccelerometerSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The device's accelerometer as a stream of samples; `listen` answers the cancel. */
export interface MotionSource {
  listen(onSample: (sample: AccelerometerSample) => void, periodMs: number): () => void;
}

export const MotionSourceToken = new InjectionToken<MotionSource>('MotionSource');

interface SensorLike extends EventTarget {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  start(): void;
  stop(): void;
}

type SensorConstructor = new (options: { frequency: number }) => SensorLike;

/** iOS Safari reports `accelerationIncludingGravity` with every sign turned. */
function turnedSigns(): boolean {
  return typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);
}

function fromDeviceMotion(onSample: (sample: AccelerometerSample) => void): () => void {
  const sign = turnedSigns() ? -1 : 1;
  const handler = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (a === null) return;
    onSample({ x: sign * (a.x ?? Number.NaN), y: sign * (a.y ?? Number.NaN), z: sign * (a.z ?? Number.NaN) });
  };
  window.addEventListener('devicemotion', handler);
  return () => window.removeEventListener('devicemotion', handler);
}

/**
 * The browser: the Generic Sensor `Accelerometer` where the page has one (it honours a frequency),
 * else the `devicemotion` event at the rate the browser chooses.
 */
export class WebMotionSource implements MotionSource {
  listen(onSample: (sample: AccelerometerSample) => void, periodMs: number): () => void {
    const Sensor = (globalThis as { Accelerometer?: SensorConstructor }).Accelerometer;
    if (Sensor === undefined) return fromDeviceMotion(onSample);
    let sensor: SensorLike;
    try {
      sensor = new Sensor({ frequency: Math.round(1000 / periodMs) });
    } catch {
      return fromDeviceMotion(onSample);
    }
    let fallback: (() => void) | undefined;
    const onReading = () =>
      onSample({ x: sensor.x ?? Number.NaN, y: sensor.y ?? Number.NaN, z: sensor.z ?? Number.NaN });
    // A refused or missing sensor: the motion events may still come.
    const onError = () => {
      sensor.stop();
      fallback ??= fromDeviceMotion(onSample);
    };
    sensor.addEventListener('reading', onReading);
    sensor.addEventListener('error', onError);
    sensor.start();
    return () => {
      sensor.removeEventListener('reading', onReading);
      sensor.removeEventListener('error', onError);
      sensor.stop();
      fallback?.();
    };
  }
}

/** On the phone: the motion plug-in's accelerometer events. */
export class CapacitorMotionSource implements MotionSource {
  listen(onSample: (sample: AccelerometerSample) => void): () => void {
    let cancelled = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/motion').then(async ({ Motion }) => {
      const handle = await Motion.addListener('accel', (event) => onSample(event.accelerationIncludingGravity));
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
}

/** The registered motion source; the browser's where start-up registered none. */
export function motionSource(): MotionSource {
  return locator.maybe(MotionSourceToken) ?? new WebMotionSource();
}
