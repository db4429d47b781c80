/*
 * Exercises the JSON side of the records behind a text's background, padding and curve: defaults,
 * fallbacks, key order, round trips and the errors for missing fields. Cases mostly hand a plain
 * object to `fromJson`, then look at the fields or at what `toJson` writes back. Failing reads go
 * through `causeOf`, which takes off the outer deserialization error so that the record and field
 * named beneath it can be matched.
 */
import { describe, expect, it } from 'vitest';
// The registry first: it loads every record module, in the order declarations need.
import '../serializers';
import { Rect, Size } from '../../platform/geometry';
import { DeserializationError, enumValues, FormatError, NestedFieldError } from '../../platform/records';
import { HexColor } from '../../utils/hex_color';
import { UriAsset, UriSource } from '../assets/uri_asset';
import { CurvedTextStyle } from './curved_text_style';
import { PaddingStyle } from './padding_style';
import { TextBackground, TextBackgroundShape } from './text_background';
import { TextBackgroundInfo, TextBackgroundV2 } from './text_background_v2';

/**
 * Returns what `read` threw, with one DeserializationError layer taken off; another error comes
 * back as it is, so a failing `fromJson` and a failing `rebuild` can be matched alike.
 */
function causeOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error instanceof DeserializationError ? error.cause : error;
  }
  // Reached when `read` returns normally; it stands outside the try, or the catch would hand this
  // error back as the expected one.
  throw new Error('expected a failure');
}

/**
 * Leaves out `maintainAspectRatio`, so reading it unchanged exercises that field's default.
 */
const infoJson = {
  backgroundId: 'bg-7',
  textBoxRelativeRect: { left: 10, top: 20, width: 300, height: 80 },
  size: { width: 320, height: 120 },
  image: { source: 'TAVRI_ASSETS', uri: 'text_bg/7.svg' },
};

describe('TextBackground', () => {
  // A shape may be given by its wire value or its member name, and an unlisted one falls back to
  // `rect` without disturbing the colour beside it.
  it.each([
    [{ shape: 'CAPSULE' }, '#00000000', TextBackgroundShape.capsule],
    [{ shape: 'capsuleOutlined' }, '#00000000', TextBackgroundShape.capsuleOutlined],
    [{}, '#00000000', TextBackgroundShape.rect],
    [{ color: '#ff112233', shape: 'HEXAGON' }, '#ff112233', TextBackgroundShape.rect],
  ])('reads %j', (json, color, shape) => {
    const bg = TextBackground.fromJson(json);
    expect([bg.color, bg.shape]).toEqual([color, shape]);
  });

  it('writes both keys, the shape as its wire value', () => {
    const bg = TextBackground.create({ shape: TextBackgroundShape.roundedRectOutlined });
    // Comparing text rather than objects also pins the key order, which `toEqual` ignores.
    expect(JSON.stringify(bg.toJson())).toBe('{"color":"#00000000","shape":"ROUNDED_RECT_OUTLINED"}');
  });

  it('lists the six shapes in order', () => {
    expect(enumValues(TextBackgroundShape)).toEqual([
      'rect',
      'roundedRect',
      'capsule',
      'capsuleOutlined',
      'rectOutlined',
      'roundedRectOutlined',
    ]);
  });
});

describe('PaddingStyle and CurvedTextStyle', () => {
  it('padding without "bottom" fails, naming the field', () => {
    expect(causeOf(() => PaddingStyle.fromJson({ top: 10, left: 12, right: 12 }))).toMatchObject({
      recordName: 'PaddingStyle',
      fieldName: 'bottom',
    });
  });

  it('writes padding in field order', () => {
    // The input runs in reverse, so the order written can't have come from it.
    const padding = PaddingStyle.fromJson({ bottom: 4, right: 3, left: 2, top: 1 });
    expect(Object.keys(padding.toJson() as object)).toEqual(['top', 'left', 'right', 'bottom']);
  });

  it('keeps a negative radius and fails without one', () => {
    expect(CurvedTextStyle.fromJson({ radius: -250.5 }).toJson()).toEqual({ radius: -250.5 });
    expect(causeOf(() => CurvedTextStyle.fromJson({}))).toMatchObject({ fieldName: 'radius' });
  });
});

describe('TextBackgroundInfo and TextBackgroundV2', () => {
  it('reads an entry with maintainAspectRatio true by default and round-trips it', () => {
    const info = TextBackgroundInfo.fromJson({ ...infoJson, unknown: 'skipped' });
    expect(info.maintainAspectRatio).toBe(true);
    expect(info.textBoxRelativeRect.equals(Rect.fromLTWH(10, 20, 300, 80))).toBe(true);
    expect(info.size.equals(new Size(320, 120))).toBe(true);
    expect(info.image.equals(UriAsset.create({ source: UriSource.tavri_assets, uri: 'text_bg/7.svg' }))).toBe(true);
    // The default is written out although the input lacked it, and the unknown key is gone.
    expect(info.toJson()).toEqual({ ...infoJson, maintainAspectRatio: true });
    expect(TextBackgroundInfo.fromJson({ ...infoJson, maintainAspectRatio: false }).maintainAspectRatio).toBe(false);
  });

  it('fails naming the nested field when the image is incomplete', () => {
    const info = TextBackgroundInfo.fromJson(infoJson);
    // The edit goes through the nested builder, so the failure surfaces when the outer record is
    // built and names `image`, not `uri`.
    const error = causeOf(() => info.rebuild((b) => (b.image.uri = undefined)));
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ recordName: 'TextBackgroundInfo', fieldName: 'image' });
  });

  it('turns an entry into a tinted background', () => {
    const info = TextBackgroundInfo.fromJson(infoJson);
    const v2 = info.toTextBackgroundV2(HexColor.fromHex('#FFFF0000'));
    expect(v2.color).toBe('#ffff0000');
    expect(v2.textBgInfo.equals(info)).toBe(true);
    // Going through JSON text proves that the nested records were written as plain data.
    expect(TextBackgroundV2.fromJson(JSON.parse(JSON.stringify(v2.toJson()))).equals(v2)).toBe(true);
    expect(Object.keys(v2.toJson() as object)).toEqual(['color', 'textBgInfo']);
  });

  it('gives the tint as a colour', () => {
    const tint = TextBackgroundV2.fromJson({ color: '#80FF0000', textBgInfo: infoJson }).generatedColor;
    // Alpha comes first in the text: 0x80 is 128.
    expect([tint.alpha, tint.red, tint.green, tint.blue]).toEqual([128, 255, 0, 0]);
    // `color` is a plain string field, so the hexadecimal check happens in the getter.
    expect(() => TextBackgroundV2.fromJson({ color: '#zz000000', textBgInfo: infoJson }).generatedColor).toThrow(
      FormatError,
    );
  });

  it.each([
    [{ textBgInfo: infoJson }, 'TextBackgroundV2', 'color'],
    [{ color: '#ff000000' }, 'TextBackgroundV2', 'textBgInfo'],
  ])('a partial background fails', (json, recordName, fieldName) => {
    expect(causeOf(() => TextBackgroundV2.fromJson(json))).toMatchObject({ recordName, fieldName });
  });
});
