/*
 * Checks the template records by pushing JSON through them: a variant's derived ratio and
 * addresses, the changes stored on it, and the lists that hold it. Most cases sit in tables whose
 * rows pair an input or a built value with the JSON or result expected from it. Asset addresses
 * are put together from a ConfigProvider found through the locator at call time, so the hooks
 * install one around each test. Failures are captured first and then examined twice: the outer
 * message for the path of records, the root cause for the kind of error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause } from '../../../test/design_registry';
import { locator } from '../../platform/locator';
import { ConfigProvider } from '../../platform/config/config_provider';
import { ArgumentError, JsonTypeError, NestedFieldError, NullFieldError } from '../../platform/records';
import { ImageFileKeys } from '../assets/image_file_keys';
import { LutBasedAutoFix } from '../interaction/lut_based_auto_fix';
import { ColoredBackgroundInfo } from '../recipe_internal/background_info';
import { Mutations } from './mutation_records';
import {
  NonHeroRecipeList,
  NonHeroSuggestions,
  RecipeList,
  RecipeListUIConfig,
  RecipeSearchResults,
  RecipeVariantId,
  TavriSuggestions,
} from './template_records';

const SCOPE = 'template-records-test';

// A new scope per test keeps the registered settings from leaking into whatever runs next.
beforeEach(() => {
  // No expectation below depends on these seven, so they can share one address.
  const required = [
    'CATALOGUE_API_BASE_PATH',
    'CATALOGUE_WEB_BASE_PATH',
    'AI_STUDIO_OUTPUT_BASE_PATH',
    'AUTO_DESIGN_ASSETS_BASE_PATH',
    'HERO_ASSETS_BASE_PATH',
    'INTERACTIVE_SEG_HOST_PATH',
    'MAGIC_ERASER_HOST_PATH',
  ];
  // Distinct hosts let the address tests see which base was chosen. The two asset bases end in a
  // slash because a key is appended to them as it is; the API base has none because thumbnailUrl
  // adds "/recipe/" itself.
  const entries = new Map([
    ...required.map((key): [string, string] => [key, 'https://x.test/']),
    ['AMPLITUDE_API_KEY', ''],
    ['TAVRI_API_BASE_PATH', 'https://api.test'],
    ['RECIPE_ASSETS_BASE_PATH', 'https://recipes.test/'],
    ['BRANDING_ASSETS_BASE_PATH', 'https://brand.test/'],
  ]);
  // The push comes before the registration, so that the provider belongs to the scope that is
  // popped afterwards.
  locator.pushNewScope(SCOPE);
  locator.registerSingleton(ConfigProvider, new ConfigProvider(entries));
});

// The name check keeps a setup that failed before its push from popping a scope it does not own.
afterEach(async () => {
  if (locator.currentScopeName === SCOPE) await locator.popScope();
});

/**
 * The cast lets rows pass malformed JSON that the parameter type would reject; the record's own
 * reader has to catch it.
 */
const variant = (json: Record<string, unknown>) => RecipeVariantId.fromJson(json as never);

describe('RecipeVariantId', () => {
  // "3:2:7" uses the first two pieces, 3 / 2 = 1.5, and "5" has too few pieces. "a:2" gives NaN
  // and "4:0" Infinity, which the finite check turns into 1. "0:4" gives 0 and "-4:5" gives -0.8;
  // both are finite, so it takes the separate test for a positive ratio to turn them into 1.
  it.each([
    ['9:16', 0.5625],
    ['1:1', 1],
    ['4:5', 0.8],
    ['3:2:7', 1.5],
    ['5', 1],
    ['', 1],
    ['a:2', 1],
    ['4:0', 1],
    ['0:4', 1],
    ['-4:5', 1],
  ])('reads the ratio of "%s" as %d', (name, ratio) => {
    expect(variant({ id: 'r', variant: name }).aspectRatio).toBeCloseTo(ratio, 6);
  });

  // 21 / 9 is 2.3333…, about 0.0003 away from 2.333. That passes at three digits but would fail at
  // the six used above, hence a test of its own.
  it('reads "21:9" as about 2.333', () => {
    expect(variant({ id: 'r', variant: '21:9' }).aspectRatio).toBeCloseTo(2.333, 3);
  });

  it('names a square variant from an id and prints id|variant', () => {
    const square = RecipeVariantId.fromIdVariant('abc');
    expect(square.equals(variant({ id: 'abc', variant: '1:1' }))).toBe(true);
    expect(String(square)).toBe('abc|1:1');
  });

  // Identity covers id, variant, source and mutations. Equal variants must also share a hash, or
  // hashed lookups would treat them as two.
  it('ignores extras in equality and hash, but not mutations', () => {
    const plain = variant({ id: 'r', variant: '1:1', extra: { title: 'A' } });
    const other = variant({ id: 'r', variant: '1:1', extra: { title: 'B', thumbnail: 'k' } });
    expect(plain.equals(other)).toBe(true);
    expect(plain.hashCode).toBe(other.hashCode);
    const fixed = plain.withAutoFix(
      LutBasedAutoFix.create({ id: 'f', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.1 }),
    );
    // The fix lands in mutations, which the plain variant lacks, so the two differ. Their text
    // form is still the same, which makes it unfit as a key for telling a fixed variant from a
    // plain one.
    expect(fixed.equals(plain)).toBe(false);
    expect(String(fixed)).toBe(String(plain));
  });

  // Without a thumbnail key the still address falls back to the API, with id and variant escaped:
  // "r 1" becomes "r%201" and "9:16" becomes "9%3A16". A video has no such fallback and stays
  // undefined. Just the exact source "BRANDING" selects the brand host; "SEASONAL" and no source
  // both use the recipe host.
  it.each([
    ['no extras', { id: 'r 1', variant: '9:16' }, 'https://api.test/recipe/r%201/thumbnail?variant=9%3A16', undefined],
    [
      'a catalogue key',
      { id: 'r', variant: '1:1', extra: { thumbnail: 't.png', videoThumbnail: 'v.mp4' } },
      'https://recipes.test/t.png',
      'https://recipes.test/v.mp4',
    ],
    [
      'a brand key',
      { id: 'r', variant: '1:1', source: 'BRANDING', extra: { thumbnail: 't.png' } },
      'https://brand.test/t.png',
      undefined,
    ],
    [
      'another source',
      { id: 'r', variant: '1:1', source: 'SEASONAL', extra: { thumbnail: 't.png' } },
      'https://recipes.test/t.png',
      undefined,
    ],
  ])('builds thumbnail addresses from %s', (_, json, still, video) => {
    const id = variant(json);
    expect(id.thumbnailUrl()).toBe(still);
    expect(id.videoThumbnailUrl()).toBe(video);
  });

  // RecipeVariantFlowType declares no fallback member, so an unknown flow fails the whole read
  // instead of being replaced.
  it.each([
    ['a missing "id"', { variant: '1:1' }, NullFieldError],
    ['a number as "id"', { id: 4, variant: '1:1' }, JsonTypeError],
    ['an unknown "applicableFor"', { id: 'r', variant: '1:1', extra: { applicableFor: ['ELSEWHERE'] } }, ArgumentError],
  ])('fails to read %s', (_, json, kind) => {
    const error = failure(() => variant(json));
    expect(rootCause(error)).toBeInstanceOf(kind);
    if (kind === NullFieldError)
      expect(rootCause(error)).toMatchObject({ recordName: 'RecipeVariantId', fieldName: 'id' });
    // The bad value sits one record deeper, so the outer message must name RecipeExtras as well.
    // The s flag lets the pattern span line breaks.
    if (kind === ArgumentError) expect(error.message).toMatch(/RecipeExtras.*ELSEWHERE/s);
  });

  // Unknown keys vanish at both levels: "rank" on the variant and "colour" inside its extras.
  it('drops keys it does not know from extras', () => {
    const id = variant({ id: 'r', variant: '1:1', extra: { title: 'T', colour: 'red' }, rank: 3 });
    expect(id.toJson()).toEqual({ id: 'r', variant: '1:1', extra: { title: 'T' } });
  });
});

describe('mutations', () => {
  const fix = LutBasedAutoFix.create({ id: 'lut', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25 });

  // Untouched optional maps are left out of the JSON, yet a null stored under a key is written as
  // null. The background row takes its expected JSON from the registry, so the field must write
  // the same form as the registry does.
  it.each([
    ['empty', Mutations.create(), {}],
    [
      'a null text kept',
      Mutations.create((b) => {
        b.texts.set('title', null);
        b.texts.set('body', 'Hello');
      }),
      { texts: { title: null, body: 'Hello' } },
    ],
    [
      'a colour background',
      Mutations.create({ background: ColoredBackgroundInfo.create({ color: '#ffff0000', opacity: 1 }) }),
      { background: designRegistry.serialize(ColoredBackgroundInfo.create({ color: '#ffff0000', opacity: 1 })) },
    ],
  ])('round-trips %s', (name, value, json) => {
    expectRoundTrip({ name, type: Mutations, value, json });
  });

  // The first variant has no mutations at all, so setting the override must create both levels
  // above it.
  it('adds the auto-fix override and keeps the text overrides', () => {
    const bare = RecipeVariantId.fromIdVariant('r').withAutoFix(fix);
    const effect = { id: 'lut', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25, $: 'LutBasedAutoFix' };
    expect(bare.mutations?.toJson()).toEqual({
      metadataOverrides: { images: { heroes: [{ autoFixEffect: effect }] } },
    });
    const withTexts = variant({
      id: 'r',
      variant: '1:1',
      mutations: { metadataOverrides: { texts: { a: 1 }, images: { x: 1 } } },
    });
    // The images override is replaced whole, not merged: { x: 1 } is gone, while the texts beside
    // it survive.
    expect(withTexts.withAutoFix(fix).mutations?.metadataOverrides?.toJson()).toEqual({
      images: { heroes: [{ autoFixEffect: effect }] },
      texts: { a: 1 },
    });
    // Without a fix the very same instance comes back, which toBe checks by identity.
    expect(withTexts.withAutoFix(undefined)).toBe(withTexts);
  });

  it('fails a hero mutation without its cut-out', () => {
    const error = failure(() =>
      variant({ id: 'r', variant: '1:1', mutations: { images: { heroes: [{ source: 'USER' }] } } }),
    );
    // The message runs from the outer record to the inner one and ends at the field.
    expect(error.message).toMatch(/Mutations.*HeroImageMutation.*"heroImage"/s);
    // A missing nested record is reported as NestedFieldError, whereas the missing string "id"
    // above gave NullFieldError.
    expect(rootCause(error)).toBeInstanceOf(NestedFieldError);
  });
});

describe('template lists', () => {
  const square = RecipeVariantId.fromIdVariant('r');

  // The expected objects put required fields first and optional ones after them, each group in
  // declaration order; RecipeList declares isEnabled before recipes but writes it later. Required
  // lists appear as [] even when nothing was added, while unset optional fields are left out.
  it.each([
    ['a bare list', RecipeList, RecipeList.create({ id: 'l', title: 'T' }), { id: 'l', title: 'T', recipes: [] }],
    [
      'a full list',
      RecipeList,
      RecipeList.create((b) => {
        b.id = 'l';
        b.title = 'T';
        b.isEnabled = true;
        b.recipes.push(square);
        // Setting one flag is enough to create the optional config; the other flag with a default
        // then shows up as showCategoryTitle: true.
        b.uiConfig.showRecipeTitles = true;
      }),
      {
        id: 'l',
        title: 'T',
        recipes: [{ id: 'r', variant: '1:1' }],
        isEnabled: true,
        uiConfig: { showRecipeTitles: true, showCategoryTitle: true },
      },
    ],
    [
      'a templates-screen list',
      NonHeroRecipeList,
      NonHeroRecipeList.create({ id: 'l', title: 'T', isEnabled: 1, recipes: [square] }),
      { id: 'l', title: 'T', translation: [], recipes: [{ id: 'r', variant: '1:1' }], isEnabled: 1 },
    ],
    [
      'a templates-screen page',
      NonHeroSuggestions,
      NonHeroSuggestions.create({ nextPageKey: 'p2' }),
      { recipeLists: [], nextPageKey: 'p2' },
    ],
    [
      'search results',
      RecipeSearchResults,
      RecipeSearchResults.create({ nextPageKey: 2, suggestedRecipes: [square] }),
      { suggestedRecipes: [{ id: 'r', variant: '1:1' }], nextPageKey: 2 },
    ],
    [
      'full suggestions',
      TavriSuggestions,
      TavriSuggestions.create((b) => {
        b.fileKeys.replace(ImageFileKeys.fromJson({ original: 'o.jpg' }));
        // As with the list config, touching one field creates the nested record, and
        // isAiStudioQualified is written as false.
        b.classificationMetadata.productSuperClass = 'mugs';
        b.nextPageKey = 3;
      }),
      {
        suggestedRecipes: [],
        fileKeys: { original: 'o.jpg' },
        classificationMetadata: { isAiStudioQualified: false, productSuperClass: 'mugs' },
        nextPageKey: 3,
      },
    ],
  ])('round-trips %s in key order', (name, type, value, json) => {
    expectRoundTrip({ name, type, value, json: json as never });
  });

  it('gives display flags their defaults', () => {
    const config = RecipeListUIConfig.fromJson({});
    expect([config.showRecipeTitles, config.showCategoryTitle, config.showRecipeVariants]).toEqual([
      false,
      true,
      undefined,
    ]);
    // Defaults are written out explicitly; the flag without a default is omitted.
    expect(config.toJson()).toEqual({ showRecipeTitles: false, showCategoryTitle: true });
  });

  // RecipeList reads the same key as a boolean, so the two list types cannot share JSON that
  // carries it.
  it('reads a templates-screen "isEnabled" only as an integer', () => {
    expect(NonHeroRecipeList.fromJson({ id: 'l', title: 'T', isEnabled: 1 }).isEnabled).toBe(1);
    expect(
      rootCause(failure(() => NonHeroRecipeList.fromJson({ id: 'l', title: 'T', isEnabled: true }))),
    ).toBeInstanceOf(JsonTypeError);
  });

  // The two entries are equal, since they differ in extras alone. Removing duplicates across a
  // page would therefore empty list "b".
  it('keeps a template that two lists hold in both', () => {
    const page = NonHeroSuggestions.fromJson({
      recipeLists: [
        { id: 'a', title: 'A', recipes: [{ id: 'r', variant: '1:1' }] },
        { id: 'b', title: 'B', recipes: [{ id: 'r', variant: '1:1', extra: { title: 'x' } }] },
      ],
    });
    expect(page.recipeLists.flatMap((list) => list.recipes.map(String))).toEqual(['r|1:1', 'r|1:1']);
  });
});
