/*
 * Drives the guided camera route from opening to its answer, using a fake camera, hand-fed motion
 * samples and an in-memory file system. One test closes the page and expects no result; the other
 * takes a shot and checks the photo, the tilt readings and the logged event. The fakes are
 * registered in the locator before each test, since the page looks them up while it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera, ManualMotionSource } from '../../../test/fake_camera';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { CameraSessionFactoryToken } from '../../platform/camera/camera_session';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { MotionSourceToken } from '../../platform/motion/motion_source';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { CustomCameraWrapperRoute, type CustomCameraResult } from './custom_camera_wrapper';

let motion: ManualMotionSource;
let events: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  await installTestLanguage('en');
  motion = new ManualMotionSource();
  events = recordEvents();
  // The test keeps its own reference to the motion source, so it can emit samples and see whether
  // the page is listening.
  locator.registerSingleton(MotionSourceToken, motion);
  locator.registerSingleton(CameraSessionFactoryToken, { create: () => new FakeCamera() });
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
});
// Resetting clears the singletons, so the next setup registers fresh fakes.
afterEach(async () => {
  await locator.reset();
});

/**
 * Puts a plain route underneath first, so closing the camera has something to return to and the
 * remaining stack can be checked.
 */
function openCamera() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/imageChooser', build: () => null });
  let result: Promise<CustomCameraResult | undefined> | undefined;
  // `void` keeps the route's promise from `act`; handing it over would make `act` wait for a
  // result that arrives only when the camera closes.
  act(() => void (result = CustomCameraWrapperRoute.open(navigator)));
  render(<NavigatorView navigator={navigator} />);
  return { navigator, result: result! };
}

describe('the guided camera page', () => {
  it('closing answers nothing, logs the close and stops the accelerometer', async () => {
    const { navigator, result } = openCamera();
    await waitFor(() => expect(screen.getByTestId('camera-layout').dataset['status']).toBe('ready'));
    expect(motion.listening).toBe(true);
    fireEvent.click(screen.getByTestId('camera-close'));
    expect(await result).toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/imageChooser']);
    // Listening ends in the page's effect cleanup, which runs once the route is unmounted, so this
    // is waited for rather than checked at once.
    await waitFor(() => expect(motion.listening).toBe(false));
    expect(events.events.map(([name]) => name)).toEqual(['camera_close_button_tap']);
  });

  it('a shot answers the photo and exactly the tilt readings, and logs them with the shutter tap', async () => {
    const { result } = openCamera();
    await waitFor(() => expect(screen.getByTestId('camera-layout').dataset['status']).toBe('ready'));
    act(() => {
      // The samples run in one synchronous loop, so however many notifications they cause share a
      // single pending animation frame. The guide therefore changes only after that frame, which
      // the next step waits for.
      for (let i = 0; i < 50; i++) motion.emit({ x: 0, y: 9.8, z: 0 });
    });
    await waitFor(() => expect(screen.getByTestId('camera-guide').dataset['view']).toBe('front'));
    fireEvent.click(screen.getByTestId('camera-shutter'));
    const shot = await result;
    expect(shot!.file.path).toMatch(/^\/tmp\/test\/\d+\.jpg$/);
    // Keys are compared as an ordered list, so adding, renaming or reordering a reading fails
    // here.
    expect(Object.keys(shot!.logs)).toEqual([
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
    // Gravity purely along y reads as an upright phone: the front view is snapped at 270 and the
    // shot is not landscape.
    expect(shot!.logs).toMatchObject({ frontViewSnapped: true, XYAngleSnappedValue: 270, isLandscape: false });
    // Full equality also proves that a shot logs one event and no close tap, although the page
    // closes afterwards.
    expect(events.events).toEqual([
      [
        'camera_shutter_tap',
        {
          isLandscape: false,
          isTopView: false,
          topViewSnapped: false,
          frontViewSnapped: true,
          zAngleValue: 0,
          XYAngleValue: 270,
          topViewOffsetValue: { x: 0, y: 90 },
        },
      ],
    ]);
  });
});
