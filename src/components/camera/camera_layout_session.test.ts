/*
 * Exercises CameraLayoutSession against a fake camera that logs its calls in order, an in-memory
 * file system and recorded analytics events. Each test drives the session as the screen would,
 * then compares its public state with the camera's log. The file system is registered in the
 * locator before a test and the locator is reset after it, since the session is handed only a
 * camera. Several tests rely on order: what runs before the first await in a session method has
 * already happened when the call returns its promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera } from '../../../test/fake_camera';
import { recordEvents } from '../../../test/recorded_events';
import type { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { CameraLayoutSession } from './camera_layout_session';

let events: ReturnType<typeof recordEvents>;
let files: MemoryFileSystem;
beforeEach(() => {
  events = recordEvents();
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
});
afterEach(async () => {
  await locator.reset();
});

/**
 * A failing camera can go through here too: start() catches the error and turns it into a status,
 * so nothing is thrown. On success the camera's log already holds two calls, the start and the
 * telephoto request.
 */
async function started(camera = new FakeCamera()) {
  const session = new CameraLayoutSession(camera);
  await session.start();
  return { session, camera };
}

describe('the camera screen', () => {
  it('starts on the back camera, then asks for its telephoto lens; the flash shows once it runs', async () => {
    const session = new CameraLayoutSession(new FakeCamera());
    expect(session.flashMode).toBeUndefined();
    await session.start();
    expect((session.camera as FakeCamera).calls).toEqual(['start back', 'sensor back telephoto']);
    expect([session.status, session.flashMode]).toEqual([{ kind: 'ready' }, 'none']);
  });

  it.each(['denied', 'noCamera', 'inUse'] as const)('a camera that does not start (%s) says why', async (failure) => {
    const camera = new FakeCamera();
    camera.failStart = failure;
    const { session } = await started(camera);
    expect(session.status).toEqual({ kind: 'failed', failure });
    camera.failStart = undefined;
    // A failure is not final: each start takes a new attempt number and sets the status back to
    // starting before it asks the camera again.
    await session.start();
    expect(session.status).toEqual({ kind: 'ready' });
  });

  it('four flash taps come back to the first mode, logging each mode in cycle order', async () => {
    const { session, camera } = await started();
    // From none the four taps give auto, on, always and none; each is awaited because the event is
    // logged only after the camera has taken the mode.
    for (let i = 0; i < 4; i++) await session.cycleFlash();
    expect(session.flashMode).toBe('none');
    expect(camera.calls.filter((call) => call.startsWith('flash'))).toEqual([
      'flash auto',
      'flash on',
      'flash always',
      'flash none',
    ]);
    expect(events.events).toEqual(
      ['auto', 'on', 'always', 'none'].map((flashMode) => ['camera_flash_button_tap', { flashMode }]),
    );
  });

  it('two switches end on the back telephoto lens again, logged "front" then "back"', async () => {
    const { session, camera } = await started();
    await session.switchCamera();
    expect(session.sensorPosition).toBe('front');
    await session.switchCamera();
    // The slice drops the two calls made by start(). Going back from the front asks for the
    // telephoto sensor, not just the back position.
    expect(camera.calls.slice(2)).toEqual(['sensor front', 'sensor back telephoto']);
    expect(session.sensorPosition).toBe('back');
    expect(events.events).toEqual([
      ['switch_camera_tap', { sensorType: 'front' }],
      ['switch_camera_tap', { sensorType: 'back' }],
    ]);
  });

  it('a double tap on the shutter takes one photo, written as JPEG under the temporary "test" folder', async () => {
    const { session, camera } = await started();
    let release!: () => void;
    // The gate holds the shot open so both taps fall within it. The promise executor runs at once,
    // so release is set before it is called below.
    camera.shotGate = new Promise((resolve) => (release = resolve));
    const shots: AppFile[] = [];
    const onCapture = async (file: AppFile) => void shots.push(file);
    const first = session.capture(onCapture);
    // The first call set isCapturing before its first await, so this one returns at the guard
    // without reaching the camera.
    const second = session.capture(onCapture);
    expect(session.isCapturing).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(camera.calls.filter((call) => call === 'shot')).toHaveLength(1);
    expect(shots).toHaveLength(1);
    expect(shots[0]!.path).toMatch(/^\/tmp\/test\/\d+\.jpg$/);
    expect([...(await files.readBytes(shots[0]!.path))]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(session.isCapturing).toBe(false);
  });

  it('a failed shot shows the banner, keeps the screen and lets the user shoot again', async () => {
    const { session, camera } = await started();
    camera.failShot = true;
    const shots: AppFile[] = [];
    await session.capture(async (file) => void shots.push(file));
    expect([session.captureFailed, session.isCapturing, shots]).toEqual([true, false, []]);
    camera.failShot = false;
    await session.capture(async (file) => void shots.push(file));
    expect([session.captureFailed, shots.length]).toEqual([false, 1]);
  });

  it('a start that ends after the screen closed leaves the camera stopped and changes nothing', async () => {
    const camera = new FakeCamera();
    const session = new CameraLayoutSession(camera);
    const starting = session.start();
    session.close();
    await starting;
    expect(session.status).toEqual({ kind: 'starting' });
    // The first stop comes from close() while the start is pending; the second from start()
    // itself, which finds its attempt outdated once the camera is up. No sensor call follows.
    expect(camera.calls).toEqual(['start back', 'stop', 'stop']);
  });

  it('a view that goes and shows again in the same route runs the camera again; the route closes it for good', async () => {
    const { session, camera } = await started();
    session.stop();
    await session.start();
    expect([session.status, session.isDisposed]).toEqual([{ kind: 'ready' }, false]);
    session.close();
    expect([session.isDisposed, camera.calls.at(-1)]).toEqual([true, 'stop']);
    // A late retry after the route has gone does not turn the camera on again.
    const calls = camera.calls.length;
    // A disposed session returns before it touches the camera, so the log keeps its length.
    await session.start();
    expect(camera.calls.length).toBe(calls);
  });
});
