import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designWith, PersistenceWorld } from '../../test/persistence_fixture';
import { png, uploadFiles } from '../../test/request_table';
import { standinHttpFixture } from '../../test/standin_http_fixture';
import { realTick } from '../../test/task_queue_fixture';
import { AppFile } from '../platform/files/app_file';
import { readFileBytes } from '../platform/files/file_bytes';
import { locator } from '../platform/locator';
import { setBlocErrorHandler } from '../platform/state/bloc';
import { BrandingProfile, BrandRecipe, SocialHandle } from '../models/brand_kit/branding_records';
import { SyncTavriTaskDefinition } from '../models/tasks/task_definition';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { stackOf } from '../utils/reporting/stack_of';
import { BrandingRepositoryToken, HttpBasedBrandingRepository } from '../services/repositories/branding_repository';
import { SignedPutUploaderToken } from '../services/repositories/support/repository_seams';
import { DbTaskManager } from '../services/workmanager/task_manager/db_task_manager';
import {
  AddBrandingLogo,
  AddBrandingLogoKey,
  AddBrandRecipe,
  type BrandingAction,
  DeleteBrandingLogo,
  DeleteBrandRecipe,
  FetchBrandingProfile,
  RefreshBrandRecipes,
  ResetBrandingErrorState,
  ResetBrandingState,
  ScheduleAddBrandRecipe,
  UpdateBrandingInfo,
  UpdateBusinessType,
} from './actions/branding_action';
import { BrandingBloc, registerBrandingBloc } from './branding_bloc';
import { BrandingState } from './state/branding_state';

const http = standinHttpFixture();
const D = '/design';
const logoFile = new AppFile('/tmp/images/logo.png');

let bloc: BrandingBloc;
let states: BrandingState[];

beforeEach(() => {
  locator.registerSingleton(BrandingRepositoryToken, new HttpBasedBrandingRepository());
  locator.registerSingleton(SignedPutUploaderToken, {
    async storeUsingSignedPutUrl(url: string, file: AppFile) {
      const content = await readFileBytes(file);
      const reply = await fetch(url, { method: 'PUT', body: content, headers: { 'Content-Type': content.type } });
      // fetch resolves normally on an HTTP error status, so without this throw a refused upload
      // would pass for a stored one.
      if (!reply.ok) throw new Error(`Upload failed with ${reply.status}`);
    },
  });
  // Puts PNG content behind the path of logoFile, which the uploader above reads for both the body
  // and the content type.
  uploadFiles({ [logoFile.path]: png() });
  // As start-up installs it.
  setBlocErrorHandler((error) => void ErrorReporter.captureException(error, stackOf(error)));
  bloc = registerBrandingBloc();
  states = [];
  // The callback looks up the variable at each emission, so assigning a new list to it is enough
  // to start counting afresh.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  setBlocErrorHandler(undefined);
  await bloc.close();
});

/**
 * Gives the journal as "METHOD target" lines in order of arrival, query string included, so one
 * array comparison checks which requests were sent, how many and in what order.
 */
const requests = () => http.standin.journal.map((entry) => `${entry.method} ${entry.target}`);
/**
 * Scripts a 500 for one request only: a later request to the same path gets the normal answer,
 * which the test with two fetches in a row depends on. The path is given without the /design
 * prefix.
 */
const fail = (method: string, path: string) => http.standin.script({ method, path: D + path, status: 500, json: {} });
const recipe = (id: string, variant: string) =>
  BrandRecipe.fromJson({ id, variant, brandingId: 'b', userId: 'u', thumbnail: `t/${id}.png` });

async function seed(state: BrandingState): Promise<void> {
  // A fresh bloc holding `state`, registered in place of the first.
  await bloc.close();
  await locator.unregister(BrandingBloc);
  bloc = locator.registerSingleton(BrandingBloc, new BrandingBloc(state));
  states = [];
  bloc.subscribe((s) => states.push(s));
}

describe('BrandingBloc, one event at a time', () => {
  it('starts with nothing known, registered once', () => {
    // Undefined means not yet loaded, which is different from an empty list or a cleared error
    // flag.
    expect([bloc.state.profile, bloc.state.recipes, bloc.state.hasError]).toEqual([undefined, undefined, undefined]);
    expect(registerBrandingBloc()).toBe(bloc);
    expect(locator.get(BrandingBloc)).toBe(bloc);
  });

  it.each<{
    name: string;
    event: () => BrandingAction;
    /**
     * State to start from. When it is left out, the row runs on the untouched bloc from the
     * beforeEach hook.
     */
    before?: BrandingState;
    /**
     * The exact requests in order. An empty list claims that the event is handled without any
     * network call.
     */
    sent: string[];
    expectState: (state: BrandingState) => void;
  }>([
    {
      name: 'FetchBrandingProfile keeps the profile answered',
      event: () => new FetchBrandingProfile(),
      sent: [`GET ${D}/profile/branding`],
      expectState: (s) => expect(s.profile?.toJson()).toEqual({ info: [], logos: { entries: [] } }),
    },
    {
      name: 'UpdateBrandingInfo replaces the info list',
      event: () => new UpdateBrandingInfo([SocialHandle.create({ type: 'email', value: 'a@b.c' })]),
      sent: [`PATCH ${D}/profile/branding`],
      expectState: (s) => expect(s.profile?.info?.map((h) => h.value)).toEqual(['a@b.c']),
    },
    {
      name: 'UpdateBusinessType without a profile makes one holding only the category',
      event: () => new UpdateBusinessType('Mira Bakes', 'cakes'),
      sent: [`POST ${D}/profile/branding/business-type-from-logo`],
      // The category comes from the server's reply: the event carries 'cakes', yet the profile
      // ends up with 'FOOD'. The info and logos keys stay absent, not empty.
      expectState: (s) => expect(s.profile?.toJson()).toEqual({ businessCategory: 'FOOD' }),
    },
    {
      name: 'RefreshBrandRecipes keeps the server’s list',
      event: () => new RefreshBrandRecipes(),
      sent: [`GET ${D}/profile/branding/recipes`],
      expectState: (s) => expect(s.recipes?.map((r) => `${r.id}/${r.variant}`)).toEqual(['br-1/v1']),
    },
    {
      name: 'AddBrandRecipe before any refresh gives a list of just the new template',
      event: () => new AddBrandRecipe('d9', 'hero-1', undefined),
      sent: [`POST ${D}/profile/branding/recipes`],
      expectState: (s) => expect(s.recipes?.map((r) => r.id)).toEqual(['br-d9']),
    },
    {
      name: 'DeleteBrandRecipe removes only the template with both id and variant',
      before: BrandingState.create((b) => b.recipes.push(recipe('a', '1'), recipe('a', '2'), recipe('b', '2'))),
      // Of a/1, a/2 and b/2 only a/2 may go. Matching on the id alone would also drop a/1, and
      // matching on the variant alone would also drop b/2.
      event: () => new DeleteBrandRecipe('a', '2'),
      sent: [`DELETE ${D}/profile/branding/recipes/a/2`],
      expectState: (s) => expect(s.recipes?.map((r) => `${r.id}/${r.variant}`)).toEqual(['a/1', 'b/2']),
    },
    {
      name: 'AddBrandingLogoKey copies the upload, then fetches the profile',
      event: () => new AddBrandingLogoKey('hero/cut.png'),
      sent: [`POST ${D}/profile/branding/logos/copy-upload`, `GET ${D}/profile/branding`],
      expectState: (s) => expect(s.profile?.logos?.entries?.map((e) => e.fileKey)).toEqual(['hero/cut.png']),
    },
    {
      name: 'DeleteBrandingLogo keeps the profile answered',
      event: () => new DeleteBrandingLogo('k/1.png'),
      sent: [`DELETE ${D}/profile/branding/logos?fileKey=k%2F1.png`],
      expectState: (s) => expect(s.profile?.logos?.entries).toEqual([]),
    },
    {
      name: 'ResetBrandingErrorState clears the flag',
      before: BrandingState.create({ hasError: true }),
      event: () => new ResetBrandingErrorState(),
      sent: [],
      expectState: (s) => expect(s.hasError).toBe(false),
    },
    {
      name: 'ResetBrandingState forgets profile and templates, not the error',
      before: BrandingState.create((b) => {
        b.hasError = true;
        b.profile.businessCategory = 'food';
        b.recipes.push(recipe('a', '1'));
      }),
      event: () => new ResetBrandingState(),
      sent: [],
      // Comparing the printed form covers the whole state at once: the templates become an empty
      // list instead of undefined, the profile is gone, and hasError is still true.
      expectState: (s) => expect(s.toString()).toBe(BrandingState.create({ recipes: [], hasError: true }).toString()),
    },
  ])('$name', async ({ event, before, sent, expectState }) => {
    if (before) await seed(before);
    await bloc.add(event());
    expect(requests()).toEqual(sent);
    // One event gives one emission, even where two requests are made, as for AddBrandingLogoKey.
    // Subscribing does not replay the current state, otherwise the count would be 2.
    expect(states).toHaveLength(1);
    expectState(bloc.state);
    expect(http.sink.exceptions).toEqual([]);
  });

  it('AddBrandingLogo asks for the upload URL, puts the file, then fetches the profile; two run in order', async () => {
    // Both events are added before either is awaited. The journal must then show the second POST
    // only after the first event's closing GET, so the handlers do not interleave.
    const first = bloc.add(new AddBrandingLogo(logoFile, true));
    const second = bloc.add(new AddBrandingLogo(logoFile, false));
    await Promise.all([first, second]);
    // The tail of each upload URL varies, so everything after signed-upload/ up to the next space
    // is masked before comparing.
    expect(requests().map((r) => r.replace(/signed-upload\/[^ ]+$/, 'signed-upload/…'))).toEqual([
      `POST ${D}/profile/branding/logos`,
      'PUT /signed-upload/…',
      `GET ${D}/profile/branding`,
      `POST ${D}/profile/branding/logos`,
      'PUT /signed-upload/…',
      `GET ${D}/profile/branding`,
    ]);
    expect(bloc.state.profile?.logos?.entries?.map((e) => e.removeBg)).toEqual([true, false]);
  });

  it('emits nothing for an unchanged profile, or a business type already known (no request either)', async () => {
    await bloc.add(new FetchBrandingProfile());
    await bloc.add(new FetchBrandingProfile());
    // The second fetch brings back an equal profile, which must not count as a new state.
    expect(states).toHaveLength(1);
    await bloc.add(new UpdateBusinessType('x', undefined));
    await bloc.add(new UpdateBusinessType('y', undefined));
    // The first event stores the category the server answers, so the second finds one present and
    // stops before the request. The total of two states is one from the fetches and one from this
    // pair.
    expect(requests().filter((r) => r.includes('business-type'))).toHaveLength(1);
    expect(states).toHaveLength(2);
  });

  it('fails an event it does not know with its type name, and goes on', async () => {
    // The class name itself is part of the expected message, and the cast is needed because the
    // type is outside the action union.
    class Unheard {}
    await expect(bloc.add(new Unheard() as unknown as BrandingAction)).rejects.toThrow(
      /^Unimplemented Event: Unheard$/,
    );
    // A rejected event must not block the queue, so a known event added afterwards still has to
    // take effect.
    await bloc.add(new ResetBrandingErrorState());
    expect(bloc.state.hasError).toBe(false);
  });
});

describe('BrandingBloc failures', () => {
  it.each<{
    name: string;
    event: () => BrandingAction;
    method: string;
    path: string;
    /**
     * Undefined means the failure leaves the flag untouched, and then no state is emitted either.
     */
    hasError: boolean | undefined;
    /**
     * Holds one entry per report, so [undefined] stands for exactly one report without a tag,
     * while an empty list would mean that nothing was reported.
     */
    tags: (string | undefined)[];
    /**
     * True where the promise returned by add rejects. In the other rows the handler deals with the
     * failure itself and the sender's wait ends normally.
     */
    rejects: boolean;
  }>([
    {
      name: 'RefreshBrandRecipes',
      event: () => new RefreshBrandRecipes(),
      method: 'GET',
      path: '/profile/branding/recipes',
      hasError: true,
      tags: [undefined],
      rejects: false,
    },
    {
      name: 'DeleteBrandRecipe',
      event: () => new DeleteBrandRecipe('a', '1'),
      method: 'DELETE',
      path: '/profile/branding/recipes/a/1',
      hasError: true,
      tags: [undefined],
      rejects: false,
    },
    {
      name: 'AddBrandingLogoKey',
      event: () => new AddBrandingLogoKey('k'),
      method: 'POST',
      path: '/profile/branding/logos/copy-upload',
      hasError: true,
      tags: [undefined],
      rejects: false,
    },
    {
      name: 'AddBrandingLogo',
      event: () => new AddBrandingLogo(logoFile, true),
      method: 'POST',
      path: '/profile/branding/logos',
      hasError: true,
      tags: [undefined],
      rejects: false,
    },
    {
      name: 'AddBrandRecipe',
      event: () => new AddBrandRecipe('d1', undefined, undefined),
      method: 'POST',
      path: '/profile/branding/recipes',
      hasError: undefined,
      tags: [undefined],
      rejects: false,
    },
    {
      name: 'UpdateBusinessType',
      event: () => new UpdateBusinessType('Mira', 'cakes'),
      method: 'POST',
      path: '/profile/branding/business-type-from-logo',
      hasError: undefined,
      tags: ['UPDATE_USER_PROFILE_LOGO_CATEGORY_FAILED'],
      rejects: false,
    },
    ...[
      ['FetchBrandingProfile', () => new FetchBrandingProfile(), 'GET', '/profile/branding'],
      ['DeleteBrandingLogo', () => new DeleteBrandingLogo('k'), 'DELETE', '/profile/branding/logos'],
      ['UpdateBrandingInfo', () => new UpdateBrandingInfo([]), 'PATCH', '/profile/branding'],
    ].map(([name, event, method, path]) => ({
      name: `${name as string}, reported once and ending the sender's wait as a failure`,
      event: event as () => BrandingAction,
      method: method as string,
      path: path as string,
      hasError: undefined,
      tags: [undefined],
      rejects: true,
    })),
  ])('$name', async ({ event, method, path, hasError, tags, rejects }) => {
    // The failure has to be scripted before the event is added, since handling may start right
    // away.
    fail(method, path);
    const added = bloc.add(event());
    if (rejects) await expect(added).rejects.toThrow();
    else await added;
    expect(bloc.state.hasError).toBe(hasError);
    // Setting the flag is the only change a failed event may make, so there is one state with it
    // and none without.
    expect(states).toHaveLength(hasError ? 1 : 0);
    expect(http.sink.tags).toEqual(tags);
  });

  it('reports the business-type failure with the brief', async () => {
    fail('POST', '/profile/branding/business-type-from-logo');
    await bloc.add(new UpdateBusinessType('Mira', undefined));
    expect(http.sink.exceptions[0]!.contexts).toMatchObject({ name: { value: 'Mira' } });
  });

  it('turns a failure nobody awaits into no unhandled rejection, and handles the next event', async () => {
    fail('GET', '/profile/branding');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Nobody holds this promise, so its rejection would surface on the process if the bloc left
      // it unhandled. The scripted 500 is used up here and the next fetch succeeds.
      void bloc.add(new FetchBrandingProfile());
      await bloc.add(new FetchBrandingProfile());
      // Node raises unhandledRejection only after the pending microtasks have run, so the listener
      // needs some turns of the event loop before an empty list proves anything.
      await realTick();
      await realTick();
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(http.sink.exceptions).toHaveLength(1);
    expect(bloc.state.profile).toBeInstanceOf(BrandingProfile);
  });
});

describe('adding a template once the design has synced', () => {
  let device: PersistenceWorld;
  let tasks: DbTaskManager;

  beforeEach(async () => {
    device = new PersistenceWorld();
    tasks = DbTaskManager.registerInstance(new DbTaskManager({ sessions: device.sessions }));
    // The task manager works on this device's sessions, so the device must be ready before the
    // manager initializes.
    await device.ready();
    await tasks.ensureInitialized();
  });
  afterEach(() => device.close());

  const posts = () => requests().filter((r) => r === `POST ${D}/profile/branding/recipes`);
  async function settle(): Promise<void> {
    // Task changes reach the bloc asynchronously, so these turns let a notification arrive and
    // queue its event. The awaited reset then finishes only after the events ahead of it. As it
    // also sets hasError to false, tests that settle cannot check that flag or count states.
    for (let i = 0; i < 20; i++) await realTick();
    await bloc.add(new ResetBrandingErrorState()); // queued behind whatever the wait sent
  }
  // Registers a sync task for the design and leaves it waiting, neither running nor finished. The
  // id given here must equal the one passed to ScheduleAddBrandRecipe for the two to meet.
  async function queueSync(id: string): Promise<string> {
    const definition = SyncTavriTaskDefinition.createTask(designWith(id, []));
    await tasks.registerTask(definition);
    await settle();
    return definition.taskId;
  }

  it('adds it once when the sync completes, with the design’s uids', async () => {
    const taskId = await queueSync('d1');
    await bloc.add(new ScheduleAddBrandRecipe('d1', 'hero-1', 'bg-1'));
    await settle();
    // Neither a queued nor a running sync is enough. The template may be sent only on completion.
    expect(posts()).toEqual([]);
    const run = await tasks.markTaskRunning(taskId);
    await settle();
    expect(posts()).toEqual([]);
    // Completion takes the run value that markTaskRunning returned, so the two calls have to come
    // in this order.
    await tasks.markTaskCompleted(taskId, run);
    await settle();
    expect(posts()).toHaveLength(1);
    // The single hero uid is sent as a list of one, while the background uid stays a plain string.
    expect(JSON.parse(http.standin.journal.find((e) => e.method === 'POST')!.body.toString())).toEqual({
      sourceTavriId: 'd1',
      heroAssetUids: ['hero-1'],
      backgroundAssetUid: 'bg-1',
    });
    expect(bloc.state.recipes?.map((r) => r.id)).toEqual(['br-d1']);
    // Nothing more arrives for the removed record.
    await tasks.registerTask(SyncTavriTaskDefinition.createTask(designWith('d1', [])));
    await tasks.removeTask(taskId);
    await settle();
    expect(posts()).toHaveLength(1);
    // The wait must be released once it has done its work, or each scheduled template would leave
    // one behind.
    expect(bloc.pendingWaits).toBe(0);
  });

  it('adds it at once when there is no sync task', async () => {
    await bloc.add(new ScheduleAddBrandRecipe('d2', undefined, undefined));
    // Awaiting the schedule event is not enough, because the adding follows as a later event.
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('adds nothing when the sync fails', async () => {
    const taskId = await queueSync('d3');
    await bloc.add(new ScheduleAddBrandRecipe('d3', undefined, undefined));
    const run = await tasks.markTaskRunning(taskId);
    await tasks.markTaskFailed(taskId, run);
    await settle();
    // A design without a sync task gets its template at once, as the test before shows. Removing
    // the failed task must not be taken for that case, so the count is checked again afterwards.
    await tasks.removeTask(taskId);
    await settle();
    expect(posts()).toEqual([]);
    expect(http.sink.exceptions).toEqual([]);
    expect(bloc.pendingWaits).toBe(0);
  });

  it('adds nothing for a design of a user who signed out while it waited', async () => {
    await queueSync('d4');
    await bloc.add(new ScheduleAddBrandRecipe('d4', undefined, undefined));
    await settle();
    // Proves that a wait really exists at this point. Without this check the final zero could also
    // mean that none was ever started.
    expect(bloc.pendingWaits).toBe(1);
    // Sign-out: the brand kit is reset, then the task store is cleared.
    void bloc.add(new ResetBrandingState());
    await tasks.clearAll();
    await settle();
    expect(posts()).toEqual([]);
    expect(bloc.pendingWaits).toBe(0);
  });
});
