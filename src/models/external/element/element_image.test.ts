/*
 * Tests the element catalogue's records: how sparse JSON is filled in, what is written back, and
 * which errors malformed input raises. Most cases start from `fromJson`, and some feed the result
 * through `toJson` to check the written keys. Failures arrive wrapped once per nesting level, so
 * the tests look either at the outer message or, through `rootCause`, at the innermost error.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { Size } from '../../../platform/geometry';
import { JsonTypeError, NestedFieldError, NullFieldError } from '../../../platform/records';
import { ElementCategory, ElementImage, ElementImages, ElementResponse, ElementUri } from './element_image';

describe('ElementImage', () => {
  it('takes its uid from "_id", whatever "uid" it was read with', () => {
    // The uid read from JSON is overwritten when the record is built, because `finalizeBuilder`
    // derives it from the id: "e7" gives "ELEMENT-e7".
    expect(ElementImage.fromJson({ _id: 'e7', uid: 'ELEMENT-zz', images: {} }).uid).toBe('ELEMENT-e7');
  });

  it('reads an element with only "_id" and empty renditions: not fillable, no addresses, 200 by 200', () => {
    const element = ElementImage.fromJson({ _id: 'e1', images: {} });
    expect(element.isFillable).toBe(false);
    expect(element.getRegularEndpoint()).toBeUndefined();
    expect(element.getPreviewEndpoint()).toBeUndefined();
    expect(element.getRegularImageSize()).toEqual(new Size(200, 200));
    // The external details spell out missing addresses as null, whereas `toJson` below leaves
    // absent optional fields out altogether. The default `isFillable` and the derived uid are
    // written even though the input had neither.
    expect(element.toExternalDetails()).toEqual({
      source: 'ELEMENT',
      id: 'e1',
      url: null,
      isFillable: false,
      previewUrl: null,
    });
    expect(element.toJson()).toEqual({ _id: 'e1', images: {}, isFillable: false, uid: 'ELEMENT-e1' });
  });

  it('reads an element without "images" with an empty rendition set', () => {
    // A missing nested record is built empty, which works here because all fields of
    // `ElementImages` are optional.
    expect(ElementImage.fromJson({ _id: 'e1' }).images.equals(ElementImages.create())).toBe(true);
  });

  it('needs "_id", not "id"', () => {
    // The error names the record's field, `id`, and not its JSON key, "_id".
    expect(rootCause(failure(() => ElementImage.fromJson({ id: 'e1', images: {} })))).toEqual(
      new NullFieldError('ElementImage', 'id'),
    );
  });

  it('fails to build with a preview rendition that has a size but no url, naming both levels', () => {
    const error = failure(() =>
      ElementImage.create((b) => {
        b.id = 'e';
        // Setting a size through the nested builder is enough to bring the preview into being, and
        // then its required url is missing. An untouched preview simply stays undefined.
        b.images.preview.size = new Size(1, 1);
      }),
    );
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error.message).toBe(
      'Tried to build "ElementImage" but its nested field "images" failed: Tried to build "ElementImages" but its nested field "preview" failed: Tried to build "ElementUri" without its required field "url".',
    );
  });

  it('writes a rendition url first, then "_id" and its size', () => {
    const uri = ElementUri.create({ id: 'r', url: 'https://e.test/p.png', size: new Size(3, 4) });
    // Compared as text, since `toEqual` on objects would not notice a changed key order. The
    // required url goes ahead of the optional id, although the id is declared first.
    expect(JSON.stringify(uri.toJson())).toBe('{"url":"https://e.test/p.png","_id":"r","size":{"width":3,"height":4}}');
  });
});

describe('ElementCategory', () => {
  it('reads a category without "sort_order" or "thumbnailElement" and writes it back without the sort key', () => {
    const category = ElementCategory.fromJson({ _id: 'c1', title: 'Shapes', enabled: true });
    expect(category.sortOrder).toBeUndefined();
    expect(category.thumbnailElement.equals(ElementImages.create())).toBe(true);
    // The thumbnail set is a required nested record, so it is written as an empty object, while
    // the absent optional `sort_order` leaves no key.
    expect(JSON.stringify(category.toJson())).toBe(
      '{"_id":"c1","title":"Shapes","enabled":true,"thumbnailElement":{}}',
    );
  });

  // Each row leaves out one required key and gives the field the error must name.
  it.each([
    [{ title: 'T', enabled: true }, 'id'],
    [{ _id: 'c', enabled: true }, 'title'],
    [{ _id: 'c', title: 'T' }, 'enabled'],
  ])('fails to read %j', (json, field) => {
    expect(rootCause(failure(() => ElementCategory.fromJson(json)))).toEqual(
      new NullFieldError('ElementCategory', field),
    );
  });

  it('fails on "sort_order" as text', () => {
    // Numeric text is not converted to an int.
    expect(
      rootCause(failure(() => ElementCategory.fromJson({ _id: 'c', title: 'T', enabled: true, sort_order: '1' }))),
    ).toBeInstanceOf(JsonTypeError);
  });
});

describe('ElementResponse', () => {
  it('writes a page and reads it back equal, as the element cache keeps it', () => {
    // The two elements differ on purpose: the first has `isFillable` and a preview with a size,
    // the second relies on the default and has renditions without sizes, one of them `medium`.
    const page = ElementResponse.fromJson({
      data: [
        {
          _id: 'e1',
          images: { preview: { url: 'https://e.test/1p', size: { width: 10, height: 20 } } },
          isFillable: true,
        },
        { _id: 'e2', images: { full: { url: 'https://e.test/2f' }, medium: { url: 'https://e.test/2m', _id: 'm' } } },
      ],
      nextPageToken: 'tok',
    });
    const again = ElementResponse.fromJson(page.toJson());
    expect(again.equals(page)).toBe(true);
    expect(again.data.map((e) => e.uid)).toEqual(['ELEMENT-e1', 'ELEMENT-e2']);
  });

  it('reads a reply without "data" as an empty last page', () => {
    const page = ElementResponse.fromJson({});
    expect(page.data).toEqual([]);
    expect(page.nextPageToken).toBeUndefined();
  });

  it('fails a page with one bad element, naming the element record and its field', () => {
    // The first element is valid without images; the second has a full rendition lacking its url.
    // The bad element is not skipped but fails the whole page.
    const error = failure(() => ElementResponse.fromJson({ data: [{ _id: 'a' }, { _id: 'b', images: { full: {} } }] }));
    expect(error.message).toMatch(/^Deserializing to 'ElementResponse' failed/);
    expect(rootCause(error)).toEqual(new NullFieldError('ElementUri', 'url'));
  });

  it('takes the page key as text only', () => {
    // The background image replies use a number as their page key; here a number is a type error.
    expect(rootCause(failure(() => ElementResponse.fromJson({ data: [], nextPageToken: 2 })))).toBeInstanceOf(
      JsonTypeError,
    );
  });
});
