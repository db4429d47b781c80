/*
 * Checks how start-up behaves when things go well and when they fail, with doubles in place of the
 * real phases. The start-up cases hand a fake body to runStartupBody and render the view it puts
 * on screen; the others drive the row runner, the locator, the closing of shared services and the
 * global error handler directly. Failures that are reported land in an in-memory sink, which is
 * fresh for each test, so an exact list there also proves that nothing was reported twice.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../test/l10n_fixture';
import { ApiFailureException } from './models/api_failure_exception';
import { MissingConfigError } from './platform/config/config_provider';
import { locator } from './platform/locator';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from './utils/reporting/error_reporter';
import { UserSessionStoresToken } from './services/cache/user_session_stores';
import { CatalogueRepositoryToken } from './features/store/service/catalogue_repository';
import { DesignApiClientToken } from './services/repositories/register_design_repository';
import { UserRepository } from './services/repositories/user_repository';
import { disposeGlobalDependencies, installGuardedHandler, runStartupBody, type StartupBody } from './app_main';
import { runStartupRows, type StartupRow } from './app_startup';

let sink: MemoryErrorSink;
let previous: ErrorSink;
beforeEach(async () => {
  await installTestLanguage('en');
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
// The sink and the locator are shared by the whole process, so both are put back; a registration
// left behind would reach the next test.
afterEach(async () => {
  setErrorSink(previous);
  await locator.reset();
});

/**
 * The defaults succeed at once, and a test overrides only the phase it is about. With no wrap
 * given, shown[0] is exactly the view that runStartupBody built.
 */
function body(overrides: Partial<StartupBody>): StartupBody & { shown: ReactNode[] } {
  const shown: ReactNode[] = [];
  return {
    shown,
    initStuff: () => Promise.resolve(),
    startCrashReporting: () => undefined,
    postStart: () => Promise.resolve(),
    appFrame: () => <p data-testid="frame">frame</p>,
    show: (app) => shown.push(app),
    ...overrides,
  };
}

describe('the start-up', () => {
  it('stops at a failing awaited row: nothing after it runs; a started row reports its own failure', async () => {
    const ran: string[] = [];
    const row = (name: string, awaited: boolean, fail = false): StartupRow => ({
      name,
      awaited,
      run: async () => {
        ran.push(name);
        if (fail) throw new Error(name);
      },
    });
    // Row a fails but is only started, so its error goes to the reporter and b still runs.
    await runStartupRows([row('a', false, true), row('b', true)]);
    // Row d is awaited, so its error rejects the whole run and e never starts.
    await expect(runStartupRows([row('c', true), row('d', true, true), row('e', true)])).rejects.toThrow('d');
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    // One entry, from a: the failure of d is thrown to the caller and not reported by the runner.
    // The wait is needed because a reports from a promise callback.
    await waitFor(() => expect(sink.exceptions.map((e) => e.tag)).toEqual(['ZONED_GUARDED_ERROR']));
  });

  it.each<[string, unknown, string]>([
    ['a socket failure', new TypeError('Failed to fetch'), 'No internet connection'],
    ['an offline reply', new ApiFailureException({ errorType: 'offline' }), 'No internet connection'],
    ['any other failure', new Error('boom'), 'Something went wrong'],
    ['missing settings', new MissingConfigError('missing', ['TAVRI_API_BASE_PATH']), 'TAVRI_API_BASE_PATH'],
  ])('shows the error app for %s in the first phase, and starts nothing after it', async (_name, error, text) => {
    let crashReporting = false;
    const b = body({
      initStuff: () => Promise.reject(error),
      startCrashReporting: () => void (crashReporting = true),
    });
    // Resolves although the first phase rejects: the error is caught and turned into the view
    // shown.
    await runStartupBody(b);
    render(<>{b.shown[0]}</>);
    expect(screen.getByTestId('error-app').textContent).toContain(text);
    expect(crashReporting).toBe(false);
  });

  it('stays black until the second phase completes, then shows the frame', async () => {
    let finish!: () => void;
    // The executor runs as soon as postStart is called, so finish is set by the time
    // runStartupBody resolves, which does not wait for this promise.
    const b = body({ postStart: () => new Promise<void>((resolve) => (finish = resolve)) });
    await runStartupBody(b);
    render(<>{b.shown[0]}</>);
    expect(screen.getByTestId('startup-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
    finish();
    await screen.findByTestId('frame');
  });

  it('reports a failing second phase once and shows the error app', async () => {
    const b = body({ postStart: () => Promise.reject(new Error('flags')) });
    await runStartupBody(b);
    render(<>{b.shown[0]}</>);
    await screen.findByTestId('error-app');
    // The failure is reported before being rethrown to the root view, which only displays it;
    // hence one entry.
    expect(sink.exceptions.map((e) => [e.tag, String(e.error)])).toEqual([['ZONED_GUARDED_ERROR', 'Error: flags']]);
  });

  it('replaces a service registered twice once start-up allows it', () => {
    class Service {}
    locator.allowReassignment = true;
    const first = locator.registerSingleton(Service, new Service());
    const second = locator.registerSingleton(Service, new Service());
    expect(locator.get(Service)).toBe(second);
    expect(second).not.toBe(first);
  });

  it('closes the shared database and every network client when the app is detached, each failure reported', async () => {
    const closed: string[] = [];
    const closing = (name: string, fails = false) => ({
      close: () => {
        closed.push(name);
        return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
      },
    });
    // Doubles: only their close is called.
    const register = (token: unknown, name: string, fails?: boolean) =>
      locator.registerSingleton(token as never, closing(name, fails) as never);
    register(UserSessionStoresToken, 'cache.db');
    register(DesignApiClientToken, 'designs', true);
    register(UserRepository, 'user');
    register(CatalogueRepositoryToken, 'store');
    disposeGlobalDependencies();
    // Can be checked without waiting, as each close is called synchronously in turn; the rejection
    // from designs does not keep user and store from closing.
    expect(closed).toEqual(['cache.db', 'designs', 'user', 'store']);
    await waitFor(() =>
      expect(sink.exceptions.map((e) => [e.tag, String(e.error)])).toEqual([
        ['ZONED_GUARDED_ERROR', 'Error: designs failed'],
      ]),
    );
  });

  it('reports every uncaught error and rejection once as "ZONED_GUARDED_ERROR", until uninstalled', async () => {
    const target = new EventTarget() as unknown as Window;
    const uninstall = installGuardedHandler(target);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown'), message: 'thrown' }));
    // This event carries no error object, so the handler builds one from the message.
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    // A plain event with a reason attached is enough, since the handler reads nothing else from
    // it.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') });
    target.dispatchEvent(rejection);
    uninstall();
    // Sent after uninstalling, so it must be absent from the list below.
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    await waitFor(() =>
      expect(sink.exceptions.map((e) => [e.tag, String(e.error)])).toEqual([
        ['ZONED_GUARDED_ERROR', 'Error: thrown'],
        ['ZONED_GUARDED_ERROR', 'Error: Script error.'],
        ['ZONED_GUARDED_ERROR', 'Error: rejected'],
      ]),
    );
  });
});
