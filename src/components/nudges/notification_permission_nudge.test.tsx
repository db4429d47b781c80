/*
 * Drives the nudge session, and the card built on it, through permission reads that stay pending
 * until a test answers them. Reads wait in a queue, so a test can check the state before the
 * answer, give the answer, then check what changed. The session tests hand the fakes straight to
 * the constructor; the card tests register them in the locator, so rendering, foreground returns
 * and clicks run through the component's own wiring. A read must have been caused before it can be
 * answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { AppLifecycleToken, ManualAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { AppSettingsOpenerToken } from '../../platform/app_settings/app_settings';
import { locator } from '../../platform/locator';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import { ManualVisibilityObserver, FullVisibilityObserverToken } from '../../platform/visibility/full_visibility';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { PermissionSeeker } from '../../services/notifications/permission_seeker';
import { ProjectsNotificationPermissionNudge } from './notification_permission_nudge';
import {
  NotificationPermissionNudgeSession,
  type NotificationNudgeServices,
} from './notification_permission_nudge_session';

/** Status reads the test answers one by one, the granted events, and what the card's button did. */
function fakeServices() {
  const reads: ((status: NotificationAuthorizationStatus) => void)[] = [];
  const granted: string[] = [];
  const lifecycle = new ManualAppLifecycle();
  const services: NotificationNudgeServices = {
    lifecycle,
    // The promise's own resolve function goes into the queue, so a read stays pending for as long
    // as the test leaves it there.
    getNotificationAuthorizationStatus: () => new Promise((resolve) => reads.push(resolve)),
    logNotificationPermissionGranted: (source) => void granted.push(source),
  };
  /** Answers the oldest pending read. */
  const answer = async (status: NotificationAuthorizationStatus) => {
    const next = reads.shift();
    // An answer with no waiting read fails the test, so calling this also checks that the session
    // really did read.
    if (next === undefined) throw new Error('No read is pending');
    await act(async () => next(status));
  };
  const resume = () =>
    act(() => {
      // The session reads again only when a notification finds the lifecycle active: going
      // inactive queues nothing, coming back queues the read.
      lifecycle.setActive(false);
      lifecycle.setActive(true);
    });
  return { services, reads, granted, answer, resume };
}

describe('the nudge session', () => {
  it.each<[NotificationAuthorizationStatus, boolean]>([
    ['authorized', false],
    ['denied', true],
    ['notDetermined', true],
    ['provisional', true],
  ])('a first read of %s shows the card: %s', async (status, visible) => {
    const fake = fakeServices();
    const session = new NotificationPermissionNudgeSession('ProjectsNotificationPermissionNudge', fake.services);
    expect(session.isVisible).toBe(false);
    await fake.answer(status);
    expect(session.isVisible).toBe(visible);
    session.dispose();
  });

  it('a return to the foreground that reads authorized reports the source and hides the card, each time', async () => {
    const fake = fakeServices();
    const session = new NotificationPermissionNudgeSession('ProjectsNotificationPermissionNudge', fake.services);
    await fake.answer('denied');
    fake.resume();
    // didResume clears the status before it reads, so the card that denied had shown is already
    // gone while the answer is pending.
    expect(session.isVisible).toBe(false);
    await fake.answer('authorized');
    expect(fake.granted).toEqual(['ProjectsNotificationPermissionNudge']);
    expect(session.isVisible).toBe(false);
    fake.resume();
    await fake.answer('authorized');
    // The session does not compare with the previous status: a second return that reads authorized
    // logs again, hence two events for two returns.
    expect(fake.granted).toHaveLength(2);
    // The last read said yes: disposal reads nothing more.
    session.dispose();
    expect(fake.reads).toEqual([]);
  });

  // After the name come the answer to the first read, the answer to the read made by dispose, and
  // the expected number of events; undefined means the test gives no answer there. In these rows
  // only denied sets isGranted to false, and only then does dispose read again.
  it.each<[string, NotificationAuthorizationStatus | undefined, NotificationAuthorizationStatus | undefined, number]>([
    ['before its first read has finished', undefined, undefined, 0],
    ['after a read that said yes', 'authorized', undefined, 0],
    ['after a read that said no, now granted', 'denied', 'authorized', 1],
    ['after a read that said no, still refused', 'denied', 'denied', 0],
  ])('disposed %s: the granted event is sent as the last read decides', async (_case, first, atDisposal, events) => {
    const fake = fakeServices();
    const session = new NotificationPermissionNudgeSession('AutoDesignNotificationPermissionNudge', fake.services);
    if (first !== undefined) await fake.answer(first);
    session.dispose();
    if (atDisposal !== undefined) await fake.answer(atDisposal);
    // The first read, never answered, changes nothing either.
    if (first === undefined) {
      // dispose added no read of its own because isGranted was still undefined. The one left is
      // the constructor's, and its late answer stops at the disposed check.
      expect(fake.reads).toHaveLength(1);
      await fake.answer('authorized');
    }
    expect(fake.granted).toHaveLength(events);
  });

  it('a failed read leaves the card hidden', async () => {
    const services = {
      ...fakeServices().services,
      getNotificationAuthorizationStatus: () => Promise.reject(new Error('x')),
    };
    const session = new NotificationPermissionNudgeSession('x', services);
    // Lets the rejection work through before the check. The session swaps it for a promise that
    // never settles, so status and isGranted both stay undefined.
    await act(async () => undefined);
    expect(session.isVisible).toBe(false);
    session.dispose();
  });
});

describe('the nudge card', () => {
  let actions: string[];
  let fake: ReturnType<typeof fakeServices>;
  beforeEach(async () => {
    await installTestLanguage('en');
    actions = [];
    fake = fakeServices();
    // The app's own wiring: the lifecycle, the permission seeker and analytics from the locator.
    locator.registerSingleton(AppLifecycleToken, fake.services.lifecycle);
    locator.registerSingleton(AnalyticsService, {
      logNotificationPermissionGranted: fake.services.logNotificationPermissionGranted,
      logCustomEvent: () => undefined,
    } as unknown as AnalyticsService);
    locator.registerSingleton(FullVisibilityObserverToken, new ManualVisibilityObserver());
    // Status reads go to the same queue as in the session tests, so fake.answer also drives a
    // rendered card.
    locator.registerSingleton(PermissionSeeker, {
      getNotificationAuthorizationStatus: fake.services.getNotificationAuthorizationStatus,
      askForNotificationPermission: () => {
        actions.push('system prompt');
        return Promise.resolve(true);
      },
    } as unknown as PermissionSeeker);
    locator.registerSingleton(AppSettingsOpenerToken, {
      openAppSettings: () => {
        actions.push('system settings');
        return Promise.resolve(true);
      },
    });
  });
  afterEach(async () => {
    await locator.reset();
  });

  // Only notDetermined leads to the system prompt; provisional shows the card too, but its button
  // goes to the settings as denied does.
  it.each<[NotificationAuthorizationStatus, string]>([
    ['denied', 'system settings'],
    ['notDetermined', 'system prompt'],
    ['provisional', 'system settings'],
  ])('built with %s, its button opens the %s', async (status, action) => {
    const { unmount } = render(<ProjectsNotificationPermissionNudge title="We'll remind you" />);
    expect(screen.queryByTestId('featureNudge-notifications')).toBeNull();
    await fake.answer(status);
    const card = screen.getByTestId('featureNudge-notifications');
    expect(card.textContent).toContain("We'll remind you");
    fireEvent.click(screen.getByRole('button', { name: 'Notify me' }));
    expect(actions).toEqual([action]);
    // Unmounting disposes the session while the locator still holds its services. The last read
    // said no, so one more read is queued; it stays unanswered and logs nothing.
    unmount();
  });

  it('granted in the system settings: back in the app the card goes and the library source is sent', async () => {
    const { unmount } = render(<ProjectsNotificationPermissionNudge title="t" />);
    await fake.answer('denied');
    expect(screen.getByTestId('featureNudge-notifications')).toBeTruthy();
    fake.resume();
    await fake.answer('authorized');
    expect(screen.queryByTestId('featureNudge-notifications')).toBeNull();
    expect(fake.granted).toEqual(['ProjectsNotificationPermissionNudge']);
    unmount();
  });
});
