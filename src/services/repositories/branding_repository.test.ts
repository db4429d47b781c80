/*
 * Checks which requests the branding repository sends and how it reads the replies, against a
 * local test server that keeps a journal of what it received. Single calls are rows of a table,
 * each with the call, the expected method, target and body, and a check on the result, all run by
 * runCase. The tests after the table cover what a row cannot: an upload in several steps, input
 * refused before sending, and scripted replies with unknown names.
 */
import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { png, runCase, uploadFiles, type RequestCase } from '../../../test/request_table';
import { locator } from '../../platform/locator';
import { AppFile } from '../../platform/files/app_file';
import { readFileBytes } from '../../platform/files/file_bytes';
import { BrandingInfoType, BrandingProfile, SocialHandle } from '../../models/brand_kit/branding_records';
import { HttpBasedBrandingRepository } from './branding_repository';
import { SignedPutUploaderToken } from './support/repository_seams';

const http = standinHttpFixture();
const D = '/design';
/**
 * The blank in the name is deliberate test data: the upload test expects it unescaped in the JSON
 * body, and without the folders before it.
 */
const logo = new AppFile('/tmp/images/brand logo.png');

/** Puts the file to the signed URL as the direct upload does, and records each upload. */
function directUploads(): string[] {
  // Handed back while still empty and filled by later uploads, so a test reads it after the call
  // it checks.
  const urls: string[] = [];
  locator.registerSingleton(SignedPutUploaderToken, {
    async storeUsingSignedPutUrl(url: string, file: AppFile) {
      urls.push(url);
      const content = await readFileBytes(file);
      const reply = await fetch(url, { method: 'PUT', body: content, headers: { 'Content-Type': content.type } });
      // fetch resolves on an error status too; without this check a refused upload would pass as a
      // success.
      if (!reply.ok) throw new Error(`Upload failed with ${reply.status}`);
    },
  });
  return urls;
}

/**
 * Serves both as the input of updateSocialHandles and as the list expected back, so the records
 * must survive the way to their wire form and back.
 */
const handles = [
  SocialHandle.create({ type: BrandingInfoType.instaHandle, value: '@shop' }),
  SocialHandle.create({ type: BrandingInfoType.contactNo, value: '+1 555' }),
];

const rows: Array<RequestCase<HttpBasedBrandingRepository>> = [
  {
    name: 'getBrandingConfig reads the icons and the handle order',
    call: (r) => r.getBrandingConfig(),
    method: 'GET',
    target: `${D}/config/branding`,
    // toMatchObject compares lists by length and position, so this also fixes the order of the
    // handles.
    result: (config) =>
      expect(config).toMatchObject({
        handles: ['brandName', 'instaHandle', 'website', 'contactNo'],
        icons: [
          { type: 'instaHandle', style: 'filled', uri: 'branding/logos/insta-black-fill.png' },
          { type: 'website', style: 'filled', uri: 'branding/logos/web-black-fill.png' },
        ],
      }),
  },
  {
    name: 'fetchProfile',
    call: (r) => r.fetchProfile(),
    method: 'GET',
    target: `${D}/profile/branding`,
    result: (profile) => expect(profile).toBeInstanceOf(BrandingProfile),
  },
  {
    name: 'updateSocialHandles replaces the whole list in one change',
    call: (r) => r.updateSocialHandles(handles),
    method: 'PATCH',
    target: `${D}/profile/branding`,
    json: {
      changes: [
        {
          path: '/info',
          op: 'replace',
          value: [
            { type: 'instaHandle', value: '@shop' },
            { type: 'contactNo', value: '+1 555' },
          ],
        },
      ],
    },
    result: (profile) => expect((profile as BrandingProfile).info).toEqual(handles),
  },
  {
    name: 'uploadLogoKey',
    call: (r) => r.uploadLogoKey('hero/h1_cut.png'),
    method: 'POST',
    target: `${D}/profile/branding/logos/copy-upload`,
    json: { source: 'HERO_IMAGE', fileKey: 'hero/h1_cut.png' },
    result: (reply) => expect(reply).toEqual({ fileKey: 'hero/h1_cut.png' }),
  },
  {
    name: 'deleteLogo',
    // The key holds a slash and a blank, which must arrive escaped as %2F and %20 inside the one
    // query value.
    call: (r) => r.deleteLogo('a/b c.png'),
    method: 'DELETE',
    target: `${D}/profile/branding/logos?fileKey=a%2Fb%20c.png`,
    result: (profile) => expect(profile).toMatchObject({ logos: { entries: [] } }),
  },
  {
    name: 'updateBusinessCategory reads the text reply',
    // Both arguments are optional; the missing description must appear in the body as null.
    call: (r) => r.updateBusinessCategory('Bakery', undefined),
    method: 'POST',
    target: `${D}/profile/branding/business-type-from-logo`,
    json: { name: 'Bakery', description: null },
    result: (category) => expect(category).toBe('food'),
  },
  {
    name: 'getRecipes',
    call: (r) => r.getRecipes(),
    method: 'GET',
    target: `${D}/profile/branding/recipes`,
    result: (list) => expect(list).toMatchObject([{ id: 'br-1', variant: 'v1' }]),
  },
  {
    name: 'addRecipe without a hero sends an empty uid list',
    // The two missing values differ on the wire: no hero is an empty list, while the next row
    // shows that no background is null.
    call: (r) => r.addRecipe('d7', undefined, 'bg-uid'),
    method: 'POST',
    target: `${D}/profile/branding/recipes`,
    json: { sourceTavriId: 'd7', heroAssetUids: [], backgroundAssetUid: 'bg-uid' },
    result: (recipe) => expect(recipe).toMatchObject({ id: 'br-d7' }),
  },
  {
    name: 'addRecipe with a hero',
    call: (r) => r.addRecipe('d7', 'hero-uid', undefined),
    method: 'POST',
    target: `${D}/profile/branding/recipes`,
    json: { sourceTavriId: 'd7', heroAssetUids: ['hero-uid'], backgroundAssetUid: null },
    result: (recipe) => expect(recipe).toMatchObject({ variant: 'v1' }),
  },
  {
    name: 'deleteRecipe escapes each part of the template address',
    // The blank becomes %20 and the plus %2B, each inside its own path segment.
    call: (r) => r.deleteRecipe('br 1', 'v+2'),
    method: 'DELETE',
    target: `${D}/profile/branding/recipes/br%201/v%2B2`,
    result: (reply) => expect(reply).toEqual({ deleted: true }),
  },
  {
    name: 'deleteRecipe names the template by id and variant',
    call: (r) => r.deleteRecipe('br-1', 'v2'),
    method: 'DELETE',
    target: `${D}/profile/branding/recipes/br-1/v2`,
    result: (reply) => expect(reply).toEqual({ deleted: true }),
  },
];

describe('HttpBasedBrandingRepository', () => {
  it.each(rows)('$name', async (row) => {
    // The repository makes its HTTP manager while it is constructed, so it is built inside the
    // test and not once for the whole table.
    await runCase(http, new HttpBasedBrandingRepository(), row);
  });

  it('uploads a logo through its signed URL; the profile shows it processed from the third read on', async () => {
    // The file must be in place before uploadLogo, since the uploader reads its bytes.
    uploadFiles({ [logo.path]: png() });
    const urls = directUploads();
    const repository = new HttpBasedBrandingRepository();
    await repository.uploadLogo(logo, true);

    // The first journal entry is the request for the signed URL; the file itself is only sent
    // after its reply.
    const [ask] = http.standin.journal;
    expect(ask!.body.toString()).toBe('{"fileName":"brand logo.png","removeBg":true}');
    expect(urls).toHaveLength(1);
    const reads = [];
    // On the test server it is the reads that move the logo on: two say "uploaded", the third
    // "processed". A further fetchProfile before this loop would shift the expected list.
    for (let i = 0; i < 3; i++) {
      reads.push((await repository.fetchProfile()).logos!.entries!.map((l) => [l.status, l.removeBg]));
    }
    expect(reads).toEqual([[['uploaded', true]], [['uploaded', true]], [['processed', true]]]);

    // The key in the profile leads to the stored file, which must equal the uploaded picture byte
    // for byte.
    const fileKey = (await repository.fetchProfile()).logos!.entries![0]!.fileKey;
    const served = await fetch(`${http.standin.bases.BRANDING_ASSETS_BASE_PATH}${fileKey}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(await png().arrayBuffer()));
    // A signed URL is good for one upload only.
    expect((await fetch(urls[0]!, { method: 'PUT', body: 'again' })).status).toBe(403);
  });

  // Each of these would change the address: ".." and "../x" climb out of it, "a/b" adds a segment
  // and the empty text leaves one blank.
  it.each(['..', '../x', 'a/b', ''])('refuses the template variant %j before any request', async (variant) => {
    // The pattern is the label given to the check, which shows that the variant was refused and
    // not the id.
    await expect(new HttpBasedBrandingRepository().deleteRecipe('br-1', variant)).rejects.toThrow(/template variant/);
    expect(http.standin.journal).toHaveLength(0);
  });

  it('reads a handle kind or business category it does not know as unknown', async () => {
    // The scripted reply has one unknown handle, one known one and no "logos" at all; the last
    // must give an empty icon list, not an error.
    http.standin.script({
      method: 'GET',
      path: '/design/config/branding',
      json: { info: { countryWiseSortedHandles: ['PINTEREST', 'email'] } },
    });
    // Sent without quotes, so this also takes the bare-text way of reading the category.
    http.standin.script({ method: 'POST', path: '/design/profile/branding/business-type-from-logo', text: 'PET_CARE' });
    const repository = new HttpBasedBrandingRepository();
    expect(await repository.getBrandingConfig()).toMatchObject({ handles: ['unknown', 'email'], icons: [] });
    expect(await repository.updateBusinessCategory(undefined, undefined)).toBe('unknown');
  });
});
