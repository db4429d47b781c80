/*
 * Checks the background catalogue's records: pictures that wrap an external image, the categories
 * and pages that hold them, suggested colours and supporting images. Pictures are read as items of
 * a reply, so the nested reading is covered too. The "$" key picks the kind of the inner image,
 * which still applies its own rules, such as computing its uid.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { JsonTypeError, NullFieldError, type JsonObject } from '../../../platform/records';
import { HexColor } from '../../../utils/hex_color';
import { SelfHostedImage } from '../self_hosted/self_hosted_image';
import { UnsplashImage } from '../unsplash/unsplash_image';
import {
  BgImage,
  BgImageCategory,
  GetBgCategoriesResponse,
  GetBgCategoryImagesResponse,
  SuggestColorSchemesResponse,
  SupportingImage,
} from './bg_image';

/**
 * Carries "$" because it is also used as the `data` of a picture, where the kind is read from that
 * key.
 */
const selfHosted = {
  $: 'SelfHostedImage',
  id: 's1',
  images: {
    full: { url: 'https://sh.test/f.jpg', size: { width: 1200, height: 800 } },
    preview: { url: 'https://sh.test/p.jpg', size: { width: 300, height: 200 } },
  },
};

/**
 * `extra` is spread last, so it can add a key or replace a default: a null `sortOrder` turns the
 * complete category into one that lacks a required field.
 */
function category(extra: JsonObject = {}): JsonObject {
  return { id: 'c1', title: 'Marble', isEnabled: true, sortOrder: 2, ...extra };
}

describe('BgImage', () => {
  it('holds an external image of any kind, written with "$" inside "data", and reads back equal', () => {
    const bg = BgImage.create({ source: 'SELF_HOSTED', id: 'bg1', data: SelfHostedImage.fromJson(selfHosted) });
    const json = bg.toJson();
    // The input has no uid; SELF_HOSTED-s1 was computed from the id when the image was read, and
    // it is written with the rest.
    expect(json).toEqual({ source: 'SELF_HOSTED', id: 'bg1', data: { ...selfHosted, uid: 'SELF_HOSTED-s1' } });
    // `toEqual` ignores key order, so the place of "$" needs its own check.
    expect(Object.keys((json as { data: object }).data)[0]).toBe('$');
    expect(GetBgCategoryImagesResponse.fromJson({ data: [json] }).data[0]?.equals(bg)).toBe(true);
  });

  it('recomputes the uid of a stock photo inside "data"', () => {
    // The uid "x" is discarded, since the photo has the id "p" to build one from.
    const page = GetBgCategoryImagesResponse.fromJson({
      data: [{ source: 'u', id: 'b', data: { $: 'UnsplashImage', id: 'p', uid: 'x' } }],
    });
    const photo = page.data[0]?.data;
    expect(photo).toBeInstanceOf(UnsplashImage);
    expect(photo?.uid).toBe('UNSPLASH-p');
  });

  // The first two rows fail on the inner image, which has no kind or an unregistered one. In the
  // third the inner image is complete and the picture around it lacks a field.
  it.each([
    ['without "$"', { source: 'u', id: 'b', data: { id: 'p' } }, /"\$" discriminator/],
    [
      'naming no kind',
      { source: 'u', id: 'b', data: { $: 'Nope', id: 'p' } },
      /No codec registered for wire name "Nope"/,
    ],
    ['without "source"', { id: 'b', data: selfHosted }, /required field "source"/],
  ])('fails to read a background image %s', (_name, json, message) => {
    // The patterns match anywhere in the message, so the text that the page adds around the cause
    // does not matter.
    expect(() => GetBgCategoryImagesResponse.fromJson({ data: [json] })).toThrow(message);
  });
});

describe('background categories', () => {
  it('reads a category without "images" or "nextPage": no further pages', () => {
    const read = GetBgCategoriesResponse.fromJson({ data: [category()] }).data[0];
    expect(read?.images).toEqual([]);
    expect(read?.nextPage).toBeUndefined();
    // Comparing text also fixes the key order, and shows that an empty list is written while an
    // absent `nextPage` is left out.
    expect(JSON.stringify(read?.toJson())).toBe(
      '{"id":"c1","title":"Marble","isEnabled":true,"sortOrder":2,"images":[]}',
    );
  });

  it('fails on a category without "sortOrder", naming it', () => {
    const cause = rootCause(failure(() => GetBgCategoriesResponse.fromJson({ data: [category({ sortOrder: null })] })));
    expect(cause).toEqual(new NullFieldError('BgImageCategory', 'sortOrder'));
  });

  it('reads replies without "data" as empty, and a numeric page key only', () => {
    expect(GetBgCategoriesResponse.fromJson({}).data).toEqual([]);
    expect(GetBgCategoryImagesResponse.fromJson({}).data).toEqual([]);
    // This page key is a number, unlike the text token of the hero images: 3 is kept, and "3" is
    // refused rather than converted.
    expect(GetBgCategoryImagesResponse.fromJson({ nextPageToken: 3 }).nextPageToken).toBe(3);
    expect(rootCause(failure(() => GetBgCategoryImagesResponse.fromJson({ nextPageToken: '3' })))).toBeInstanceOf(
      JsonTypeError,
    );
  });

  it('round-trips a category with its images and next page', () => {
    // `false` and 0 are real values and must come back as such, not as missing fields.
    const value = BgImageCategory.create({
      id: 'c',
      title: 'T',
      isEnabled: false,
      sortOrder: 0,
      nextPage: 2,
      images: [BgImage.create({ source: 's', id: 'b', data: SelfHostedImage.fromJson(selfHosted) })],
    });
    expect(GetBgCategoriesResponse.fromJson({ data: [value.toJson()] }).data[0]?.equals(value)).toBe(true);
  });
});

describe('SuggestColorSchemesResponse', () => {
  it('keeps repeated colours as records, and recommends each colour once, opaque, in order', () => {
    const reply = SuggestColorSchemesResponse.fromJson({
      suggestedColorSchemes: [
        { bgColor: '#00ff0000' },
        { bgColor: '#ff00ff00' },
        { bgColor: '#80ff0000' },
        { bgColor: '#zz' },
      ],
    });
    // All four records remain, "#zz" included, because reading keeps `bgColor` as plain text and
    // does not parse it.
    expect(reply.suggestedColorSchemes).toHaveLength(4);
    // The first two digits are the alpha. "#00ff0000" and "#80ff0000" both become "#ffff0000" once
    // opaque, so the later one is skipped; "#zz" cannot be parsed and is left out. Two colours
    // remain of four.
    expect(reply.recommendedColors().map((c) => HexColor.toHex(c))).toEqual(['#ffff0000', '#ff00ff00']);
  });
});

describe('SupportingImage', () => {
  it('reads its three keys and fails without one', () => {
    const image = SupportingImage.fromJson({ tag: 'ref-1', fileKey: 'a/b.png', intent: 'duder-ir' });
    expect(image.toJson()).toEqual({ tag: 'ref-1', fileKey: 'a/b.png', intent: 'duder-ir' });
    // With the tag and the file key given, `intent` is the one field left to fail.
    expect(rootCause(failure(() => SupportingImage.fromJson({ tag: 't', fileKey: 'k' })))).toEqual(
      new NullFieldError('SupportingImage', 'intent'),
    );
  });
});
