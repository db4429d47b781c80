import { beforeEach, describe, expect, it } from 'vitest';
import { failureOf, standinHttpFixture } from '../../../test/standin_http_fixture';
import { runCase, type RequestCase } from '../../../test/request_table';
import { heroesOf, recordHero } from '../../../standin/hero_image_api';
import { SEEDED_HERO } from '../../../standin/seeded_hero';
import { ApiFailureType } from '../../models/api_failure_exception';
import { ImageFileKeys } from '../../models/assets/image_file_keys';
import { BatchV2State, BatchV2Tavri, type BatchV2 } from '../../models/batch_v2/batch_v2';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { RecipeVariantId } from '../../models/templates/template_records';
import type { AutoDesignsPage } from '../../models/auto_design/auto_design_records';
import { HttpBasedAutoDesignRepository } from './auto_design_repository';
import { HttpBasedBatchRepository, batchFlow } from './batch_repository';
import { HttpBasedHeroImageRepository } from './hero_image_repository';
import { HttpBasedRecipePreviewRepository, type BytesWithContentType } from './recipe_preview_repository';
import { ConfigProvider, MissingConfigError } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';

import { seedStudioDesign } from '../../../test/ai_studio_seed';
import { ownRecord } from '../../../test/owned_standin_records';
import { newBatch } from '../../../standin/feature_api';

const http = standinHttpFixture();
const D = '/design';
/**
 * Names no source; the preview cases below show what is sent in that case.
 */
const reference = RecipeVariantId.create({ id: 'r1', variant: 'v2' });

describe('HttpBasedBatchRepository', () => {
  beforeEach(() => {
    // The update and suggestion rows address `batch-1`, so it has to exist and belong to the user
    // who is signed in. `initBatch` needs no record, as it gets a new one.
    ownRecord(http.standin, http.user.uid!, 'batches', newBatch('batch-1', http.user.uid!));
  });
  const rows: Array<RequestCase<HttpBasedBatchRepository>> = [
    {
      name: 'initBatch posts to the base itself and keeps the mode',
      call: (r) => r.initBatch(BatchMode.video),
      method: 'POST',
      target: `${D}/batch/v2`,
      empty: true,
      // The server's mode is not used: the repository stamps the one asked for.
      result: (reply) => {
        const batch = reply as BatchV2;
        expect(batch).toMatchObject({ batchMode: 'video', status: BatchV2State.initialized });
        // The id is made anew for each batch, so only its shape is checked: 36 characters of
        // lower-case hex digits and dashes.
        expect(batch.id).toMatch(/^[0-9a-f-]{36}$/);
        expect(batch.tavris).toEqual([]);
        expect(batch.baseRecipe).toMatchObject({ id: 'r1', variant: '1:1' });
      },
    },
    {
      name: 'updateBatch numbers the designs in order',
      // The caller passes bare ids; the place in the list becomes the `index`, so `c`, the third,
      // is sent with index 2.
      call: (r) => r.updateBatch('batch-1', ['a', 'b', 'c'], BatchMode.image, { baseRecipe: reference }),
      method: 'POST',
      target: `${D}/batch/v2/batch-1/update`,
      json: {
        tavris: [
          { tavriId: 'a', index: 0 },
          { tavriId: 'b', index: 1 },
          { tavriId: 'c', index: 2 },
        ],
        baseRecipe: { id: 'r1', variant: 'v2' },
      },
      result: (reply) => {
        const batch = reply as BatchV2;
        expect(batch.batchMode).toBe('image');
        expect(batch.tavris).toEqual(['a', 'b', 'c'].map((tavriId, index) => BatchV2Tavri.create({ tavriId, index })));
        // The decoded reference is another object than `reference`, so they are compared by value.
        expect(batch.baseRecipe.equals(reference)).toBe(true);
      },
    },
    {
      name: 'updateBatch without a template sends null',
      // The missing template goes out as an explicit null, not as an absent field, and an empty
      // design list is still sent as a list.
      call: (r) => r.updateBatch('batch-1', [], BatchMode.none),
      method: 'POST',
      target: `${D}/batch/v2/batch-1/update`,
      json: { tavris: [], baseRecipe: null },
      result: (reply) => {
        const batch = reply as BatchV2;
        expect(batch.tavris).toEqual([]);
        expect(batch.batchMode).toBe('none');
        // Even after a null was sent, the decoded batch carries a base recipe, so readers of
        // `baseRecipe` get a value here.
        expect(batch.baseRecipe).toBeDefined();
      },
    },
    {
      name: 'suggestRecipesForBatch',
      call: (r) => r.suggestRecipesForBatch('batch-1', BatchMode.tiktokVideo),
      method: 'POST',
      target: `${D}/batch/v2/batch-1/suggest?flow=BATCH_REEL`,
      empty: true,
      // Extra fields of a list or recipe are ignored by this match, but array lengths are not:
      // there must be two lists with one recipe each.
      result: (lists) =>
        expect(lists).toMatchObject([
          { title: 'For you', recipes: [{ id: 'r1' }] },
          { title: 'Reels', recipes: [{ id: 'reel-1', variant: '9:16' }] },
        ]),
    },
  ];
  it.each(rows)('$name', async (row) => {
    await runCase(http, new HttpBasedBatchRepository(), row);
    // Holds for the rows with an empty body as well. The pattern leaves the end open so that a
    // charset may follow.
    expect(http.lastRequest().headers['content-type']).toMatch(/^application\/json/);
  });

  // Only the two video modes have a flow of their own; the other three modes listed share `BATCH`,
  // including `none`.
  it.each([
    [BatchMode.tiktokVideo, 'BATCH_REEL'],
    [BatchMode.video, 'BATCH_360'],
    [BatchMode.image, 'BATCH'],
    [BatchMode.businessCard, 'BATCH'],
    [BatchMode.none, 'BATCH'],
  ])('asks for %s suggestions with the flow %s', (mode, flow) => {
    expect(batchFlow(mode)).toBe(flow);
  });

  // The id becomes one segment of the path. `a/b` would make two of it, `../other` would climb to
  // another path, and an empty id would leave the segment blank.
  it.each(['../other', 'a/b', ''])('refuses the batch id %j before any request', async (id) => {
    const repository = new HttpBasedBatchRepository();
    await expect(repository.updateBatch(id, [], BatchMode.image)).rejects.toThrow('Refusing the batch id');
    // The suggestion call puts the id into its path too, so it has to refuse the same ids by
    // itself.
    await expect(repository.suggestRecipesForBatch(id, BatchMode.image)).rejects.toThrow('Refusing the batch id');
  });
});

describe('HttpBasedAutoDesignRepository, HttpBasedHeroImageRepository', () => {
  /** The user's list: two cut-outs made (the later one first), then the seeded product. */
  let heroIds: string[] = [];
  beforeEach(() => {
    for (const name of ['jug', 'vase'])
      recordHero(
        http.standin.store,
        http.user.uid!,
        { original: `d1/${name}.png`, withoutBg: `d1/${name}-cutout.png` },
        'd1',
      );
    // Read back from the store so that the expected order is the store's own: vase, jug, then the
    // seeded product.
    heroIds = heroesOf(http.standin.store, http.user.uid!).map((hero) => hero.id);
  });
  const idsOf = (page: unknown) => (page as { data: { id: string }[] }).data.map((hero) => hero.id);

  it.each<RequestCase<{ auto: HttpBasedAutoDesignRepository; hero: HttpBasedHeroImageRepository }>>([
    {
      name: 'the first auto-design page has no query',
      call: (r) => r.auto.fetchAutoDesigns(),
      method: 'GET',
      target: `${D}/auto-designs`,
      result: (reply) => {
        const page = reply as AutoDesignsPage;
        // The designs are recognised by their format, in the order in which they came.
        expect(page.designs.map((d) => d.suggestion.recipeVariant)).toEqual(['4:5', '9:16', '1:1']);
        expect(page.nextPageKey).toBe('page-2');
      },
    },
    {
      name: 'a later auto-design page sends its key',
      call: (r) => r.auto.fetchAutoDesigns({ nextPageKey: 'page-2' }),
      method: 'GET',
      target: `${D}/auto-designs?pageKey=page-2`,
      result: (reply) => {
        const page = reply as AutoDesignsPage;
        // The numbering goes on from the three designs of the first page. Only the end of each id
        // is pinned, as the part before it is not this test's concern.
        expect(page.designs.map((d) => d.id)).toEqual([
          expect.stringMatching(/-auto-4$/),
          expect.stringMatching(/-auto-5$/),
          expect.stringMatching(/-auto-6$/),
        ]);
        expect(page.nextPageKey).toBe('page-3');
      },
    },
    {
      name: 'the last auto-design page has no key after it',
      call: (r) => r.auto.fetchAutoDesigns({ nextPageKey: 'page-3' }),
      method: 'GET',
      target: `${D}/auto-designs?pageKey=page-3`,
      // One design is left for the third page, which makes seven in all (3 + 3 + 1), and the
      // missing key is what tells a caller to stop.
      result: (page) =>
        expect(page).toMatchObject({ designs: [{ suggestion: { recipeVariant: '1:1' } }], nextPageKey: undefined }),
    },
    {
      name: 'getHeroes with an empty token sends no query',
      // An empty token is treated like none at all; the target must not end in an empty
      // `pageToken=`.
      call: (r) => r.hero.getHeroes({ nextPageToken: '' }),
      method: 'GET',
      target: `${D}/heroImage`,
      result: (page) => {
        // A page holds two heroes, so the first has both cut-outs and the seeded product is left
        // for the page that the token `next` asks for.
        expect(idsOf(page)).toEqual(heroIds.slice(0, 2));
        expect(page).toMatchObject({ nextPageToken: 'next' });
      },
    },
    {
      name: 'getHeroes with a token',
      call: (r) => r.hero.getHeroes({ nextPageToken: 'next' }),
      method: 'GET',
      target: `${D}/heroImage?pageToken=next`,
      result: (page) => {
        expect(idsOf(page)).toEqual([SEEDED_HERO.id]);
        expect(page).toMatchObject({ nextPageToken: undefined });
      },
    },
    {
      name: 'deleteHeroImage',
      call: (r) => r.hero.deleteHeroImage(SEEDED_HERO.id),
      method: 'DELETE',
      target: `${D}/heroImage/${SEEDED_HERO.id}`,
      result: (reply) => expect(reply).toEqual({ deleted: true }),
    },
  ])('$name', async (row) => {
    await runCase(http, { auto: new HttpBasedAutoDesignRepository(), hero: new HttpBasedHeroImageRepository() }, row);
  });

  it('cannot be made without the design API base', async () => {
    // The configuration registered so far has to be gone before one lacking a single setting takes
    // its place.
    await locator.reset();
    locator.registerSingleton(
      ConfigProvider,
      ConfigProvider.fromEnvText(
        Object.entries(http.standin.bases)
          .filter(([key]) => key !== 'TAVRI_API_BASE_PATH')
          .map(([k, v]) => `${k}=${v}`)
          .join('\n') + '\nAMPLITUDE_API_KEY=',
      ),
    );
    // The constructor itself throws, so a missing base shows when the repository is made and not
    // at its first request. The arrow function lets the matcher catch that.
    expect(() => new HttpBasedHeroImageRepository()).toThrow(MissingConfigError);
  });
});

describe('HttpBasedRecipePreviewRepository', () => {
  beforeEach(() => {
    // The previews below are all asked for design `d1`, which therefore has to belong to the
    // signed-in user.
    seedStudioDesign(http.standin, http.user.uid!, { designId: 'd1' });
  });
  const fileKeys = ImageFileKeys.fromJson({ original: 'o.jpg', withoutBg: 'w.png' });
  it.each<RequestCase<HttpBasedRecipePreviewRepository>>([
    {
      name: 'a reference without mutations and no file keys',
      // Absent file keys and mutations are left out of the body altogether, while the source,
      // which `reference` does not set, is sent as `DEFAULT`.
      call: (r) => r.previewRecipeForTavri('d1', undefined, reference),
      method: 'POST',
      target: `${D}/tavri/d1/preview`,
      json: { recipeId: 'r1', variant: 'v2', source: 'DEFAULT', preferredAnimationFormat: 'MP4' },
      result: (preview) => {
        const { bytes, contentType } = preview as BytesWithContentType;
        expect(contentType).toBe('image/png');
        // A PNG file starts with one non-text byte followed by the letters "PNG", hence the slice
        // from 1 up to 4.
        expect(bytes.slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
      },
    },
    {
      name: 'file keys, a source and mutations',
      call: (r) =>
        r.previewRecipeForTavri(
          'd1',
          fileKeys,
          reference.rebuild((b) => {
            b.set('source', 'BRAND');
            // A null text has to survive into the body as `title: null`; dropping it as if it were
            // unset would lose the mutation.
            b.mutations.texts.set('title', null);
          }),
        ),
      method: 'POST',
      target: `${D}/tavri/d1/preview`,
      json: {
        recipeId: 'r1',
        variant: 'v2',
        source: 'BRAND',
        fileKeys: fileKeys.toJson(),
        mutations: { texts: { title: null } },
        preferredAnimationFormat: 'MP4',
      },
      // The PNG signature takes 8 bytes, so anything longer holds more than the signature.
      result: (preview) => expect((preview as BytesWithContentType).bytes.length).toBeGreaterThan(8),
    },
  ])('$name', async (row) => {
    await runCase(http, new HttpBasedRecipePreviewRepository(), row);
  });

  it('carries the server\'s "code" of a failed bytes reply', async () => {
    const bad = RecipeVariantId.create({ id: 'r1', variant: 'v1' });
    // Scripts a JSON error for a call that returns raw bytes when it succeeds, so the repository
    // has to read the failed body differently to find its `code`.
    http.standin.script({
      method: 'POST',
      path: '/design/tavri/d1/preview',
      status: 422,
      json: { code: 'RECIPE_GONE', message: 'Template removed' },
    });
    const error = await failureOf(new HttpBasedRecipePreviewRepository().previewRecipeForTavri('d1', undefined, bad));
    // Status 422 lies in the 4xx range, which makes it a failure of type `user`, and the `code` of
    // the body arrives as `errorCode`.
    expect(error).toMatchObject({ errorType: ApiFailureType.user, statusCode: 422, errorCode: 'RECIPE_GONE' });
  });
});
