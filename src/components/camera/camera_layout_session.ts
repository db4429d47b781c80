import {
  createCameraSession,
  CameraStartError,
  FlashMode,
  nextFlashMode,
  type CameraFailure,
  type CameraPosition,
  type CameraSensor,
  type CameraSession,
} from '../../platform/camera/camera_session';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem, joinPath } from '../../platform/files/file_system';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { CameraPageAnalytics } from '../../services/analytics/events/camera_analytics';

/** The back camera's telephoto lens; where there is no lens choice, the back camera. */
export const TelephotoBackSensor: CameraSensor = { position: 'back', type: 'telephoto' };

export type CameraStatus = { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; failure: CameraFailure };

/** Where a shot is written: the temporary folder "test", named by the time in milliseconds. */
export function cameraPhotoPath(now = Date.now()): string {
  return joinPath(appFileSystem().temporaryDirectory, `test/${now}.jpg`);
}

/**
 * The camera screen's state: the camera's start and its failures, the side in use, the flash mode
 * and the one shot in progress. Owned by the camera's route: the camera runs while the screen shows
 * (started and stopped with its view), and the route closes the session once it has gone.
 */
export class CameraLayoutSession extends ChangeNotifier {
  status: CameraStatus = { kind: 'starting' };
  sensorPosition: CameraPosition = 'back';
  isCapturing = false;
  /** None until the camera runs. */
  flashMode: FlashMode | undefined;
  captureFailed = false;
  private open = false;
  private starts = 0;

  constructor(readonly camera: CameraSession = createCameraSession()) {
    super();
  }

  get stream(): MediaStream | undefined {
    return this.camera.stream;
  }

  /** Starts the back camera, then asks for its telephoto lens. */
  async start(): Promise<void> {
    if (this.isDisposed) return;
    this.open = true;
    const attempt = ++this.starts;
    this.set(() => (this.status = { kind: 'starting' }));
    try {
      await this.camera.start({ position: 'back' });
      // Closed meanwhile: the camera that has just come up goes off again.
      if (!this.current(attempt)) return this.camera.stop();
      await this.camera.updateSensor(TelephotoBackSensor);
      if (!this.current(attempt)) return;
      this.sensorPosition = 'back';
      this.flashMode ??= FlashMode.none;
      this.set(() => (this.status = { kind: 'ready' }));
    } catch (error) {
      if (!this.current(attempt)) return;
      const failure = error instanceof CameraStartError ? error.failure : 'other';
      this.set(() => (this.status = { kind: 'failed', failure }));
    }
  }

  /** The screen has gone from view: the camera goes off, and a start under way stops once it is up. */
  stop(): void {
    this.open = false;
    this.starts++;
    this.camera.stop();
  }

  close(): void {
    this.stop();
    if (!this.isDisposed) this.dispose();
  }

  /** One shot; a second tap while it runs does nothing. A failure shows the banner and keeps the screen. */
  async capture(onCapture: (file: AppFile) => Promise<void>): Promise<void> {
    if (!this.open || this.isCapturing || this.status.kind !== 'ready') return;
    this.set(() => {
      this.isCapturing = true;
      this.captureFailed = false;
    });
    try {
      const bytes = await this.camera.takePhoto();
      const path = cameraPhotoPath();
      await appFileSystem().writeBytes(path, bytes);
      await onCapture(new AppFile(path));
    } catch {
      this.captureFailed = true;
    } finally {
      this.set(() => (this.isCapturing = false));
    }
  }

  async switchCamera(): Promise<void> {
    const sensor: CameraSensor = this.sensorPosition === 'front' ? TelephotoBackSensor : { position: 'front' };
    await this.camera.updateSensor(sensor);
    this.set(() => (this.sensorPosition = sensor.position));
    CameraPageAnalytics.instance.switchCameraSensor(sensor.position);
  }

  /** Cycles none → auto → on → always; a camera without a torch keeps the mode and changes nothing. */
  async cycleFlash(): Promise<void> {
    if (this.flashMode === undefined) return;
    const next = nextFlashMode(this.flashMode);
    this.set(() => (this.flashMode = next));
    await this.camera.setFlash(next);
    CameraPageAnalytics.instance.changeFlashMode(next);
  }

  private current(attempt: number): boolean {
    return this.open && attempt === this.starts && !this.isDisposed;
  }

  private set(change: () => unknown): void {
    if (!this.isDisposed) this.doAndNotify(change);
  }
}
