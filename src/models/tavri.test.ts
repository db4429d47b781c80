/*
 * Checks how saved designs, their rendered outputs, link info and list entries are read from JSON,
 * built, compared and written back. A stored reply covers a realistic design first; smaller tables
 * then take single rules, such as defaults, absent parts, enumeration fallbacks and names that are
 * no text. The helpers below build matching records and JSON, and the rows spread a minimal design
 * and override one part. Failure cases look beneath the wrapping errors to the root cause.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  designRegistry,
  expectRoundTrip,
  failure,
  normalizedJson,
  rootCause,
  type RoundTrip,
} from '../../test/design_registry';
import { Rect, Size } from '../platform/geometry';
import {
  ArgumentError,
  DeserializationError,
  enumValues,
  JsonTypeError,
  NullFieldError,
  type Json,
} from '../platform/records';
import { MinimalTavri } from './minimal_tavri';
import { OutputDescriptor, Tavri, TavriOutput, TavriStatus, defaultDesignName } from './tavri';
import { serializeTavriLinkVisibility, TavriLinkInfo, TavriLinkVisibility } from './tavri_link_info';

const descriptor = (path: string, width = 1080, height = 1920) =>
  OutputDescriptor.create({ path, resolution: new Size(width, height) });
/**
 * The sizes passed in apply to the video and the image; the thumbnail stays at 270 x 480.
 */
const output = (width = 1080, height = 1920) =>
  TavriOutput.create((b) => {
    // `replace` fills a nested builder from a finished record.
    b.video.replace(descriptor('v.mp4', width, height));
    b.image.replace(descriptor('i.jpg', width, height));
    b.thumbnail.replace(descriptor('t.jpg', 270, 480));
  });
/**
 * The JSON of `output()` with its default sizes; a change to one needs the same change in the
 * other.
 */
const outputJson = {
  video: { path: 'v.mp4', resolution: { width: 1080, height: 1920 } },
  image: { path: 'i.jpg', resolution: { width: 1080, height: 1920 } },
  thumbnail: { path: 't.jpg', resolution: { width: 270, height: 480 } },
};
/**
 * Holds no `isStatic`, so designs read from it also exercise that field's default of true.
 */
const bare = { id: 't1', status: 'INITIALIZED', fileName: 'Draft' };

describe('saved design: the reply fixture', () => {
  // Resolved against this module's own URL, so the working directory of the test run does not
  // matter.
  const text = readFileSync(new URL('../../test/fixtures/saved_design_reply.json', import.meta.url), 'utf8');
  const reply = JSON.parse(text) as Json;

  it('reads every part of a saved-design reply', () => {
    const tavri = Tavri.fromJson(reply);
    expect([tavri.status, tavri.isStatic, tavri.fileName]).toEqual(['generated', false, 'Summer sale story']);
    expect(tavri.output?.imagePngHalfRes?.fileSize).toBe(640112);
    // File size is optional for each descriptor: the half-size PNG above states one and the
    // thumbnail does not.
    expect(tavri.output?.thumbnail?.fileSize).toBeUndefined();
    expect(tavri.metadata?.source?.version).toBe(4.3);
    // The field is `heroImage` in code but is read from the plural key `heroImages`.
    expect(tavri.heroImage?.superClass).toBe('shoes');
    expect(tavri.heroImage?.trimRect).toEqual(Rect.fromLTRB(412.5, 690, 2613.5, 3677.25));
    expect(tavri.linkInfo?.visibility).toBe('view_only');
  });

  it('writes it back identical, keys aside', () => {
    const written = Tavri.fromJson(reply).toJson();
    // Content is compared in normalized form on both sides; the order of the top-level keys is
    // pinned separately below, with required and defaulted fields ahead of the optional ones.
    expect(normalizedJson(written)).toBe(normalizedJson(reply));
    expect(Object.keys(written as object)).toEqual([
      'id',
      'status',
      'isStatic',
      'fileName',
      'output',
      'metadata',
      'heroImages',
      'linkInfo',
    ]);
    // The written form has to read back to an equal record by the record's own `equals`, not just
    // look alike as JSON.
    expect(Tavri.fromJson(written).equals(Tavri.fromJson(reply))).toBe(true);
  });
});

describe('saved design records: JSON', () => {
  it.each<RoundTrip>([
    {
      name: 'a bare saved design, isStatic true',
      type: Tavri,
      value: Tavri.create({ id: 't1', status: TavriStatus.initialized, fileName: 'Draft' }),
      json: { id: 't1', status: 'INITIALIZED', isStatic: true, fileName: 'Draft' },
    },
    {
      name: 'a saved design with hero image and link info',
      type: Tavri,
      value: Tavri.create((b) => {
        // Nested builders come into being when first touched, so `linkInfo` and `heroImage` need
        // no setup. The fields are set in reverse of their declared order, while the expected JSON
        // keeps the declared one.
        b.linkInfo.visibility = TavriLinkVisibility.public;
        b.heroImage.original = 'o';
        b.fileName = 'F';
        b.status = TavriStatus.submitted;
        b.id = 't';
      }),
      json: {
        id: 't',
        status: 'SUBMITTED',
        isStatic: true,
        fileName: 'F',
        heroImages: { original: 'o' },
        linkInfo: { visibility: 'PUBLIC' },
      },
    },
    { name: 'an output with its three descriptors', type: TavriOutput, value: output(), json: outputJson },
    {
      name: 'a full output, in field order',
      type: TavriOutput,
      value: output().rebuild((b) => {
        // These four are also set last to first, so the order of assignment cannot be what orders
        // the output.
        b.isStatic = true;
        b.imagePngHalfRes.replace(descriptor('c'));
        b.imagePng.replace(descriptor('b'));
        b.imageHalfRes.replace(descriptor('a'));
      }),
      json: {
        video: outputJson.video,
        image: outputJson.image,
        imageHalfRes: { path: 'a', resolution: { width: 1080, height: 1920 } },
        imagePng: { path: 'b', resolution: { width: 1080, height: 1920 } },
        imagePngHalfRes: { path: 'c', resolution: { width: 1080, height: 1920 } },
        thumbnail: outputJson.thumbnail,
        isStatic: true,
      },
    },
    {
      name: 'a descriptor with a file size',
      type: OutputDescriptor,
      value: descriptor('p').rebuild((b) => void (b.fileSize = 2 ** 40)),
      json: { path: 'p', resolution: { width: 1080, height: 1920 }, fileSize: 2 ** 40 },
    },
    {
      name: 'link info',
      type: TavriLinkInfo,
      value: TavriLinkInfo.create({ visibility: 'view_only', userDisplayName: 'Ana' }),
      json: { visibility: 'VIEW_ONLY', userDisplayName: 'Ana' },
    },
    {
      name: 'a list entry',
      type: MinimalTavri,
      value: MinimalTavri.create({
        id: 'm',
        createdAt: 1700000000000,
        updatedAt: 1700000000500,
        status: 'deleted',
        output: output(),
      }),
      json: { id: 'm', createdAt: 1700000000000, updatedAt: 1700000000500, status: 'DELETED', output: outputJson },
    },
  ])('writes and reads back $name', expectRoundTrip);

  it('reads a bare reply as a still design with nothing else, and null isStatic as absent', () => {
    // A null `isStatic` counts as missing and takes the default of true, and a key the record does
    // not know is ignored.
    const tavri = Tavri.fromJson({ ...bare, isStatic: null, unknownKey: [1] });
    expect([tavri.isStatic, tavri.output, tavri.metadata, tavri.heroImage, tavri.linkInfo]).toEqual([
      true,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Compared as text to fix the key order too. The default is written out, and the unknown key
    // does not come back.
    expect(JSON.stringify(tavri.toJson())).toBe(
      '{"id":"t1","status":"INITIALIZED","isStatic":true,"fileName":"Draft"}',
    );
  });

  it('a metadata builder asked for starts with the metadata defaults', () => {
    const tavri = Tavri.create((b) => {
      b.id = 't';
      b.status = 'initialized';
      b.fileName = 'F';
      // Merely reading the property creates the nested builder, and that is enough for the built
      // design to have metadata; in the bare design above it stays undefined.
      void b.metadata;
    });
    expect([tavri.metadata?.target, tavri.metadata?.resolution]).toEqual(['story', new Size(1080, 1920)]);
  });

  it.each<[string, Json]>([
    ['nothing', {}],
    ['only a thumbnail', { thumbnail: outputJson.thumbnail }],
    ['no video and no thumbnail', { image: outputJson.image }],
  ])('an output with %s reads, the rest absent', (_, json) => {
    const read = designRegistry.deserializeWith(TavriOutput, json);
    // A part missing from the JSON gives undefined on both sides, so one comparison serves all
    // three rows.
    expect([read.video?.path, read.image?.path, read.thumbnail?.path]).toEqual([
      (json as Record<string, { path?: string }>)['video']?.path,
      (json as Record<string, { path?: string }>)['image']?.path,
      (json as Record<string, { path?: string }>)['thumbnail']?.path,
    ]);
    // Absent parts must stay absent when written, not turn into nulls.
    expect(read.toJson()).toEqual(json);
    // Only the image decides the ratio: 1080 / 1920 = 0.5625. The row with just a thumbnail gets
    // 1.0, although its thumbnail has a size of its own.
    expect(MinimalTavri.create({ id: 'm', createdAt: 1, updatedAt: 2, output: read }).aspectRatio).toBe(
      read.image === undefined ? 1.0 : 0.5625,
    );
  });

  it('an output without isStatic leaves it absent', () => {
    const read = designRegistry.deserializeWith(TavriOutput, outputJson);
    // Here a missing flag stays undefined, unlike the flag of the same name on the design, which
    // defaults to true.
    expect(read.isStatic).toBeUndefined();
    expect(read.toJson()).toEqual(outputJson);
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'two descriptors that differ in file size',
      () => descriptor('p').equals(descriptor('p').rebuild((b) => void (b.fileSize = 1))),
      false,
    ],
    [
      'two saved designs that differ in the sharer name',
      () => {
        const a = Tavri.fromJson({ ...bare, linkInfo: { visibility: 'PUBLIC', userDisplayName: 'A' } });
        // The nested builder starts from the existing link info, so the visibility is kept and the
        // two designs differ in the name alone.
        return a.equals(a.rebuild((b) => void (b.linkInfo.userDisplayName = 'B')));
      },
      false,
    ],
  ])('%s are unequal', (_, compare, expected) => {
    // The rows hold functions, so the records are built and compared inside the test rather than
    // while the table is set up.
    expect(compare()).toBe(expected);
  });
});

describe('saved design records: enumerations', () => {
  it('reads statuses by wire value or member name and fails on others', () => {
    const pairs = [
      ['initialized', 'INITIALIZED'],
      ['submitted', 'SUBMITTED'],
      ['generated', 'GENERATED'],
      ['deleted', 'DELETED'],
    ] as const;
    // Members are listed in the order they are declared.
    expect(enumValues(TavriStatus)).toEqual(pairs.map(([m]) => m));
    for (const [member, wire] of pairs) {
      // Writing gives the wire value only, while the two reads below accept the wire value and the
      // member name alike.
      expect(designRegistry.serializeWith(TavriStatus, member)).toBe(wire);
      expect(Tavri.fromJson({ ...bare, status: wire }).status).toBe(member);
      expect(Tavri.fromJson({ ...bare, status: member }).status).toBe(member);
    }
    const error = failure(() => Tavri.fromJson({ ...bare, status: 'ARCHIVED' }));
    expect(error).toBeInstanceOf(DeserializationError);
    // An unknown status makes the whole read fail, and the root cause carries the offending text.
    // Visibility is more lenient: it falls back to none.
    expect(rootCause(error)).toEqual(new ArgumentError('ARCHIVED'));
  });

  it.each([
    ['NONE', 'none'],
    ['PUBLIC', 'public'],
    ['VIEW_ONLY', 'view_only'],
    ['view_only', 'view_only'],
    ['public', 'public'],
    ['TEAM', 'none'],
    ['', 'none'],
  ])('reads visibility %j as %s', (text, member) => {
    // Wire values and member names are both accepted; an unknown text such as 'TEAM' becomes none
    // instead of failing the design.
    expect(designRegistry.deserializeWith(TavriLinkInfo, { visibility: text }).visibility).toBe(member);
  });

  it('writes an unknown visibility back as NONE, and serialises to the wire text', () => {
    // The fallback loses the text that was read: 'TEAM' becomes none, and is then written as
    // 'NONE'.
    expect(designRegistry.deserializeWith(TavriLinkInfo, { visibility: 'TEAM' }).toJson()).toEqual({
      visibility: 'NONE',
    });
    expect(enumValues(TavriLinkVisibility).map(serializeTavriLinkVisibility)).toEqual(['NONE', 'PUBLIC', 'VIEW_ONLY']);
  });
});

describe('saved design records: a stored name that is no text', () => {
  // A design file from elsewhere may hold one; the design reads under the name of a design without one.
  it.each<[string, Json, string]>([
    ['a text', { ...bare, fileName: 'Spring sale' }, 'Spring sale'],
    ['none', { id: 't1', status: 'INITIALIZED' }, defaultDesignName('t1')],
    ['an empty text', { ...bare, fileName: '' }, defaultDesignName('t1')],
    ['a number', { ...bare, fileName: 3 }, defaultDesignName('t1')],
    ['null', { ...bare, fileName: null }, defaultDesignName('t1')],
    ['a list', { ...bare, fileName: ['Spring'] }, defaultDesignName('t1')],
    ['an object', { ...bare, fileName: { text: 'Spring' } }, defaultDesignName('t1')],
  ])('%s reads as %j, and is written back as a text', (_, json, name) => {
    const tavri = Tavri.fromJson(json);
    // For id 't1' the fallback is 'tavri-t1'. It is expected in the written JSON as well, so
    // saving a design stores the fallback in place of the value that could not be used.
    expect([tavri.fileName, (tavri.toJson() as { fileName?: unknown }).fileName]).toEqual([name, name]);
  });
});

describe('saved design records: failures', () => {
  it.each<[string, Json, unknown]>([
    ['without id', { status: 'INITIALIZED', fileName: 'F' }, new NullFieldError('Tavri', 'id')],
    ['without status', { id: 't', fileName: 'F' }, new NullFieldError('Tavri', 'status')],
    [
      'with a descriptor without resolution',
      { ...bare, output: { ...outputJson, video: { path: 'v' } } },
      new NullFieldError('OutputDescriptor', 'resolution'),
    ],
    [
      'with a fractional file size',
      { ...bare, output: { ...outputJson, video: { ...outputJson.video, fileSize: 1.5 } } },
      JsonTypeError,
    ],
    ['with link info without visibility', { ...bare, linkInfo: {} }, new NullFieldError('TavriLinkInfo', 'visibility')],
  ])('a saved design %s fails to read', (_, json, cause) => {
    const error = failure(() => Tavri.fromJson(json));
    // The outer error is the same for each row; what tells the rows apart is the root cause
    // beneath it.
    expect(error).toBeInstanceOf(DeserializationError);
    // A row gives either an error class, which is a function and is matched by type, or an error
    // instance, which is compared by content.
    if (typeof cause === 'function') expect(rootCause(error)).toBeInstanceOf(cause);
    else expect(rootCause(error)).toEqual(cause);
  });

  it.each<[string, Json, unknown]>([
    ['without updatedAt', { id: 'm', createdAt: 1 }, new NullFieldError('MinimalTavri', 'updatedAt')],
    ['with a text as createdAt', { id: 'm', createdAt: '1', updatedAt: 2 }, JsonTypeError],
    ['with a decimal createdAt', { id: 'm', createdAt: 1.5, updatedAt: 2 }, JsonTypeError],
  ])('a list entry %s fails to read', (_, json, cause) => {
    // Both timestamps are required integers, so a numeric text such as '1' is not converted and
    // 1.5 is not rounded.
    const error = failure(() => MinimalTavri.fromJson(json));
    if (typeof cause === 'function') expect(rootCause(error)).toBeInstanceOf(cause);
    else expect(rootCause(error)).toEqual(cause);
  });

  it('names the nested field when building fails', () => {
    expect(() =>
      Tavri.create((b) => {
        // The design's own required fields are filled in, so the nested output is the one thing
        // left to fail.
        b.id = 't';
        b.status = 'initialized';
        b.fileName = 'F';
        // Touching `output.video` creates both nested builders, and setting just the path leaves
        // the required resolution empty. The message then names each level from the design down to
        // the descriptor.
        b.output.video.path = 'v';
      }),
    ).toThrow(
      'Tried to build "Tavri" but its nested field "output" failed: Tried to build "TavriOutput" but its nested field "video" failed: ' +
        'Tried to build "OutputDescriptor" without its required field "resolution".',
    );
  });
});

describe('MinimalTavri.aspectRatio', () => {
  it.each<[string, TavriOutput | undefined, number]>([
    ['no output', undefined, 1.0],
    ['a 1080 x 1920 image', output(), 0.5625],
    ['a square image', output(500, 500), 1.0],
    ['a zero height, which has no ratio', output(1080, 0), 1.0],
    ['a zero width', output(0, 1920), 0],
  ])('with %s', (_, out, ratio) => {
    // A zero height gives 1.0, the same as having no output, since dividing by it yields no usable
    // number. A zero width is an ordinary case: 0 / 1920 = 0.
    expect(MinimalTavri.create({ id: 'm', createdAt: 1, updatedAt: 2, output: out }).aspectRatio).toBe(ratio);
  });
});
