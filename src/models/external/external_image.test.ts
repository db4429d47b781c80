/*
 * Checks the six external image kinds through the abstract ExternalImage, so that each is read,
 * queried and written by its "$" alone. A table gives one stored record per kind with the results
 * expected from it, and one block of tests runs over each row. A second block feeds in awkward
 * input: addresses that are not web addresses, sizes with a zero side, and tags that name the
 * wrong record or are absent. Both blocks go through readKind, and the expected JSON is compared
 * as text where key order matters.
 */
import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { AssetRef } from '../assets/asset_ref';
import { serializers } from '../serializers';
import { ExternalImage } from './external_image';
import type { Json, JsonObject } from '../../platform/records';

/**
 * One row of the table: the input, the JSON expected back and the answer of each getter. Read and
 * written differ on purpose, since a uid may be recomputed, an unknown key dropped and the keys
 * reordered.
 */
interface KindCase {
  readonly kind: string;
  /** As a design or a background record holds it, with a stale or missing uid. */
  readonly read: JsonObject;
  /** What writing it back gives, keys in order. */
  readonly written: JsonObject;
  /**
   * Rebuilt from the source prefix and the id where the kind has an id: UnsplashImage "abc" stored
   * with uid "stale" gives "UNSPLASH-abc". TavriIcon has no id in its row and keeps the uid it was
   * stored with.
   */
  readonly uid: string | undefined;
  readonly regular: string | undefined;
  readonly preview: string | undefined;
  /**
   * Computed for a stock photo, stored for kinds that carry sizes, and fixed for the two icon
   * kinds: 200 by 200 for NounprojectIcon, 100 by 100 for TavriIcon.
   */
  readonly regularSize: Size;
  readonly previewSize: Size;
  readonly blurHash: string;
  /**
   * Compared as text, so the key order written in each row is part of the expectation.
   */
  readonly details: Json;
}

/**
 * The profile link and name here become the credit in the details of UnsplashImage.
 */
const unsplashUser = { id: 'u1', username: 'ann', name: 'Ann', links: { html: 'https://unsplash.test/@ann' } };
/**
 * Three of these five addresses are answers: regular is the regular endpoint, small the preview
 * and raw the url in the details. The other two only have to survive the round trip.
 */
const unsplashUrls = {
  raw: 'https://img.test/raw',
  full: 'https://img.test/full',
  regular: 'https://img.test/regular',
  small: 'https://img.test/small',
  thumb: 'https://img.test/thumb',
};
/**
 * Only the preview rendition has an _id of its own, which shows that the key is kept where present
 * and not added where absent.
 */
const elementImages = {
  _id: 's1',
  preview: { url: 'https://el.test/p.png', _id: 'r1', size: { width: 100, height: 50 } },
  full: { url: 'https://el.test/f.png', size: { width: 1000, height: 500 } },
};
const selfHostedImages = {
  full: { url: 'https://sh.test/f.jpg', size: { width: 1200, height: 800 } },
  preview: { url: 'https://sh.test/p.jpg', size: { width: 300, height: 200 } },
};
/**
 * The hash NounprojectIcon reports in place of the shared DEFAULT_BLUR_HASH that four other rows
 * expect.
 */
const ICON_HASH = 'eSRW0bRj~qt7%Mt7j[ayj[ay~qt79FWBM{ofayfQWBj[WBayj[ayj[';

/**
 * The stock photo row shows the size arithmetic: 4000 by 3000 scaled to a width of 1080 gives 1080
 * * 3000 / 4000 = 810, and to a width of 200 gives 150. Its likes key is missing from the written
 * form because the record does not declare it.
 */
const kinds: KindCase[] = [
  {
    kind: 'UnsplashImage',
    read: {
      $: 'UnsplashImage',
      id: 'abc',
      uid: 'stale',
      width: 4000,
      height: 3000,
      blur_hash: 'LKO2',
      user: unsplashUser,
      urls: unsplashUrls,
      links: { download_location: 'https://api.test/dl' },
      likes: 7,
    },
    written: {
      $: 'UnsplashImage',
      uid: 'UNSPLASH-abc',
      id: 'abc',
      width: 4000,
      height: 3000,
      blur_hash: 'LKO2',
      user: unsplashUser,
      urls: unsplashUrls,
      links: { download_location: 'https://api.test/dl' },
    },
    uid: 'UNSPLASH-abc',
    regular: 'https://img.test/regular',
    preview: 'https://img.test/small',
    regularSize: new Size(1080, 810),
    previewSize: new Size(200, 150),
    blurHash: 'LKO2',
    details: {
      source: 'UNSPLASH',
      id: 'abc',
      url: 'https://img.test/raw',
      credit: { name: 'Ann', url: 'https://unsplash.test/@ann' },
    },
  },
  {
    kind: 'ElementImage',
    read: { $: 'ElementImage', uid: 'ELEMENT-old', _id: 'e1', isFillable: true, images: elementImages },
    written: { $: 'ElementImage', _id: 'e1', images: elementImages, isFillable: true, uid: 'ELEMENT-e1' },
    uid: 'ELEMENT-e1',
    regular: 'https://el.test/f.png',
    preview: 'https://el.test/p.png',
    regularSize: new Size(1000, 500),
    previewSize: new Size(100, 50),
    blurHash: '00TSUA',
    details: {
      source: 'ELEMENT',
      id: 'e1',
      url: 'https://el.test/f.png',
      isFillable: true,
      previewUrl: 'https://el.test/p.png',
    },
  },
  {
    kind: 'NounprojectIcon',
    read: { $: 'NounprojectIcon', id: '7', preview_url: 'https://np.test/7.png', uid: 'NOUNPROJECT-7' },
    written: { $: 'NounprojectIcon', uid: 'NOUNPROJECT-7', id: '7', preview_url: 'https://np.test/7.png' },
    uid: 'NOUNPROJECT-7',
    regular: 'https://np.test/7.png',
    preview: 'https://np.test/7.png',
    regularSize: new Size(200, 200),
    previewSize: new Size(200, 200),
    blurHash: ICON_HASH,
    details: { source: 'NOUNPROJECT', id: '7', url: 'https://np.test/7.png' },
  },
  {
    kind: 'TavriIcon',
    read: { $: 'TavriIcon', uid: 'TAVRI-shop.test', url: 'https://shop.test/favicon.ico' },
    written: { $: 'TavriIcon', url: 'https://shop.test/favicon.ico', uid: 'TAVRI-shop.test' },
    uid: 'TAVRI-shop.test',
    regular: 'https://shop.test/favicon.ico',
    preview: 'https://shop.test/favicon.ico',
    regularSize: new Size(100, 100),
    previewSize: new Size(100, 100),
    blurHash: '00TSUA',
    details: { source: 'TAVRI', uid: 'TAVRI-shop.test', url: 'https://shop.test/favicon.ico' },
  },
  {
    kind: 'SelfHostedImage',
    read: { $: 'SelfHostedImage', id: 's9', images: selfHostedImages, shouldReplace: true },
    written: { $: 'SelfHostedImage', uid: 'SELF_HOSTED-s9', id: 's9', images: selfHostedImages, shouldReplace: true },
    uid: 'SELF_HOSTED-s9',
    regular: 'https://sh.test/f.jpg',
    preview: 'https://sh.test/p.jpg',
    regularSize: new Size(1200, 800),
    previewSize: new Size(300, 200),
    blurHash: '00TSUA',
    details: { source: 'SELF_HOSTED', id: 's9', images: selfHostedImages, shouldReplace: true },
  },
  {
    kind: 'WebImage',
    read: { $: 'WebImage', uid: 'x', id: 'w1', url: 'https://web.test/a.jpg', imageSize: { width: 640, height: 480 } },
    written: {
      $: 'WebImage',
      id: 'w1',
      uid: 'WEB-w1',
      url: 'https://web.test/a.jpg',
      imageSize: { width: 640, height: 480 },
    },
    uid: 'WEB-w1',
    regular: 'https://web.test/a.jpg',
    preview: 'https://web.test/a.jpg',
    regularSize: new Size(640, 480),
    previewSize: new Size(640, 480),
    blurHash: '00TSUA',
    details: {
      source: 'WEB',
      id: 'w1',
      uid: 'WEB-w1',
      imageSize: { width: 640, height: 480 },
      url: 'https://web.test/a.jpg',
      previewUrl: 'https://web.test/a.jpg',
    },
  },
];

/**
 * Goes through the abstract kind, not a concrete class, so "$" has to pick the record and
 * membership in ExternalImage is checked as well.
 */
function readKind(json: Json): ExternalImage {
  return serializers.deserializeWith(ExternalImage, json);
}

describe.each(kinds)('$kind', (c) => {
  // Read while the tests are being collected and shared by the four tests below. A record that
  // fails to read therefore breaks collection instead of failing one named test.
  const image = readKind(c.read);

  it('reads by "$" as an external image and a design asset', () => {
    expect(image.constructor.name).toBe(c.kind);
    // An external image must also be accepted where a design expects an asset, so belonging to
    // ExternalImage alone is not enough.
    expect(AssetRef.accepts(image)).toBe(true);
    expect(image.uid).toBe(c.uid);
  });

  it('gives its addresses, sizes and blur hash', () => {
    expect(image.getRegularEndpoint()).toBe(c.regular);
    expect(image.getPreviewEndpoint()).toBe(c.preview);
    expect(image.getRegularImageSize()).toEqual(c.regularSize);
    expect(image.getPreviewImageSize()).toEqual(c.previewSize);
    expect(image.getBlurHash()).toBe(c.blurHash);
  });

  it('describes itself with "source" first and keys in order', () => {
    // Text comparison catches a changed key order, which toEqual would let through.
    expect(JSON.stringify(image.toExternalDetails())).toBe(JSON.stringify(c.details));
  });

  it('writes its JSON with "$" and reads back equal', () => {
    // Serializing by the abstract kind is what puts "$" in the output; readKind needs it two lines
    // further down.
    const written = serializers.serializeWith(ExternalImage, image);
    expect(JSON.stringify(written)).toBe(JSON.stringify(c.written));
    // The image came from a record with a stale or missing uid in several rows, while this second
    // read starts from the corrected one. Equality shows that both inputs lead to the same value,
    // and the hash code has to agree with it.
    expect(readKind(written).equals(image)).toBe(true);
    expect(readKind(written).hashCode).toBe(image.hashCode);
  });
});

describe('external image safety and sizes', () => {
  // Three entries have a scheme other than http or https, and the last is relative with no scheme
  // at all.
  const unsafe = ['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/hosts', 'img/relative.png'];

  it.each(unsafe)('treats the address %j from a reply as absent', (url) => {
    // One image per kind, with the address in each field its endpoint getters read, so that
    // neither getter can fall back to a good one.
    const images = [
      readKind({ $: 'UnsplashImage', id: 'a', urls: { regular: url, small: url } }),
      readKind({ $: 'ElementImage', _id: 'e', images: { preview: { url }, full: { url } } }),
      readKind({ $: 'NounprojectIcon', preview_url: url }),
      readKind({ $: 'TavriIcon', url }),
      readKind({
        $: 'SelfHostedImage',
        id: 's',
        images: { full: { url, size: { width: 1, height: 1 } }, preview: { url, size: { width: 1, height: 1 } } },
      }),
      readKind({ $: 'WebImage', id: 'w', url }),
    ];
    // The image's own text is passed as the message, since the test title names only the address
    // and not the kind that failed.
    for (const image of images) {
      expect(image.getRegularEndpoint(), image.toString()).toBeUndefined();
      expect(image.getPreviewEndpoint(), image.toString()).toBeUndefined();
    }
  });

  it('keeps the stored address unchanged, whatever it is', () => {
    // Filtering belongs to the endpoint getters alone: the details and the JSON still carry the
    // raw string, so storing a design does not alter it. The absent uid shows up as null in the
    // details but as no key in the JSON.
    const icon = readKind({ $: 'TavriIcon', url: 'javascript:alert(1)' });
    expect(icon.toExternalDetails()).toEqual({ source: 'TAVRI', uid: null, url: 'javascript:alert(1)' });
    expect(serializers.serializeWith(ExternalImage, icon)).toEqual({ $: 'TavriIcon', url: 'javascript:alert(1)' });
  });

  // Each row gives the preview size before the regular one. A zero side would make the aspect 0 or
  // infinite: 300 / 0 has no usable result, so the stock photo becomes square at its usual widths,
  // 200 and 1080. The other kinds fall back to 200 by 200, and one zero side is enough, as the 10
  // by 0 rendition shows.
  it.each([
    [
      'a stock photo 0 wide',
      { $: 'UnsplashImage', id: 'a', width: 0, height: 300 },
      new Size(200, 200),
      new Size(1080, 1080),
    ],
    [
      'a stock photo 0 high',
      { $: 'UnsplashImage', id: 'a', width: 300, height: 0 },
      new Size(200, 200),
      new Size(1080, 1080),
    ],
    [
      'an element with zero-sized renditions',
      {
        $: 'ElementImage',
        _id: 'e',
        images: {
          preview: { url: 'https://e.test/p', size: { width: 0, height: 0 } },
          full: { url: 'https://e.test/f', size: { width: 10, height: 0 } },
        },
      },
      new Size(200, 200),
      new Size(200, 200),
    ],
    [
      'a web image of zero size',
      { $: 'WebImage', id: 'w', url: 'https://w.test/a', imageSize: { width: 0, height: 0 } },
      new Size(200, 200),
      new Size(200, 200),
    ],
  ])('gives %s a size with a finite, non-zero aspect', (_name, json, preview, regular) => {
    const image = readKind(json);
    expect(image.getPreviewImageSize()).toEqual(preview);
    expect(image.getRegularImageSize()).toEqual(regular);
  });

  it('rejects a "$" that names a record of another kind, and a missing "$"', () => {
    // FileKey has a codec, so the lookup succeeds and the kind check is what refuses it. The
    // second case fails earlier, because without "$" there is nothing to look up.
    expect(() => readKind({ $: 'FileKey', source: 'WEB', uri: 'https://a.test' })).toThrow(
      /FileKey is not a kind of ExternalImage/,
    );
    expect(() => readKind({ id: 'w', url: 'https://w.test/a' })).toThrow(/"\$" discriminator/);
  });
});
