/*
 * Tests AskToNotifySession without any view, using a hand-driven lifecycle and mocked
 * dependencies. The visit helper starts a session with a given status and returns the means to
 * change that status, leave and return to the app, and let pending reads finish. The cases check
 * where enable leads, when the screen closes and that a grant is reported once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { NotificationAuthorizationStatus } from '../../platform/messaging/push_messaging';
import { AskToNotifySession } from './ask_to_notify_session';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The status variable is read at the time of each call, so a later set changes what the next read
 * returns without touching the running session.
 */
function visit(initial: NotificationAuthorizationStatus) {
  let status = initial;
  const lifecycle = new ManualAppLifecycle();
  const calls = { ask: vi.fn(() => Promise.resolve(true)), settings: vi.fn(() => Promise.resolve()), close: vi.fn() };
  const granted: string[] = [];
  const session = new AskToNotifySession({
    status: () => Promise.resolve(status),
    ask: calls.ask,
    openSettings: calls.settings,
    lifecycle,
    logGranted: (source) => granted.push(source),
    close: calls.close,
  });
  session.start();
  // A zero timeout runs after the pending promise callbacks, so a status read started before it
  // has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const returnToApp = async () => {
    // The session reads again on the change from inactive to active, so both calls are needed;
    // setting active alone might be no change.
    lifecycle.setActive(false);
    lifecycle.setActive(true);
    await settle();
  };
  return {
    session,
    calls,
    granted,
    settle,
    returnToApp,
    set: (next: NotificationAuthorizationStatus) => (status = next),
  };
}

describe('the permission screen’s visit', () => {
  it.each([
    ['notDetermined', 'ask'],
    ['denied', 'settings'],
    ['authorized', 'settings'],
  ] as const)('enable with %s goes to %s', async (status, goes) => {
    const { session, calls, settle } = visit(status);
    // The first read is still in flight here. Calling enable before it settles would return
    // without doing anything.
    expect(session.status).toBeUndefined();
    await settle();
    await session.enable();
    expect(calls.ask).toHaveBeenCalledTimes(goes === 'ask' ? 1 : 0);
    expect(calls.settings).toHaveBeenCalledTimes(goes === 'settings' ? 1 : 0);
  });

  it('opened already authorised: stays open; back from the settings it closes and reports once', async () => {
    const { session, calls, granted, settle, returnToApp } = visit('authorized');
    await settle();
    expect(calls.close).not.toHaveBeenCalled();
    await session.enable();
    await returnToApp();
    expect(calls.close).toHaveBeenCalledOnce();
    // The return has already reported the grant, so disposal skips its last read and the list
    // stays at one entry.
    session.dispose();
    await settle();
    expect(granted).toEqual(['AskToNotifyScreen']);
  });

  it('granted in the settings: the return closes it with one event; a return while denied shows the button again', async () => {
    const { session, calls, granted, settle, returnToApp, set } = visit('denied');
    await settle();
    await returnToApp();
    expect([calls.close.mock.calls.length, session.status]).toEqual([0, 'denied']);
    set('authorized');
    // The second return reads "authorized" once more, but the session remembers that the grant was
    // logged.
    await returnToApp();
    await returnToApp();
    expect(granted).toEqual(['AskToNotifyScreen']);
  });

  it.each([
    ['authorized', ['AskToNotifyScreen']],
    ['denied', []],
  ] as const)('closed by the user while %s reports %j', async (status, expected) => {
    const { session, granted, settle } = visit(status);
    await settle();
    session.dispose();
    // The second disposal returns at once; otherwise both would read the status and race to report
    // it.
    session.dispose();
    await settle();
    expect(granted).toEqual(expected);
  });

  it('a re-mount at once keeps the visit; an unmount ends it', async () => {
    // Fake timers must be in place before the close is scheduled, or the deferred timer would run
    // on the real clock.
    vi.useFakeTimers();
    const { session, granted } = visit('authorized');
    session.scheduleClose();
    // The status is "authorized", so a disposal that slipped through would show up as an entry in
    // the list.
    session.cancelClose();
    await vi.runAllTimersAsync();
    expect(granted).toEqual([]);
    session.scheduleClose();
    await vi.runAllTimersAsync();
    expect(granted).toEqual(['AskToNotifyScreen']);
  });
});
