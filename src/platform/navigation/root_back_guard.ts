/** The mark of the guard's own history entry. */
const guardMark = 'tavriRootGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMark] === true;
}

/**
 * Lets the first route hear one browser back: there the browser would leave the app, so an entry
 * with the same history depth is added above it, and the back that goes below that entry calls
 * `onBack` (a back from a route pushed above only returns to the guard's entry). `release(true)`
 * takes the entry back unheard, for when the first route is on screen; `release(false)` only stops
 * listening. Android's back button asks the first route's back handling itself (`bindAndroidBack`).
 */
export function guardRootBack(onBack: () => void, win: Window = window): (takeBack: boolean) => void {
  let active = true;
  let dropping = false;
  const base = (win.history.state ?? {}) as Record<string, unknown>;
  win.history.pushState({ ...base, [guardMark]: true }, '');
  const stop = () => win.removeEventListener('popstate', handle);
  function handle(event: PopStateEvent) {
    if (isGuardState(event.state)) return;
    stop();
    if (dropping || !active) return;
    active = false;
    onBack();
  }
  win.addEventListener('popstate', handle);
  return (takeBack) => {
    if (!active) return;
    active = false;
    if (takeBack && isGuardState(win.history.state)) {
      dropping = true;
      win.history.back();
    } else {
      stop();
    }
  };
}
