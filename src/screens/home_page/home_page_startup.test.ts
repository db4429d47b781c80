import { describe, expect, it, vi } from 'vitest';
import type {
  AppUpdateResult,
  InAppUpdateClient,
  UpdateAvailability,
} from '../../platform/in_app_update/in_app_update_client';
import { QuickActionService } from '../../services/notifications/quick_action_service';
import { webQuickActionsClient } from '../../platform/quick_actions/quick_actions_client';
import { HomePageStartup, quickActionDelayMs, type HomeStartupServices } from './home_page_startup';

/** The in-app update double: its answers set per test, its calls recorded. */
class FakeUpdates implements InAppUpdateClient {
  calls: string[] = [];
  constructor(
    private readonly availability: UpdateAvailability = 'updateAvailable',
    private readonly outcomes: Partial<Record<'immediate' | 'start' | 'complete', AppUpdateResult | Error>> = {},
  ) {}
  private answer(step: 'immediate' | 'start' | 'complete', fallback: AppUpdateResult) {
    // Recorded before the outcome is chosen, so a step that fails still shows in the calls.
    this.calls.push(step);
    // A step without a set outcome gives the fallback. An Error set as the outcome rejects the
    // promise; other values resolve it.
    const outcome = this.outcomes[step] ?? fallback;
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
  checkForUpdate() {
    this.calls.push('check');
    return Promise.resolve({ updateAvailability: this.availability });
  }
  performImmediateUpdate() {
    return this.answer('immediate', 'success');
  }
  startFlexibleUpdate() {
    return this.answer('start', 'success');
  }
  /**
   * Awaiting without returning drops the result, as completion reports none, but a rejection still
   * reaches the caller.
   */
  async completeFlexibleUpdate() {
    await this.answer('complete', 'success');
  }
}

/**
 * Builds a startup whose defaults let the update check run: opened from the splash, outside test
 * mode, an update available, the immediate kind, not forced. Overrides are spread last, so they
 * replace single services.
 */
function startup(overrides: Partial<HomeStartupServices> = {}) {
  const log: unknown[] = [];
  const services: HomeStartupServices = {
    fromSplash: true,
    testMode: false,
    handlePendingDeepLinks: () => log.push('links'),
    updates: new FakeUpdates(),
    shouldForceUpdate: () => false,
    useImmediateUpdate: () => true,
    // The comma expression logs the prompt first and then gives the promise the service has to
    // return.
    openUpdatePrompt: () => (log.push('prompt'), Promise.resolve()),
    showUpdateError: () => log.push('error'),
    logUpdateStatus: (result, flexible) => log.push(['status', result, flexible]),
    reportUncaught: (error) => log.push(['uncaught', error]),
    quickActions: undefined,
    ...overrides,
  };
  return { run: new HomePageStartup(services), log, services };
}

/**
 * The zero timeout fires after the promise callbacks already queued, so the chain over the
 * doubles, which settle at once, has run through by then. It is needed because the tests get no
 * promise from afterFirstLayout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the update check', () => {
  it.each<[string, Partial<HomeStartupServices>]>([
    ['pushed with fromSplash false', { fromSplash: false }],
    ['in test mode', { testMode: true }],
  ])('does not run when %s; the links run all the same', async (_, overrides) => {
    const updates = new FakeUpdates();
    const { run, log } = startup({ ...overrides, updates });
    run.afterFirstLayout();
    await settle();
    // Not even 'check' is recorded, so the update client is left alone, while the deep links are
    // handled.
    expect([updates.calls, log]).toEqual([[], ['links']]);
    run.dispose();
  });

  it('with an update available and the minimum not met: the immediate update starts and the forced prompt opens', async () => {
    const updates = new FakeUpdates();
    const { run, log } = startup({ updates, shouldForceUpdate: () => true });
    run.afterFirstLayout();
    await settle();
    expect(updates.calls).toEqual(['check', 'immediate']);
    // The prompt is logged ahead of the update's status, so it does not wait for the result. The
    // final false marks the update as not flexible.
    expect(log).toEqual(['links', 'prompt', ['status', 'success', false]]);
    run.dispose();
  });

  it('with no update available, nothing happens', async () => {
    const updates = new FakeUpdates('updateNotAvailable');
    // Forcing is switched on here to show that it has no effect unless an update is available.
    const { run, log } = startup({ updates, shouldForceUpdate: () => true });
    run.afterFirstLayout();
    await settle();
    expect([updates.calls, log]).toEqual([['check'], ['links']]);
    run.dispose();
  });

  // Columns: name, whether the immediate kind is used, the outcomes set on the double, and the
  // expected log. A status entry holds the result and then the flexible flag, null where unknown.
  // A failed start leaves both null; a failed completion comes after a successful start, hence
  // 'success' and true. A denial is an ordinary result, so no 'error' entry appears.
  it.each<[string, boolean, ConstructorParameters<typeof FakeUpdates>[1], unknown[]]>([
    ['a failed immediate update', true, { immediate: new Error('x') }, ['error', ['status', null, false]]],
    ['a failed start of the flexible one', false, { start: new Error('x') }, ['error', ['status', null, null]]],
    ['a failed completion', false, { complete: new Error('x') }, ['error', ['status', 'success', true]]],
    [
      'a flexible update denied (not installed)',
      false,
      { start: 'userDeniedUpdate' },
      [['status', 'userDeniedUpdate', true]],
    ],
  ])('%s logs what was known', async (_, immediate, outcomes, logged) => {
    const updates = new FakeUpdates('updateAvailable', outcomes);
    const { run, log } = startup({ updates, useImmediateUpdate: () => immediate });
    // Called directly and awaited, so neither the availability check nor the deep links take part
    // and the log holds only the update's own entries.
    await run.handleAndroidUpdate();
    expect(log).toEqual(logged);
    // A denied start must not go on to completion, so 'complete' is missing from the calls.
    if (outcomes?.start === 'userDeniedUpdate') expect(updates.calls).toEqual(['start']);
  });
});

describe('the launcher shortcut', () => {
  it('is handled 2 s after the first frame, then every later one through the listener', async () => {
    // Fake timers have to be in place before afterFirstLayout sets its delay, or the advances
    // below would not move it.
    vi.useFakeTimers();
    try {
      const pushed: string[] = [];
      const quickActions = new QuickActionService(webQuickActionsClient, () => ({
        pushNamed: (route: string) => (pushed.push(route), Promise.resolve()),
      }));
      // Set before the startup runs, like a shortcut that opened the app: it has to wait for the
      // delay.
      quickActions.pendingAction = 'tavri_action_delete';
      const { run } = startup({ fromSplash: false, quickActions });
      run.afterFirstLayout();
      // One millisecond short of the delay nothing is pushed; the single millisecond after it
      // completes the wait.
      await vi.advanceTimersByTimeAsync(quickActionDelayMs - 1);
      expect(pushed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(pushed).toEqual(['/deletionFeedback']);
      // This one arrives once the startup is listening, so no further delay applies; advancing by
      // 0 just lets pending promises run.
      quickActions.setPendingAction('tavri_action_delete');
      await vi.advanceTimersByTimeAsync(0);
      expect(pushed).toEqual(['/deletionFeedback', '/deletionFeedback']);
      run.dispose();
      quickActions.setPendingAction('tavri_action_delete');
      await vi.advanceTimersByTimeAsync(0);
      // The action set after dispose adds no third route, which shows that the listener was
      // removed.
      expect(pushed).toHaveLength(2);
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('a page disposed before the 2 s never listens', async () => {
    vi.useFakeTimers();
    try {
      const quickActions = new QuickActionService(webQuickActionsClient, () => undefined);
      // The spy records calls and still passes them on to the real method.
      const add = vi.spyOn(quickActions, 'addListener');
      const { run } = startup({ fromSplash: false, quickActions });
      run.afterFirstLayout();
      run.dispose();
      // Twice the delay, so a timer that outlived dispose would have fired by now.
      await vi.advanceTimersByTimeAsync(quickActionDelayMs * 2);
      expect(add).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
