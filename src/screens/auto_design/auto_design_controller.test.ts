import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { authBlocDouble } from '../../../test/auth_bloc_double';
import { AuthState } from '../../blocs/state/auth_state';
import type { AuthUser } from '../../platform/auth/auth_client';
import { Completer } from '../../utils/async/completer';
import {
  HttpBasedAutoDesignRepository,
  type AutoDesignRepository,
} from '../../services/repositories/auto_design_repository';
import { PREPARING_AUTO_DESIGN } from '../../../standin/design_creation/auto_design_api';
import { AutoDesignController } from './auto_design_controller';
import { AutoDesignHighlighter, maxHighlightRefreshes } from './auto_design_highlighter';

const http = standinHttpFixture();

const user = (uid: string) => ({ uid, isAnonymous: false, providerData: [] }) as unknown as AuthUser;

/** Settles when the controller notifies with `done` true. */
function until(controller: AutoDesignController, done: () => boolean): Promise<void> {
  // The check also runs once straight away, because the condition may already hold and no further
  // notification might come. The listener is added first, so that the immediate check can remove
  // it again. A condition that never holds leaves the promise pending until the test times out.
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return;
      controller.removeListener(check);
      resolve();
    };
    controller.addListener(check);
    check();
  });
}

/** A controller for the fixture's user, its first page loaded. */
async function loadedController(repository: AutoDesignRepository = new HttpBasedAutoDesignRepository()) {
  const auth = authBlocDouble(AuthState.create({ user: user(http.user.uid!) }));
  const controller = new AutoDesignController(repository, auth.asAuthBloc);
  // Waits for designs as well as for the end of loading, so a failed first page does not count as
  // loaded.
  await until(controller, () => !controller.isLoading && controller.designs.length > 0);
  return { controller, auth };
}

/** Counts the first-page requests the stand-in received. */
const firstPageAsks = () =>
  http.standin.journal.filter((entry) => entry.path === '/design/auto-designs' && !entry.query.has('pageKey')).length;

describe('AutoDesignController', () => {
  it('pages through to the last page, whose missing key ends the paging', async () => {
    const { controller } = await loadedController();
    expect(controller.designs).toHaveLength(3);
    expect(controller.nextPageKey).toBe('page-2');
    await controller.loadNextPage();
    await controller.loadNextPage();
    expect(controller.designs).toHaveLength(7);
    expect(controller.nextPageKey).toBeUndefined();
    await expect(controller.loadNextPage()).rejects.toThrow('no further page');
    controller.dispose();
  });

  it('loads a next page once for two quick calls', async () => {
    const { controller } = await loadedController();
    // Both calls start before any reply can arrive. Adding the second page twice would give 9
    // designs instead of 6, and the journal shows that only one request went out.
    await Promise.all([controller.loadNextPage(), controller.loadNextPage()]);
    expect(controller.designs).toHaveLength(6);
    expect(http.standin.journal.filter((entry) => entry.query.get('pageKey') === 'page-2')).toHaveLength(1);
    controller.dispose();
  });

  it('drops a slow reply of the user signed in before and shows only the new user', async () => {
    const arrived = new Completer<void>();
    const release = new Completer<void>();
    const real = new HttpBasedAutoDesignRepository();
    let held = true;
    const repository: AutoDesignRepository = {
      async fetchAutoDesigns(options) {
        // The page is fetched before the wait, so the held reply really contains the first user's
        // designs. The flag is cleared before waiting, so only the first call is held and the new
        // user's request passes straight through.
        const page = await real.fetchAutoDesigns(options);
        if (held) {
          held = false;
          arrived.complete();
          await release.promise;
        }
        return page;
      },
    };
    const auth = authBlocDouble(AuthState.create({ user: user(http.user.uid!) }));
    const controller = new AutoDesignController(repository, auth.asAuthBloc);
    await arrived.promise;
    const earlierIds = (await real.fetchAutoDesigns()).designs.map((d) => d.id);

    http.user.signOut();
    auth.bloc.emit(AuthState.create());
    http.user.uid = 'someone-else';
    auth.bloc.emit(AuthState.create({ user: user('someone-else') }));
    // The new user's list is complete while the old reply is still held, so the old reply is sure
    // to arrive last.
    await until(controller, () => !controller.isLoading && controller.designs.length > 0);
    release.complete();
    // Gives the late reply time to be handled; checking at once could pass before the controller
    // had seen it.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const ids = controller.designs.map((d) => d.id);
    expect(ids).toHaveLength(3);
    expect(ids.some((id) => earlierIds.includes(id))).toBe(false);
    controller.dispose();
  });

  it('asks for the first page only once the first screen is drawn, showing the loader meanwhile', async () => {
    const drawn = new Completer<void>();
    const auth = authBlocDouble(AuthState.create({ user: user(http.user.uid!) }));
    // Later counts are taken as a difference from this one, so requests already in the journal do
    // not matter.
    const asksBefore = firstPageAsks();
    const controller = new AutoDesignController(
      new HttpBasedAutoDesignRepository(),
      auth.asAuthBloc,
      () => drawn.promise,
    );
    // A short wait gives a request sent too early the chance to show up. The expected pair is then
    // no new request and a loading mark that is already set.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([firstPageAsks() - asksBefore, controller.isLoading]).toEqual([0, true]);

    drawn.complete();
    await until(controller, () => !controller.isLoading);
    expect([firstPageAsks() - asksBefore, controller.designs]).toEqual([
      1,
      expect.arrayContaining([expect.anything()]),
    ]);
    controller.dispose();
  });

  it('clears the loading mark and keeps the failure when the first page fails; a refresh recovers', async () => {
    let failing = true;
    const real = new HttpBasedAutoDesignRepository();
    const repository: AutoDesignRepository = {
      // The flag is read on each call, so the same controller can fail, recover and fail again.
      fetchAutoDesigns: (options) => (failing ? Promise.reject(new Error('offline')) : real.fetchAutoDesigns(options)),
    };
    const auth = authBlocDouble(AuthState.create({ user: user(http.user.uid!) }));
    const controller = new AutoDesignController(repository, auth.asAuthBloc);
    // Waits only for loading to end: the first page fails here, so a wait for designs would never
    // finish.
    await until(controller, () => !controller.isLoading);
    expect(controller.loadError).toBeInstanceOf(Error);
    expect(http.sink.exceptions.map((e) => e.tag)).toContain('AUTO_DESIGNS_FETCH_FAILED');
    failing = false;
    await controller.refresh();
    expect(controller.loadError).toBeUndefined();
    expect(controller.designs).toHaveLength(3);
    // A failed refresh leaves the list as it was.
    failing = true;
    // A failed refresh rejects to its caller, unlike the first load, whose failure is read from
    // loadError.
    await expect(controller.refresh()).rejects.toThrow('offline');
    expect(controller.designs).toHaveLength(3);
    controller.dispose();
  });
});

describe('AutoDesignHighlighter', () => {
  it('opens a design of the first page as soon as the page arrives, without refreshing', async () => {
    const auth = authBlocDouble(AuthState.create({ user: user(http.user.uid!) }));
    const controller = new AutoDesignController(new HttpBasedAutoDesignRepository(), auth.asAuthBloc);
    const firstId = (await new HttpBasedAutoDesignRepository().fetchAutoDesigns()).designs[1]!.id;
    const opened: number[] = [];
    // The check runs before the page has arrived, and nothing calls it again, so the highlighter
    // has to react to the controller's notification by itself.
    new AutoDesignHighlighter(controller, firstId, (index) => opened.push(index)).check();
    await until(controller, () => !controller.isLoading && controller.designs.length > 0);
    expect(opened).toEqual([1]);
    controller.dispose();
  });

  it.each([
    {
      name: 'refreshes until a design being prepared appears, then opens it',
      id: PREPARING_AUTO_DESIGN,
      opened: [0],
      refreshes: 2,
    },
    {
      name: 'stops after the last refresh for a design that never appears',
      id: 'never-made',
      opened: [],
      refreshes: maxHighlightRefreshes,
    },
  ])('$name', async ({ id, opened: expected, refreshes }) => {
    // The list is already loaded and lacks the wanted design, so the highlighter has to refresh to
    // find it.
    const { controller } = await loadedController();
    const opened: number[] = [];
    const highlighter = new AutoDesignHighlighter(controller, id, (index) => opened.push(index));
    highlighter.check();
    // Leaves time for the whole run of refreshes. The design being prepared must then have opened
    // once, at index 0, after two refreshes; the one that never appears must have used up the
    // maximum without opening anything.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(opened).toEqual(expected);
    expect(highlighter.refreshes).toBe(refreshes);
    const asks = firstPageAsks();
    // A notification sent by hand after the highlighter has finished must not set off another
    // request, whether it ended by opening the design or by giving up.
    controller.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(firstPageAsks()).toBe(asks);
    controller.dispose();
  });
});
