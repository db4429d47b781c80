/*
 * Checks how a stock photo is read, identified and used, and how a page of background search
 * results carries such photos. Reading accepts a photo with parts missing, even an empty one, but
 * refuses values of the wrong type. Methods that need a missing part fail when they are called.
 * Where a photo has an id its uid follows from it, also inside a page.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { DeserializationError, JsonTypeError, StateError, type JsonObject } from '../../../platform/records';
import { serializers } from '../../serializers';
import { BgImageSearchResponse } from './bg_image_search_response';
import { UnsplashImage } from './unsplash_image';

describe('UnsplashImage', () => {
  it('sets its uid from its id at every build, a rebuild included', () => {
    const photo = UnsplashImage.fromJson({ id: 'abc', uid: 'UNSPLASH-other' });
    expect(photo.uid).toBe('UNSPLASH-abc');
    // The rebuild touches just the id, so a uid copied over from the first photo would show up
    // here as "UNSPLASH-abc".
    expect(
      photo.rebuild((b) => {
        b.id = 'xyz';
      }).uid,
    ).toBe('UNSPLASH-xyz');
    // A uid passed in by the caller also gives way to the one made from the id.
    expect(UnsplashImage.create({ id: 'n', uid: 'caller-set' }).uid).toBe('UNSPLASH-n');
  });

  // Without an id there is nothing to derive a uid from. Building one regardless would give both
  // photos the same uid, and they could no longer be told apart.
  it('keeps the uid it was read with when it has no id, so two such photos stay apart', () => {
    const a = UnsplashImage.fromJson({ uid: 'UNSPLASH-a1' });
    const b = UnsplashImage.fromJson({ uid: 'UNSPLASH-b2' });
    expect([a.uid, b.uid]).toEqual(['UNSPLASH-a1', 'UNSPLASH-b2']);
    expect(UnsplashImage.fromJson({}).uid).toBeUndefined();
  });

  it('reads a photo holding only an id, with no renditions and no author', () => {
    const photo = UnsplashImage.fromJson({ id: 'only' });
    // Absent parts are left out of the JSON, not written as null.
    expect(photo.toJson()).toEqual({ uid: 'UNSPLASH-only', id: 'only' });
    // A photo without a blur hash gives a fallback text instead of undefined.
    expect(photo.getBlurHash()).toBe('00TSUA');
  });

  it("writes the service keys snake_case and ignores the service's other keys", () => {
    // Both spellings of the blur hash are given, and "L9" under the snake_case key is the one that
    // counts. `color`, and `html` under `links`, are dropped.
    const photo = UnsplashImage.fromJson({
      id: 'a',
      blur_hash: 'L9',
      blurHash: 'ignored',
      links: { download_location: 'https://api.test/dl', html: 'x' },
      color: '#fff',
    });
    expect(photo.toJson()).toEqual({
      uid: 'UNSPLASH-a',
      id: 'a',
      blur_hash: 'L9',
      links: { download_location: 'https://api.test/dl' },
    });
    expect(photo.links?.downloadLocation).toBe('https://api.test/dl');
  });

  // Each row names the missing part, gives a photo that reads well without it, and runs a method
  // that needs it. One dimension is not enough for a size, and the external details need both the
  // urls and the author links.
  it.each([
    ['urls', { id: 'a', width: 10, height: 10 }, (p: UnsplashImage) => p.getPreviewEndpoint()],
    ['urls', { id: 'a' }, (p: UnsplashImage) => p.getRegularEndpoint()],
    ['width or height', { id: 'a', width: 10 }, (p: UnsplashImage) => p.getPreviewImageSize()],
    ['width or height', { id: 'a', height: 10 }, (p: UnsplashImage) => p.getRegularImageSize()],
    ['urls', { id: 'a', user: { name: 'A', links: { html: 'h' } } }, (p: UnsplashImage) => p.toExternalDetails()],
    ['author links', { id: 'a', urls: { raw: 'r' }, user: { name: 'A' } }, (p: UnsplashImage) => p.toExternalDetails()],
  ])('fails an operation that needs its %s when they are absent', (what, json, run) => {
    // Reading stays outside `failure`, so a photo that cannot be read fails the test instead of
    // passing for the expected error.
    const photo = UnsplashImage.fromJson(json);
    const error = failure(() => run(photo));
    expect(error).toBeInstanceOf(StateError);
    expect(error.message).toContain(
      what === 'urls' ? 'no urls' : what === 'author links' ? 'author links' : 'no width or height',
    );
  });

  it('writes null for details it lacks', () => {
    // `urls` and the author's `links` are present but empty, so nothing is thrown and the values
    // missing inside them become null. The cases above lack the whole part.
    const photo = UnsplashImage.fromJson({ urls: {}, user: { links: {} } });
    expect(photo.toExternalDetails()).toEqual({
      source: 'UNSPLASH',
      id: null,
      url: null,
      credit: { name: null, url: null },
    });
  });

  // In the last row the null `user` counts as absent, so the error comes from `links` being text.
  it.each<JsonObject>([{ width: '4000' }, { user: 'ann' }, { urls: { small: 3 } }, { user: null, links: 'x' }])(
    'fails to read %j',
    (json) => {
      const cause = rootCause(failure(() => UnsplashImage.fromJson(json)));
      expect(cause).toBeInstanceOf(JsonTypeError);
    },
  );
});

describe('BgImageSearchResponse', () => {
  const bgImage = { source: 'unsplash', id: 'bg1', data: { $: 'UnsplashImage', id: 'p1' } };

  it("reads a page of background images, their photos' uids recomputed", () => {
    const page = BgImageSearchResponse.fromJson({
      nextPage: 2,
      data: [{ ...bgImage, data: { $: 'UnsplashImage', id: 'p1', uid: 'x' } }],
    });
    expect(page.nextPage).toBe(2);
    expect(page.data?.[0]?.data.uid).toBe('UNSPLASH-p1');
    // The photo is written with "$" and its computed uid, so the output holds what is needed to
    // read the page again.
    expect(page.toJson()).toEqual({
      nextPage: 2,
      data: [{ source: 'unsplash', id: 'bg1', data: { $: 'UnsplashImage', uid: 'UNSPLASH-p1', id: 'p1' } }],
    });
  });

  // The list is optional in this record, so a missing one stays undefined; the category replies
  // read it as empty.
  it('tells an absent list from an empty one, and has no next page without "nextPage"', () => {
    expect(BgImageSearchResponse.fromJson({}).data).toBeUndefined();
    expect(BgImageSearchResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(BgImageSearchResponse.fromJson({ data: [] }).nextPage).toBeUndefined();
  });

  it('fails a page with one malformed item, naming the record and the field', () => {
    const error = failure(() =>
      BgImageSearchResponse.fromJson({ data: [bgImage, { source: 'unsplash', data: bgImage.data }] }),
    );
    expect(error.message).toContain("'BgImageSearchResponse'");
    expect(error.message).toContain('Tried to build "BgImage" without its required field "id".');
    expect(error).toBeInstanceOf(DeserializationError);
    // Positions count from zero, so 1 is the second item. A missing field is reported at the item
    // that lacks it, while the wrong type below is reported one step deeper, at `id` itself.
    expect((error as DeserializationError).path).toEqual(['data', 1]);
    const wrongType = failure(() => BgImageSearchResponse.fromJson({ data: [bgImage, { ...bgImage, id: 7 }] }));
    expect((wrongType as DeserializationError).path).toEqual(['data', 1, 'id']);
    // The first item reads well on its own, so the failures above are down to the second.
    expect(serializers.deserializeWith(BgImageSearchResponse, { data: [bgImage] }).data).toHaveLength(1);
  });
});
