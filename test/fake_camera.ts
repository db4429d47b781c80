/*
 * Stands in for the camera and the accelerometer without any hardware. The camera writes each
 * request to `calls` before it can fail, so a test sees refused starts and shots as well; the
 * motion source passes on samples only while someone listens.
 */
import {
  CameraStartError,
  type CameraFailure,
  type CameraSensor,
  type CameraSession,
  type FlashMode,
} from '../src/platform/camera/camera_session';
import type { AccelerometerSample, MotionSource } from '../src/platform/motion/motion_source';

/** A camera that records what it is asked; its start and shot fail on demand. */
export class FakeCamera implements CameraSession {
  readonly stream = undefined;
  readonly calls: string[] = [];
  failStart: CameraFailure | undefined;
  failShot = false;
  /** Held until released: lets a test tap twice during one shot. */
  shotGate: Promise<void> = Promise.resolve();

  async start(sensor: CameraSensor): Promise<void> {
    this.calls.push(`start ${sensor.position}`);
    if (this.failStart !== undefined) throw new CameraStartError(this.failStart);
  }

  async updateSensor(sensor: CameraSensor): Promise<void> {
    this.calls.push(`sensor ${sensor.position}${sensor.type === undefined ? '' : ` ${sensor.type}`}`);
  }

  async setFlash(mode: FlashMode): Promise<boolean> {
    this.calls.push(`flash ${mode}`);
    return false;
  }

  async takePhoto(): Promise<Uint8Array> {
    this.calls.push('shot');
    // The shot is already recorded while it waits here, and `failShot` is read only after the
    // release, so a test can still change the outcome of a held shot.
    await this.shotGate;
    if (this.failShot) throw new Error('The shot failed');
    return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  }

  stop(): void {
    this.calls.push('stop');
  }
}

/** An accelerometer the test feeds by hand. */
export class ManualMotionSource implements MotionSource {
  private listener: ((sample: AccelerometerSample) => void) | undefined;
  listening = false;

  listen(onSample: (sample: AccelerometerSample) => void): () => void {
    // There is room for one listener: a second `listen` replaces the first.
    this.listener = onSample;
    this.listening = true;
    return () => {
      this.listener = undefined;
      this.listening = false;
    };
  }

  emit(sample: AccelerometerSample): void {
    // Samples sent with no listener are dropped, not kept for a later one.
    this.listener?.(sample);
  }
}
