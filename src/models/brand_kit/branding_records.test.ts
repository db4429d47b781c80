/*
 * Pins down how the brand-kit records and enumerations are read from and written to JSON, and how
 * a profile answers questions about its contents. The first two groups go mostly through the
 * design registry, with tables that set a value beside its JSON text and others that expect a
 * failure. The later groups build profiles from JSON or with builders, then check the derived
 * getters, list updates and filtering by handle kind. The last one checks the table of default
 * icons. The cases share the two small helpers below and no changing state.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { Size } from '../../platform/geometry';
import { ArgumentError, enumFromWire, enumValues, NullFieldError, type Json } from '../../platform/records';
import { UpdateOperation } from '../../utils/progress';
import { BrandingAlignment, BrandingPreferences } from '../branding_preferences';
import { BrandingInfoIconStyle, BrandingInfoItemType, BrandingInfoLayout } from './branding_info_enums';
import { defaultBrandingHandles, defaultBrandingIcons } from './branding_config_defaults';
import {
  BrandingConfig,
  BrandingInfoFilter,
  BrandingInfoType,
  BrandingLogoStatus,
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandRecipe,
  BusinessCategory,
  deserializeBusinessCategory,
  SocialHandle,
  SocialHandleStyledIcon,
} from './branding_records';

/**
 * Arguments left out stay undefined, and the bare-handle row shows that such fields are missing
 * from the JSON rather than written as null.
 */
const handle = (type: BrandingInfoType, value?: string, link?: string) => SocialHandle.create({ type, value, link });
const read = (type: Parameters<typeof designRegistry.deserializeWith>[0], json: Json) =>
  designRegistry.deserializeWith(type, json);

describe('brand-kit records', () => {
  // Each row sets a record beside its exact JSON. Several enumerations differ between the two
  // sides, such as 'processed' in memory and 'PROCESSED' in JSON, so a row covers the enum
  // spelling as well as the field names.
  const rows: RoundTrip[] = [
    { name: 'a bare handle', type: SocialHandle, value: handle('email'), json: { type: 'email' } },
    {
      name: 'a handle with value and link',
      type: SocialHandle,
      value: handle('website', 'shop.example', 'https://shop.example'),
      json: { type: 'website', value: 'shop.example', link: 'https://shop.example' },
    },
    {
      name: 'a logo entry',
      type: BrandingProfileLogoEntry,
      value: BrandingProfileLogoEntry.create({
        fileKey: 'u/logo.png',
        size: new Size(200, 100),
        status: 'processed',
        removeBg: true,
      }),
      // Required fields first, as every record writes them.
      json: { fileKey: 'u/logo.png', status: 'PROCESSED', size: { width: 200, height: 100 }, removeBg: true },
    },
    {
      name: 'a full profile',
      type: BrandingProfile,
      value: BrandingProfile.create((b) => {
        b.info.push(handle('brandName', 'Mira Bakes'), handle('instaHandle', '@mira'));
        // The primary logo is named by its file key, the same key as the entry added on the next
        // line.
        b.logos.primaryEntry = 'u/logo.png';
        b.logos.entries.push(BrandingProfileLogoEntry.create({ fileKey: 'u/logo.png', status: 'uploaded' }));
        b.businessCategory = 'food';
      }),
      json: {
        info: [
          { type: 'brandName', value: 'Mira Bakes' },
          { type: 'instaHandle', value: '@mira' },
        ],
        logos: { primaryEntry: 'u/logo.png', entries: [{ fileKey: 'u/logo.png', status: 'UPLOADED' }] },
        businessCategory: 'FOOD',
      },
    },
    { name: 'an empty profile', type: BrandingProfile, value: BrandingProfile.create(), json: {} },
    {
      name: 'a styled icon',
      type: SocialHandleStyledIcon,
      value: SocialHandleStyledIcon.create({ type: 'email', uri: 'branding/logos/mail-outline.png', style: 'outline' }),
      json: { type: 'email', uri: 'branding/logos/mail-outline.png', style: 'OUTLINE' },
    },
    {
      name: 'a configuration',
      type: BrandingConfig,
      value: BrandingConfig.create((b) => {
        b.icons.push(SocialHandleStyledIcon.create({ type: 'website', uri: 'w.png', style: 'filled' }));
        // Handle kinds are written under their member names and in list order, unlike the icon
        // styles, which are written in capitals.
        b.handles.push('website', 'email');
      }),
      json: { icons: [{ type: 'website', uri: 'w.png', style: 'FILLED' }], handles: ['website', 'email'] },
    },
    {
      name: 'editor choices, all set',
      type: BrandingPreferences,
      value: BrandingPreferences.create({
        color: '#ffff0000',
        iconStyle: 'rounded',
        alignment: 'bottomRight',
        font: 'Rubik',
        fontSize: 40,
        layout: 'column',
        itemSpacing: 12.5,
      }),
      json: {
        color: '#ffff0000',
        iconStyle: 'ROUNDED',
        alignment: 'bottomRight',
        font: 'Rubik',
        fontSize: 40,
        layout: 'COLUMN',
        itemSpacing: 12.5,
      },
    },
  ];
  it.each(rows)('$name round-trips exactly', (row) => expectRoundTrip(row));

  it('reads a template without metadata with the design-metadata defaults, and writes all six fields', () => {
    // The metadata field is left out on purpose: it is filled with defaults, whereas a missing
    // variant makes reading fail, as the table further down shows.
    const recipe = read(BrandRecipe, { id: 'a', variant: '1', brandingId: 'b', userId: 'u', thumbnail: 't.png' });
    // A partial match, so the metadata may hold further fields without breaking this test.
    expect((recipe as BrandRecipe).metadata.toJson()).toMatchObject({
      aspectRatio: { width: 9, height: 16 },
      resolution: { width: 1080, height: 1920 },
      target: 'story',
    });
    // Comparing the key array fixes the order too: metadata is written before thumbnail, even
    // though the input did not have it.
    expect(Object.keys(designRegistry.serializeWith(BrandRecipe, recipe as BrandRecipe) as object)).toEqual([
      'id',
      'variant',
      'brandingId',
      'userId',
      'metadata',
      'thumbnail',
    ]);
  });

  // Each input lacks exactly one required field, so the error can be tied to that field by name.
  it.each([
    ['a handle without its type', SocialHandle, { value: 'x' }, 'SocialHandle', 'type'],
    [
      'a template without its variant',
      BrandRecipe,
      { id: 'a', brandingId: 'b', userId: 'u', thumbnail: 't' },
      'BrandRecipe',
      'variant',
    ],
    [
      'a logo entry without its status',
      BrandingProfileLogoEntry,
      { fileKey: 'k' },
      'BrandingProfileLogoEntry',
      'status',
    ],
  ] as const)('%s fails naming record and field', (_what, type, json, recordName, field) => {
    // The checks look at the root cause, so they hold even when the failure arrives wrapped in
    // other errors.
    const cause = rootCause(failure(() => read(type, json)));
    expect(cause).toBeInstanceOf(NullFieldError);
    expect(String(cause)).toContain(recordName);
    expect(String(cause)).toContain(field);
  });

  // The bad status sits two levels down, in an entry of the logos. It is neither skipped nor
  // replaced by a default, so one such entry makes the entire profile unreadable.
  it('fails the whole profile on a logo status it does not know, naming the text', () => {
    const error = failure(() => read(BrandingProfile, { logos: { entries: [{ fileKey: 'k', status: 'DELETED' }] } }));
    expect(rootCause(error)).toBeInstanceOf(ArgumentError);
    expect(String(rootCause(error))).toContain('DELETED');
  });
});

describe('brand-kit enumerations', () => {
  // Reading takes the written form and, in the rows that try it, the member name as well: both
  // 'FOOD' and 'food' give 'food', which is written as 'FOOD'. Business categories and handle
  // kinds turn unfamiliar text into 'unknown', and the original text is lost: 'PET_CARE' is
  // written back as 'unknown'.
  it.each([
    // enumeration, text, read as, written as
    ['BusinessCategory', BusinessCategory, 'FOOD', 'food', 'FOOD'],
    ['BusinessCategory', BusinessCategory, 'food', 'food', 'FOOD'],
    ['BusinessCategory', BusinessCategory, 'REAL_ESTATE', 'realEstate', 'REAL_ESTATE'],
    ['BusinessCategory', BusinessCategory, 'PET_CARE', 'unknown', 'unknown'],
    ['BrandingInfoType', BrandingInfoType, 'instaHandle', 'instaHandle', 'instaHandle'],
    ['BrandingInfoType', BrandingInfoType, 'threadsHandle', 'unknown', 'unknown'],
    ['BrandingLogoStatus', BrandingLogoStatus, 'PROCESSED', 'processed', 'PROCESSED'],
    ['BrandingLogoStatus', BrandingLogoStatus, 'initialized', 'initialized', 'INITIALIZED'],
    ['BrandingInfoLayout', BrandingInfoLayout, 'ROW', 'row', 'ROW'],
    ['BrandingInfoLayout', BrandingInfoLayout, 'row', 'row', 'ROW'],
    ['BrandingInfoItemType', BrandingInfoItemType, 'ICON', 'icon', 'ICON'],
    ['BrandingInfoIconStyle', BrandingInfoIconStyle, 'original', 'original', 'ORIGINAL'],
    ['BrandingAlignment', BrandingAlignment, 'topRight', 'topRight', 'topRight'],
  ] as const)('%s %j reads as %j and writes %j', (_name, e, text, member, wire) => {
    expect(designRegistry.deserializeWith(e, text)).toBe(member);
    // The cast is there for the compiler, which sees the enumeration and the member as separate
    // unions over the rows and cannot tell that they belong together.
    expect(designRegistry.serializeWith(e, member as never)).toBe(wire);
  });

  // These four enumerations have no 'unknown' member to fall back on, so unfamiliar text is an
  // error that quotes it.
  it.each([
    ['BrandingLogoStatus', BrandingLogoStatus, 'DELETED'],
    ['BrandingInfoLayout', BrandingInfoLayout, 'GRID'],
    ['BrandingInfoIconStyle', BrandingInfoIconStyle, 'SHADOW'],
    ['BrandingAlignment', BrandingAlignment, 'middle'],
  ] as const)('%s %j names no value and fails with the text', (_name, e, text) => {
    const error = failure(() => designRegistry.deserializeWith(e, text));
    expect(String(rootCause(error))).toContain(text);
  });

  // The reply is a plain string rather than an object with a field, and it follows the same
  // fallback to 'unknown' as the enumeration table above.
  it('decodes the bare business-category reply', () => {
    expect(deserializeBusinessCategory('HANDMADE')).toBe('handmade');
    expect(deserializeBusinessCategory('nonsense')).toBe('unknown');
  });

  it('declares the icon styles and handle kinds in their order', () => {
    // The comparison is by order, so moving a style fails here just as adding one does.
    expect(enumValues(BrandingInfoIconStyle)).toEqual(['outline', 'filled', 'original', 'rounded']);
    // Handle kinds are checked by number alone; adding or removing one means changing this count.
    expect(enumValues(BrandingInfoType)).toHaveLength(21);
    // The filter's member and its JSON text are the same string, in capitals, unlike the other
    // enumerations here.
    expect(enumFromWire(BrandingInfoFilter, 'EMPTY')).toBe('EMPTY');
  });
});

describe('BrandingProfile', () => {
  const profile = (json: Json) => BrandingProfile.fromJson(json);

  // Columns are the case, the JSON, the expected hasBeenSetup and the expected brandName. Having
  // at least one info item or one logo entry counts as set up; a primary entry without entries
  // does not. With two brand names, the first one is returned.
  it.each([
    ['no info, no logos', {}, false, undefined],
    ['logos with a primary entry but no entries', { logos: { primaryEntry: 'k' } }, false, undefined],
    ['one logo entry', { logos: { entries: [{ fileKey: 'k', status: 'UPLOADED' }] } }, true, undefined],
    [
      'two brand names',
      {
        info: [
          { type: 'brandName', value: 'First' },
          { type: 'brandName', value: 'Second' },
        ],
      },
      true,
      'First',
    ],
    ['info without a brand name', { info: [{ type: 'email', value: 'a@b.c' }] }, true, undefined],
  ])('%s', (_what, json, setUp, brandName) => {
    expect(profile(json).hasBeenSetup).toBe(setUp);
    expect(profile(json).brandName).toBe(brandName);
  });

  // A function, so that each row gets its own array. The two brand names stand on either side of
  // the email, which lets the rows tell an operation on the first match from one on every match.
  const list = () => [handle('brandName', 'Old'), handle('email', 'a@b.c'), handle('brandName', 'Older')];
  it.each([
    [
      'add appends, even a kind already there',
      list(),
      handle('email', 'x@y.z'),
      'add',
      ['Old', 'a@b.c', 'Older', 'x@y.z'],
    ],
    ['add to no list', undefined, handle('email', 'x@y.z'), 'add', ['x@y.z']],
    ['remove drops every entry of the kind', list(), handle('brandName'), 'remove', ['a@b.c']],
    ['remove from no list', undefined, handle('brandName'), 'remove', []],
    [
      'replace changes only the first of the kind',
      list(),
      handle('brandName', 'New'),
      'replace',
      ['New', 'a@b.c', 'Older'],
    ],
    ['replace never appends', list(), handle('website', 'w'), 'replace', ['Old', 'a@b.c', 'Older']],
    ['replace on no list', undefined, handle('website', 'w'), 'replace', []],
  ] as const)('getUpdatedList: %s', (_what, given, changed, operation, values) => {
    // Copied because getUpdatedList changes the array it is given, and the rows are typed as
    // read-only.
    const target = given === undefined ? undefined : [...given];
    const result = BrandingProfile.getUpdatedList(target, changed, UpdateOperation[operation]);
    // Comparing the values shows which of two entries of the same kind was touched: replace turns
    // 'Old' into 'New' and leaves 'Older' alone.
    expect(result.map((h) => h.value)).toEqual(values);
    // An array passed in must come back as the same object, so callers may rely on the change in
    // place. Without one, the result is a new list, which stays empty for remove and replace.
    if (target) expect(result).toBe(target);
  });
});

describe('SocialHandle.fromBrandingInfo', () => {
  const profile = BrandingProfile.create((b) => {
    // Each entry covers one case: a filled kind outside the default ones, a value that is present
    // but empty, a kind given twice, and another kind the defaults do not offer.
    b.info.push(
      handle('brandName', 'Mira'),
      handle('email', ''),
      handle('instaHandle', '@mira', 'https://insta.example/mira'),
      handle('instaHandle', '@second'),
      handle('tiktokHandle', '@not-offered'),
    );
  });

  // FILLED and EMPTY split the nine kinds of ALL into one and eight. The email lands in EMPTY
  // because its value is an empty string, and brandName and tiktokHandle appear nowhere although
  // they have values.
  it.each([
    [
      'ALL',
      [
        'whatsappNo',
        'instaHandle',
        'contactNo',
        'facebookHandle',
        'upiHandle',
        'email',
        'youtubeHandle',
        'amazonHandle',
        'website',
      ],
    ],
    ['FILLED', ['instaHandle']],
    [
      'EMPTY',
      ['whatsappNo', 'contactNo', 'facebookHandle', 'upiHandle', 'email', 'youtubeHandle', 'amazonHandle', 'website'],
    ],
  ] as const)('%s over the default kinds', (filter, kinds) => {
    const handles = SocialHandle.fromBrandingInfo(profile, filter, defaultBrandingHandles);
    // The order is compared as well, and it is not the profile's: there email comes before
    // instaHandle, here after it.
    expect(handles.map((h) => h.type)).toEqual(kinds);
  });

  it('carries the first entry’s value and link; a profile without info lists every kind empty', () => {
    const [insta] = SocialHandle.fromBrandingInfo(profile, 'FILLED', defaultBrandingHandles);
    expect(insta!.equals(handle('instaHandle', '@mira', 'https://insta.example/mira'))).toBe(true);
    const empty = SocialHandle.fromBrandingInfo(BrandingProfile.create(), 'ALL', defaultBrandingHandles);
    // The count has to be checked too, because every on an empty array is true and would let a
    // missing result pass.
    expect(empty).toHaveLength(9);
    expect(empty.every((h) => h.value === undefined && h.link === undefined)).toBe(true);
  });
});

describe('defaultBrandingIcons', () => {
  it('holds four styles of each of 19 kinds, by the naming rule', () => {
    // 19 kinds times four styles make 76 entries. The enumeration has 21 handle kinds, so two have
    // no default icons.
    expect(defaultBrandingIcons).toHaveLength(76);
    // The entries are plain JSON maps, so the style is in its written form, 'FILLED', not the
    // member name 'filled'.
    expect(defaultBrandingIcons[0]).toEqual({
      type: 'upiHandle',
      uri: 'branding/logos/UPI-black-fill.png',
      style: 'FILLED',
    });
    expect(defaultBrandingIcons.at(-1)).toEqual({
      type: 'carousellHandle',
      uri: 'branding/logos/carousell-outline.png',
      style: 'OUTLINE',
    });
    // Each kind takes four places in a row, so index 16 starts the fifth kind. The slice shows the
    // order within a kind: black fill, circle, coloured, outline.
    expect(defaultBrandingIcons.slice(16, 20).map((i) => i.uri)).toEqual([
      'branding/logos/insta-black-fill.png',
      'branding/logos/insta-circle.png',
      'branding/logos/insta-colored.png',
      'branding/logos/insta-outline.png',
    ]);
    // Every map reads as a styled icon.
    for (const json of defaultBrandingIcons) SocialHandleStyledIcon.fromJson({ ...json });
  });
});
