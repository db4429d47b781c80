/*
 * Checks when the enable button appears and when it goes, using a stub permission seeker and a
 * lifecycle switched by hand. Both are registered in the locator before rendering, because the
 * button finds them through it, and the locator is reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycleToken, ManualAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { locator } from '../../../platform/locator';
import type { NotificationAuthorizationStatus } from '../../../platform/messaging/push_messaging';
import { PermissionSeeker } from '../../../services/notifications/permission_seeker';
import { EnableNotificationButton } from './enable_notification_button';

afterEach(async () => {
  await locator.reset();
});

function show(initial: NotificationAuthorizationStatus) {
  let status = initial;
  // Reads `status` on each call, so a later `set` changes what the next read finds without
  // rendering again.
  const seeker = { getNotificationAuthorizationStatus: () => Promise.resolve(status) };
  locator.registerSingleton(PermissionSeeker, seeker as unknown as PermissionSeeker);
  const lifecycle = new ManualAppLifecycle();
  locator.registerSingleton(AppLifecycleToken, lifecycle);
  render(<EnableNotificationButton text="Notify me when ready" />);
  // A zero timeout lets the pending status promise finish inside `act`, so React has applied the
  // new state before the test looks.
  const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
  const returnToApp = async () => {
    // The button reacts only to a change from inactive to active, so the app has to leave before
    // it can return.
    act(() => lifecycle.setActive(false));
    act(() => lifecycle.setActive(true));
    await settle();
  };
  return { settle, returnToApp, set: (next: NotificationAuthorizationStatus) => (status = next) };
}

const button = () => screen.queryByRole('button', { name: 'Notify me when ready' });

describe('the stand-alone enable button', () => {
  it.each([
    ['authorized', false],
    ['denied', true],
    ['notDetermined', true],
  ] as const)('with %s shown: %s', async (status, shown) => {
    const { settle } = show(status);
    // The status has not arrived on the first render, so nothing shows yet, even for 'denied'.
    expect(button()).toBeNull();
    await settle();
    expect(button() !== null).toBe(shown);
  });

  it('goes for good once a return to the app finds the permission given', async () => {
    const { settle, returnToApp, set } = show('denied');
    await settle();
    set('authorized');
    await returnToApp();
    expect(button()).toBeNull();
    // Once authorized, the button no longer listens for returns, so this new status is never read.
    set('denied');
    await returnToApp();
    expect(button()).toBeNull();
  });
});
