import { useEffect, useState, type ReactNode } from 'react';
import { locator } from './platform/locator';
import { AppNavigator } from './platform/navigation/navigator';
import { UserSessionStoresToken } from './services/cache/user_session_stores';
import { CatalogueRepositoryToken } from './features/store';
import { DesignApiClientToken } from './services/repositories/register_design_repository';
import { UserRepository } from './services/repositories/user_repository';
import { reportGuarded } from './utils/reporting/report_guarded';
import { ErrorApp } from './screens/startup_error/error_app';
import { StartupPlaceholder } from './screens/base/startup_placeholder';

/** What the start-up body runs; the app's entry passes the real phases, tests pass doubles. */
export interface StartupBody {
  /** The first phase: every process-wide service registered. */
  initStuff(): Promise<void>;
  /** Starts crash reporting (not waited for). */
  startCrashReporting(): void;
  /** The cloud platform's start, then the second phase; the app frame waits for both. */
  postStart(): Promise<void>;
  /** The app frame, once the second phase has completed. */
  appFrame(): ReactNode;
  /** Puts a view on screen as the whole app. */
  show(app: ReactNode): void;
  /** Wraps the app (the touch visualiser). */
  wrap?(app: ReactNode): ReactNode;
}

/** The root view: black until the second phase completes, then the app frame, or the error app. */
function MyApp({
  ready,
  appFrame,
  errorNavigator,
}: {
  ready: Promise<void>;
  appFrame: () => ReactNode;
  errorNavigator: AppNavigator;
}) {
  const [state, setState] = useState<{ done: boolean; error?: unknown }>({ done: false });
  useEffect(() => {
    let live = true;
    ready.then(
      () => live && setState({ done: true }),
      (error: unknown) => live && setState({ done: true, error: error ?? new Error('Start-up failed') }),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  if (!state.done) return <StartupPlaceholder />;
  if (state.error !== undefined) return <ErrorApp error={state.error} navigator={errorNavigator} />;
  return appFrame();
}

/**
 * The start-up body: the first phase, then crash reporting and the app (black until the second
 * phase completes). A failure of the first phase shows `ErrorApp` instead, and nothing after it
 * runs; a failure of the second is reported once and shows `ErrorApp` too.
 */
export async function runStartupBody(body: StartupBody): Promise<void> {
  // The error app's sheets and dialogs, should the start-up fail; it is shown at most once.
  const errorNavigator = new AppNavigator();
  try {
    await body.initStuff();
  } catch (error) {
    body.show(<ErrorApp error={error} navigator={errorNavigator} />);
    return;
  }
  body.startCrashReporting();
  const ready = body.postStart().catch((error: unknown) => {
    reportGuarded(error);
    throw error;
  });
  const app = <MyApp ready={ready} appFrame={body.appFrame} errorNavigator={errorNavigator} />;
  body.show(body.wrap ? body.wrap(app) : app);
}

/** Every error nobody caught (thrown or rejected) goes to crash reporting; the app keeps running. */
export function installGuardedHandler(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportGuarded(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => reportGuarded(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Closes the shared database and the network clients (the app detached); each failure is reported. */
export function disposeGlobalDependencies(): void {
  const closes: (() => unknown)[] = [
    () => locator.isRegistered(UserSessionStoresToken) && locator.get(UserSessionStoresToken).close(),
    () => locator.isRegistered(DesignApiClientToken) && locator.get(DesignApiClientToken).close(),
    () => locator.isRegistered(UserRepository) && locator.get(UserRepository).close(),
    () => locator.isRegistered(CatalogueRepositoryToken) && locator.get(CatalogueRepositoryToken).close(),
  ];
  for (const close of closes) {
    try {
      void Promise.resolve(close()).catch(reportGuarded);
    } catch (error) {
      reportGuarded(error);
    }
  }
}
