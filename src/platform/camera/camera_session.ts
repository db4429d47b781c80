import { Capacitor } from '@capacitor/core';
import { InjectionToken, locator } from '../locator';
import { EncodedFormat, encodeCanvasBytes } from '../image_codec/image_codec';

export type CameraPosition = 'back' | 'front';
export type CameraSensorType = 'wideAngle' | 'telephoto';

/** Which camera to use: its side and, where the device offers a choice, its lens. */
export interface CameraSensor {
  readonly position: CameraPosition;
  readonly type?: CameraSensorType;
}

export const FlashMode = { none: 'none', on: 'on', auto: 'auto', always: 'always' } as const;
export type FlashMode = (typeof FlashMode)[keyof typeof FlashMode];

/** The flash switch's order: none → auto → on → always → none. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  const cycle: readonly FlashMode[] = [FlashMode.none, FlashMode.auto, FlashMode.on, FlashMode.always];
  return cycle[(cycle.indexOf(mode) + 1) % cycle.length]!;
}

/** Why a camera did not start. */
export type CameraFailure = 'denied' | 'noCamera' | 'inUse' | 'other';

export class CameraStartError extends Error {
  constructor(
    readonly failure: CameraFailure,
    cause?: unknown,
  ) {
    super(`The camera did not start (${failure})`, { cause });
  }
}

/** What a browser's `getUserMedia` refusal means for the user. */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  if (name === 'NotReadableError' || name === 'AbortError' || name === 'TrackStartError') return 'inUse';
  return 'other';
}

/** One opening of the camera: the live preview, the lens, the flash and the shot. */
export interface CameraSession {
  /** The preview to show, where the page draws it itself (the browser); nothing under a native preview. */
  readonly stream: MediaStream | undefined;
  /** Starts on `sensor`; fails with a `CameraStartError`. */
  start(sensor: CameraSensor): Promise<void>;
  updateSensor(sensor: CameraSensor): Promise<void>;
  /** Answers whether the camera could apply the mode; a mode it cannot is still kept. */
  setFlash(mode: FlashMode): Promise<boolean>;
  /** One photo, always JPEG bytes. */
  takePhoto(): Promise<Uint8Array>;
  stop(): void;
}

export interface CameraSessionFactory {
  create(): CameraSession;
}

export const CameraSessionFactoryToken = new InjectionToken<CameraSessionFactory>('CameraSessionFactory');

async function jpegOf(source: ImageBitmapSource): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return await encodeCanvasBytes(canvas, EncodedFormat.jpeg, 92);
  } finally {
    bitmap.close();
  }
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

const facing = (position: CameraPosition) => (position === 'front' ? 'user' : 'environment');

/**
 * The browser's camera through `getUserMedia`. There is no lens choice: telephoto is the back
 * camera. The torch is a track constraint some phones' browsers support.
 */
export class WebCameraSession implements CameraSession {
  stream: MediaStream | undefined;
  private position: CameraPosition | undefined;
  private torch = false;
  private ticket = 0;

  async start(sensor: CameraSensor): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined) {
      throw new CameraStartError('noCamera');
    }
    this.stop();
    const ticket = this.ticket;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: facing(sensor.position) } },
        audio: false,
      });
    } catch (error) {
      throw new CameraStartError(cameraFailureOf(error), error);
    }
    // Stopped or started again meanwhile: this camera is no longer wanted.
    if (ticket !== this.ticket) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    this.position = sensor.position;
    if (this.torch) await this.applyTorch(true);
  }

  async updateSensor(sensor: CameraSensor): Promise<void> {
    if (sensor.position === this.position && this.stream !== undefined) return;
    await this.start(sensor);
  }

  async setFlash(mode: FlashMode): Promise<boolean> {
    this.torch = mode === FlashMode.always;
    return this.applyTorch(this.torch);
  }

  async takePhoto(): Promise<Uint8Array> {
    const track = this.stream?.getVideoTracks()[0];
    if (track === undefined) throw new Error('The camera is not running');
    const Capture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
    if (Capture !== undefined) return jpegOf(await new Capture(track).takePhoto());
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream!;
    await video.play();
    try {
      return await jpegOf(video);
    } finally {
      video.srcObject = null;
    }
  }

  stop(): void {
    this.ticket++;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }

  private async applyTorch(on: boolean): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (track === undefined || capabilities?.torch !== true) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }
}

/** On the phone: the native preview under a transparent web view, through the camera-preview plug-in. */
export class NativeCameraSession implements CameraSession {
  readonly stream = undefined;
  private position: CameraPosition | undefined;

  private plugin() {
    return import('@capgo/camera-preview').then((m) => m.CameraPreview);
  }

  async start(sensor: CameraSensor): Promise<void> {
    const camera = await this.plugin();
    try {
      await camera.start({ position: sensor.position === 'front' ? 'front' : 'rear', toBack: true });
    } catch (error) {
      const text = String(error);
      throw new CameraStartError(/permission/i.test(text) ? 'denied' : /in use|busy/i.test(text) ? 'inUse' : 'other');
    }
    this.position = sensor.position;
    document.documentElement.classList.add('native-camera-preview');
  }

  async updateSensor(sensor: CameraSensor): Promise<void> {
    if (sensor.position === this.position) return;
    await (await this.plugin()).flip();
    this.position = sensor.position;
  }

  async setFlash(mode: FlashMode): Promise<boolean> {
    const names = { none: 'off', on: 'on', auto: 'auto', always: 'torch' } as const;
    await (await this.plugin()).setFlashMode({ flashMode: names[mode] });
    return true;
  }

  async takePhoto(): Promise<Uint8Array> {
    const { value } = await (await this.plugin()).capture({ quality: 90 });
    return Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  }

  stop(): void {
    document.documentElement.classList.remove('native-camera-preview');
    void this.plugin().then((camera) => camera.stop());
  }
}

/**
 * A registered camera (tests register theirs), else the platform's: the phone's plugin or the
 * browser's. Chosen here, not at start-up, so the camera's code comes with the camera screen.
 */
export function createCameraSession(): CameraSession {
  if (locator.isRegistered(CameraSessionFactoryToken)) return locator.get(CameraSessionFactoryToken).create();
  return Capacitor.isNativePlatform() ? new NativeCameraSession() : new WebCameraSession();
}
