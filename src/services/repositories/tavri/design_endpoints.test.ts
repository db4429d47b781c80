import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { failureOf } from '../../../../test/standin_http_fixture';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { locator } from '../../../platform/locator';
import type { JsonObject } from '../../../platform/records';
import { ArgumentError } from '../../../platform/records';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { RecipeInternal } from '../../../models/recipe_internal';
import { TextMetadata } from '../../../models/text_metadata';
import { CurvedTextStyle } from '../../../models/text_metadata/curved_text_style';
import { SourceMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import { serializers } from '../../../models/serializers';
import { Tavri, TavriStatus, defaultDesignName } from '../../../models/tavri';
import { TavriLinkVisibility } from '../../../models/tavri_link_info';
import { HttpBasedTavriRepository } from '../http_based_tavri_repository';
import { DesignSyncTasksToken, type SyncTavriTask } from '../neighbour_services';
import { generateTavriBody } from '../tavri_repository';

const http = designRepositoryFixture();

/**
 * Read once when the module loads, with a path relative to this file, so the working directory
 * plays no part. Tests build their own `RecipeInternal` from it and leave the parsed object alone.
 */
const golden = JSON.parse(
  readFileSync(new URL('../../../../test/fixtures/design_golden.json', import.meta.url), 'utf8'),
) as JsonObject;

/**
 * Counts from the end of the journal: the default -1 is the latest request. Call it straight after
 * the step it checks, since any later request moves it on.
 */
function bodyOf(index = -1): Record<string, unknown> {
  return JSON.parse(http.standin.journal.at(index)!.body.toString('utf8')) as Record<string, unknown>;
}

async function newDesign(repository: HttpBasedTavriRepository): Promise<RecipeInternal> {
  const tavri = await repository.designs.initTavri();
  return RecipeInternal.fromJson(golden).rebuild((b) => (b.id = tavri.id));
}

describe('submission body', () => {
  // The order is part of the check, because `Object.keys` gives the keys in the order they were
  // written and `toEqual` compares lists place by place.
  const keysWithAnimation = [
    'id',
    'title',
    'background',
    'interactions',
    'branding',
    'images',
    'externalImages',
    'audios',
    'cameraClips',
    'gifsOrStickers',
    'texts',
    'links',
    'animation',
    'metadata',
  ];

  it('reaches the design API with its keys in order, the images in their short form and the app stamp', async () => {
    const repository = new HttpBasedTavriRepository();
    const design = (await newDesign(repository)).rebuild((b) => {
      // A stamp that is deliberately not the app's own. The body must arrive with `MOBILE` and 4.3
      // in its place, which shows that submitting overwrites the stamp and does not just fill a
      // gap.
      b.metadata.set('source', SourceMetadata.create({ type: 'WEB', version: 2.1 }));
    });
    const tavri = await repository.designs.submitTavri(design);
    const request = http.lastRequest();
    expect(request.target).toBe(`/design/tavri/${design.id}?bodyVersion=2.0`);
    const body = bodyOf();
    expect(Object.keys(body)).toEqual(['recipe', 'updatedAt']);
    expect(body.updatedAt).toBeNull();
    const recipe = body.recipe as Record<string, unknown>;
    expect(Object.keys(recipe)).toEqual(keysWithAnimation);
    // Only three members of an image are expected on the wire, with `uri` renamed to `fileKey` and
    // null where the image has none.
    expect(recipe.images).toEqual(
      design.images.map((image) => ({ uid: image.uid, fileKey: image.uri ?? null, source: 'TAVRI' })),
    );
    expect((recipe.metadata as Record<string, unknown>).source).toEqual({ type: 'MOBILE', version: 4.3 });
    // The stand-in renders a submitted design's outputs at once.
    expect(tavri.status).toBe(TavriStatus.generated);
    // Two events, because `newDesign` has already created a design before the submit. The third
    // argument of the submit event is the number of images.
    expect(http.events.map((event) => event.name)).toEqual(['logTavriInit', 'logTavriSubmit']);
    expect(http.events[1]!.args[2]).toBe(design.images.length);
  });

  it('a design without animation or metadata: no "animation" key, and a metadata object carrying the app stamp', () => {
    const design = RecipeInternal.fromJson(golden).rebuild((b) => {
      b.set('animation', undefined);
      b.set('metadata', undefined);
    });
    // Calls the body builder directly, as no request is needed to see which keys it writes.
    const body = generateTavriBody(design);
    expect(Object.keys(body)).toEqual(keysWithAnimation.filter((key) => key !== 'animation'));
    expect((body.metadata as JsonObject).source).toEqual({ type: 'MOBILE', version: 4.3 });
  });

  it('writes AI studio metadata in its record form, unknown members dropped; other sources as they are', () => {
    // Sends the raw source through the deserializer first, so the builder gets a typed record, as
    // it would from a loaded design.
    const withSource = (source: JsonObject) =>
      RecipeInternal.fromJson(golden).rebuild((b) => {
        b.metadata.externalRecipeSource = serializers.deserializeWith(ExternalRecipeSource, source);
      });
    // The metadata holds one member the app does not know, which must vanish, and leaves out two
    // flags, which must come back as true in the expected form below.
    const image = {
      id: 'img1',
      thumbnail: 't/1.jpg',
      metadata: { imageSize: [1024, 1536], usedPrompt: 'on a beach', unknownToTheApp: { kept: true } },
      image: 'i/1.jpg',
    };
    const body = generateTavriBody(withSource({ $: 'AiStudioRecipeSource', image, assetUid: 'a1' }));
    const sent = (body.metadata as JsonObject).externalRecipeSource as JsonObject;
    expect((sent.image as JsonObject).metadata).toEqual({
      usedPrompt: 'on a beach',
      imageSize: [1024.0, 1536.0],
      isResizable: true,
      shouldReplaceHero: true,
    });

    const other = { $: 'UpscaleRecipeSource' };
    const kept = (generateTavriBody(withSource(other)).metadata as JsonObject).externalRecipeSource;
    // The expected value takes the same round trip through the serializers, so the test asks for
    // the record's own form and not for the raw input.
    expect(kept).toEqual(serializers.serialize(serializers.deserializeWith(ExternalRecipeSource, other)));
  });

  it('keeps the sign of a negative zero, so a curve bent the other way reloads bent that way', async () => {
    const repository = new HttpBasedTavriRepository();
    const design = await newDesign(repository);
    // Relies on the golden design holding a text layer. Without one `findIndex` gives -1, `layer`
    // is undefined and the rebuild below throws.
    const at = design.interactions.findIndex((layer) => layer.metadata instanceof TextMetadata);
    const curved = design.rebuild((b) => {
      const layer = design.interactions[at]!;
      const metadata = (layer.metadata as TextMetadata).rebuild((m) =>
        m.set('curvedTextStyle', CurvedTextStyle.create({ radius: -0 })),
      );
      b.interactions[at] = layer.rebuild((l) => l.set('metadata', metadata));
    });
    await repository.designs.submitTavri(curved);
    // Looks at the raw text, because the sign is easily lost in writing: plain
    // `JSON.stringify(-0)` gives `0`, and the curve would reload without its direction.
    const text = http.standin.journal.at(-1)!.body.toString('utf8');
    expect(text).toContain('"radius":-0');
    const layers = (bodyOf().recipe as { interactions: { metadata: { curvedTextStyle: { radius: number } } }[] })
      .interactions;
    // `Object.is` tells -0 from 0, which `===` does not. `JSON.parse` keeps the sign, so this also
    // shows that the value survives being read again.
    expect(Object.is(layers[at]!.metadata.curvedTextStyle.radius, -0)).toBe(true);
  });

  it('sends the caller time stamp as "updatedAt"', async () => {
    const repository = new HttpBasedTavriRepository();
    // The counterpart of the first test, where no time stamp is given and `updatedAt` arrives as
    // null.
    await repository.designs.submitTavri(await newDesign(repository), { customUpdatedAt: 1_700_000_000_000 });
    expect(bodyOf().updatedAt).toBe(1_700_000_000_000);
  });
});

describe('saved designs', () => {
  /** A design saved once, as Projects lists it (one a tool only created to work under is not listed). */
  const savedDesign = async (repository: HttpBasedTavriRepository) => {
    const created = await repository.designs.initTavri();
    http.standin.store.designs.get(created.id)!.tavri.status = 'SUBMITTED';
    return created;
  };

  it('lists pages: no query without arguments, repeated ids and one page key with them', async () => {
    const repository = new HttpBasedTavriRepository();
    const created = await savedDesign(repository);
    const page = await repository.designs.fetchTavris();
    expect(http.lastRequest().target).toBe('/design/tavri');
    expect(page.data.map((entry) => entry.id)).toEqual([created.id]);
    expect(page.nextPageKey).toBeUndefined();

    // Given ids and a page key, the query starts with `pageKey` although it is the second
    // argument, and repeats `tavrisForConsistentRead` once for each id instead of joining them.
    await repository.designs.fetchTavris(['a', 'b', 'c'], '0');
    expect(http.lastRequest().target).toBe(
      '/design/tavri?pageKey=0&tavrisForConsistentRead=a&tavrisForConsistentRead=b&tavrisForConsistentRead=c',
    );
  });

  // Walks one design through its life in order, each step building on the one before. Every body
  // is checked before the next call, as `bodyOf` sees only the latest request.
  it('creates a design with only the source stamp, then fetches, renames, shares, duplicates and deletes it', async () => {
    const repository = new HttpBasedTavriRepository();
    const created = await repository.designs.initTavri();
    expect(bodyOf()).toEqual({ sourceMetadata: { type: 'MOBILE', version: 4.3 } });
    expect(created.status).toBe(TavriStatus.initialized);

    expect(await repository.designs.setTavriFilename('Spring sale', created.id)).toBe(true);
    // A rename goes as a list of changes with a path and an operation, not as a whole design.
    expect(bodyOf()).toEqual({ changes: [{ path: '/fileName', op: 'replace', value: 'Spring sale' }] });
    expect((await repository.designs.fetchTavri(created.id)).fileName).toBe('Spring sale');

    // The display name is left undefined and must arrive as null, so the key is present in the
    // body.
    const shared = await repository.designs.shareTavri(created.id, undefined, TavriLinkVisibility.view_only);
    expect(bodyOf()).toEqual({ visibility: 'VIEW_ONLY', userDisplayName: null });
    expect(shared.linkInfo?.visibility).toBe(TavriLinkVisibility.view_only);

    const copy = await repository.designs.duplicateTavri(created.id);
    expect(copy.id).not.toBe(created.id);
    await repository.designs.deleteTavri(created.id);
    // The deleted id must answer 404, which also shows that making the copy and deleting the
    // original left no readable original behind.
    const failure = await failureOf(repository.designs.fetchTavri(created.id));
    expect(failure).toBeInstanceOf(ApiFailureException);
    expect((failure as ApiFailureException).statusCode).toBe(404);
  });

  // A design file from elsewhere may hold a name that is no text: the design still lists, opens, shares
  // and copies, under the name a design without one goes by.
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'Spring sale', 'Spring sale'],
    ['an empty text', '', undefined],
    ['a number', 42, undefined],
    ['null', null, undefined],
    ['a list', ['Spring'], undefined],
    ['an object', { name: 'Spring' }, undefined],
  ])('reads a design whose stored name is %s', async (_what, stored, shown) => {
    const repository = new HttpBasedTavriRepository();
    const created = await savedDesign(repository);
    http.standin.store.designs.get(created.id)!.tavri.fileName = stored;
    // Every row but the first leaves `shown` undefined, so the name expected is the default made
    // from the design's id. The empty text counts as no name too.
    const expected = shown ?? defaultDesignName(created.id);
    const listed = await repository.designs.fetchTavris();
    expect(listed.data.map((entry) => entry.id)).toContain(created.id);
    expect((await repository.designs.fetchTavri(created.id)).fileName).toBe(expected);
    const shared = await repository.designs.shareTavri(created.id, undefined, TavriLinkVisibility.view_only);
    expect(shared.fileName).toBe(expected);
  });

  it('answers false for a rename whose success status is not 200', async () => {
    const repository = new HttpBasedTavriRepository();
    const created = await repository.designs.initTavri();
    // 204 is a success status, so the call does not reject. The rename reports true for 200 alone
    // and has to answer false here.
    http.standin.script({ method: 'PATCH', path: `/design/tavri/${created.id}`, status: 204 });
    expect(await repository.designs.setTavriFilename('x', created.id)).toBe(false);
  });

  it("never answers one user's request from another user's cached reply, and forgets them all on request", async () => {
    const repository = new HttpBasedTavriRepository();
    await repository.designs.initTavri();
    // Lets the cached client keep a reply for ten minutes, far longer than the test runs, so no
    // entry can expire between the reads.
    const cacheable = { 'Cache-Control': 'max-age=600' };
    http.standin.script({ method: 'GET', path: '/design/tavri', json: { data: [], owner: 'a' }, headers: cacheable });
    expect((await repository.clients.cachedTavriApi.get('/tavri')).data).toMatchObject({ owner: 'a' });
    expect((await repository.clients.cachedTavriApi.get('/tavri')).data).toMatchObject({ owner: 'a' });

    // The same repository goes on under another user. The forced token refresh makes the next
    // request carry the new user's identity and not the token fetched for the first.
    http.user.uid = 'user-b';
    await http.user.getIdToken(true);
    http.standin.script({ method: 'GET', path: '/design/tavri', json: { data: [], owner: 'b' }, headers: cacheable });
    expect((await repository.clients.cachedTavriApi.get('/tavri')).data).toMatchObject({ owner: 'b' });
    // Three reads have been made by now but only two reached the server: the first user's second
    // read came from the cache, while the new user's read did not. The filter leaves out the POST
    // that created the design.
    expect(http.requestsTo('/design/tavri').filter((entry) => entry.method === 'GET')).toHaveLength(2);

    repository.clearUserCache();
    // The same user and address as the read before, so only the clearing can explain a third GET.
    await repository.clients.cachedTavriApi.get('/tavri');
    expect(http.requestsTo('/design/tavri').filter((entry) => entry.method === 'GET')).toHaveLength(3);
  });

  it("does not show one user another user's design", async () => {
    const repository = new HttpBasedTavriRepository();
    const created = await repository.designs.initTavri();
    http.user.uid = 'someone-else';
    await http.user.getIdToken(true);
    // Another user's design answers 404, the same as one that does not exist, so the reply does
    // not reveal that the id is taken.
    const failure = await failureOf(repository.designs.fetchTavri(created.id));
    expect((failure as ApiFailureException).statusCode).toBe(404);
  });

  // Each of these ids would bend the request path if it were put in as it is: an empty or dotted
  // segment, an extra slash, or the start of a query or a fragment. `%2Fb` covers a slash that is
  // already encoded, and `%j` prints the id as JSON, so the empty one stays visible in the test's
  // name.
  it.each(['', '.', '..', '../profile', 'a/b', 'a?b=1', 'a#b', 'a%2Fb'])(
    'refuses the design id %j before any request',
    async (id) => {
      const repository = new HttpBasedTavriRepository();
      await expect(repository.designs.fetchTavri(id)).rejects.toBeInstanceOf(ArgumentError);
      await expect(repository.loads.fetchRecipeFrom(id)).rejects.toBeInstanceOf(ArgumentError);
      // The empty journal shows that the check comes before sending, on both the plain fetch and
      // the recipe load.
      expect(http.standin.journal).toHaveLength(0);
    },
  );

  it('refuses to submit, check or sync a design that has no id yet', async () => {
    const repository = new HttpBasedTavriRepository();
    const design = RecipeInternal.fromJson(golden).rebuild((b) => (b.id = undefined));
    // All three calls put the id to use, so they must reject with the same error type, and as a
    // rejected promise and not as a direct throw.
    await expect(repository.designs.submitTavri(design)).rejects.toBeInstanceOf(ArgumentError);
    await expect(repository.designs.verifyExport(design)).rejects.toBeInstanceOf(ArgumentError);
    await expect(repository.designs.sync(design, false)).rejects.toBeInstanceOf(ArgumentError);
    expect(http.standin.journal).toHaveLength(0);
  });

  it('verifies an export with the bare submission body', async () => {
    const repository = new HttpBasedTavriRepository();
    const design = await newDesign(repository);
    const reply = await repository.designs.verifyExport(design);
    // The expected body is written to JSON and parsed again, so members that are undefined drop
    // out as they do on the wire. It is compared without the `recipe` and `updatedAt` wrapper that
    // a submit adds.
    expect(bodyOf()).toEqual(JSON.parse(JSON.stringify(generateTavriBody(design))));
    expect(reply.tavri.id).toBe(design.id);
  });
});

describe('sync', () => {
  it('queues the task "sync-tavri-<id>" without running it, or runs it now and answers the submitted design', async () => {
    // Collects what is handed to the task service, so the test can see that queueing happened
    // without anything being run.
    const queued: { task: SyncTavriTask; delay: number }[] = [];
    const submitted = Tavri.fromJson({ id: 'd-1', status: 'SUBMITTED', fileName: 'f' });
    locator.registerSingleton(DesignSyncTasksToken, {
      // `void` discards the new length that `push` returns, so the function resolves to nothing.
      registerTask: async (task, { initialDelayMs }) => void queued.push({ task, delay: initialDelayMs }),
      executeSync: async () => submitted,
    });
    const repository = new HttpBasedTavriRepository();
    const design = RecipeInternal.fromJson(golden).rebuild((b) => (b.id = 'd-1'));

    // With `false` the call resolves to undefined, because the design has only been queued and
    // there is no submitted design to answer with.
    expect(await repository.designs.sync(design, false)).toBeUndefined();
    expect(queued.map(({ task, delay }) => [task.taskId, delay])).toEqual([['sync-tavri-d-1', 0]]);
    // `toBe` asks for the very same object, so the task carries the design it was given and not a
    // copy.
    expect(queued[0]!.task.recipe).toBe(design);

    expect(await repository.designs.sync(design, true)).toBe(submitted);
    // Still one entry, so the immediate run went through `executeSync` alone and did not queue a
    // second task for the same design.
    expect(queued).toHaveLength(1);
  });
});
