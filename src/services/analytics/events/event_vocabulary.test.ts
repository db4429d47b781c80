/*
 * Checks the analytics loggers against their declared events, then pins the exact parameters of
 * selected edge cases. The first suite flattens the vocabulary into one case per operation, calls
 * that operation with sample or filler arguments, and compares what product analytics recorded
 * with the declared name and keys. The second suite calls loggers directly and compares values.
 * Both read one shared recording through `sent`, so a test that expects an exact list needs an
 * empty record when it starts or after its own `clear`. The last test removes the analytics
 * service for a moment and must put it back.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../../platform/locator';
import { Size } from '../../../platform/geometry';
import { Duration } from '../../../platform/duration';
import { Color } from '../../../utils/hex_color';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { TextMetadata } from '../../../models/text_metadata';
import { AnalyticsService } from '../analytics_service';
import { MutableFeatureFlags } from '../../../../test/recording_analytics_clients';
import { ENTRIES } from './event_declaration';
import type { EventDeclaration } from './event_declaration';
import { eventVocabulary } from '../../../../test/event_vocabulary';
import { AiStudioAnalytics, RepromptingAnalytics } from './ai_studio_analytics';
import { AutoDesignAnalytics, secondsSince } from './ai_design_analytics';
import { CanvasScreenAnalytics, ItemType, ToolAnalytics } from './canvas_analytics';
import { CameraPageAnalytics } from './camera_analytics';
import { DownloadPageAnalytics, ShareAnalytics, ViewerActionButtonType } from './share_analytics';
import { DuderirAnalytics } from './duderir_analytics';
import { EraserAnalytics, ImageToolbarAnalytics } from './image_tool_analytics';
import { HomePageAnalytics } from './app_shell_analytics';
import { RecipeAnalytics, FavouriteTapSource } from './recipe_analytics';
import { TryOnAnalytics } from './try_on_analytics';
import { UploadAnalytics, wholeSecondsText } from './upload_analytics';
import { BatchAnalytics, BrandingAnalytics } from './batch_analytics';
import { recordingAnalytics } from '../../../../test/recording_analytics';

/**
 * Kept in a variable because the tab title set on it is expected later, as `appstore_tab_title` in
 * the app shell test.
 */
const flags = new MutableFeatureFlags();
flags.appstoreTabTitle = 'All apps';
/**
 * Shared by the whole file: events pile up here until the record is cleared, and the last test
 * builds its replacement service on the same clients.
 */
const clients = recordingAnalytics(flags);

/**
 * `parameters` is undefined for an event declared without keys, which the tests tell apart from an
 * empty map.
 */
interface Sent {
  name: string;
  parameters: Record<string, unknown> | undefined;
}

/** The events sent so far, as product analytics received them (parameters unconverted). */
function sent(): Sent[] {
  // The tracking call takes the event name first and the parameters second; the casts rest on that
  // order.
  return clients.of('product', 'track').map((call) => ({
    name: call.args[0] as string,
    parameters: call.args[1] as Record<string, unknown> | undefined,
  }));
}

/**
 * Its two entries stand for timing values. They can show up between declared keys wherever a
 * declaration has an `ENTRIES` mark, and the key check filters them out.
 */
const log = { value: { log_a: 1, log_b: 2 } };
/**
 * Offers the same map through both method names, since loggers differ in which one they read. Each
 * call returns a fresh shallow copy, so a logger that changes the result can't alter the sample.
 */
const loggable = (map: Record<string, unknown>) => ({ toLoggableJson: () => ({ ...map }), toJson: () => ({ ...map }) });
/**
 * The id is both a plain property and part of the loggable map. The map's `source` of "img" is
 * there to be replaced: the AI studio test expects "recents_grid" in its place.
 */
const studioImage = { imageId: 'g1', ...loggable({ imageId: 'g1', topicId: 't', source: 'img' }) };

/** Arguments for operations that read their arguments' methods, or that send different events by argument. */
const samples: Record<string, unknown[][]> = {
  'DeepLinkAnalytics.logDeeplinkFromNotification': [[new URL('https://tavri.example/library?a=1&b=2')]],
  'RecipeAnalytics.logBgPresetTap': [[{ color: Color.black }, 2]],
  'RecipeAnalytics.logQuickExportTap': [[{ color: Color.black }, 'shoes']],
  'RecipeAnalytics.logQuickExportCanvasTap': [[{ color: Color.black }, 'shoes']],
  'CanvasScreenAnalytics.compareAndLogImageChanges': [['t1', null, ImageMetadata.create(() => undefined)]],
  'CanvasScreenAnalytics.compareAndLogTextChanges': [['t1', null, TextMetadata.init(new Size(300, 600), 0)]],
  'ImageToolbarAnalytics.logImageAdjustmentTabTapped': [[{ getLoggableName: () => 'brightness', value: 1 }]],
  'ImageToolbarAnalytics.logImageAdjustment': [[{ getLoggableName: () => 'brightness', value: 1 }]],
  'ImageToolbarAnalytics.logImageFilterTabTapped': [[{ getTitle: () => 'Vivid', strength: 1 }]],
  'ImageToolbarAnalytics.logImageFilter': [[{ getTitle: () => 'Vivid', strength: 1 }]],
  'EraserAnalytics.logMagicCorrectionScribble': [
    ['magic_correction_remove', log],
    ['magic_correction_restore', log],
  ],
  'EraserAnalytics.logEraserApply': [
    [{ toJson: () => ({ original: 'o', trimLTWH: [1, 2] }), trimLTWH: [1, 2] }, log, 'm', 'c'],
  ],
  'HomePageAnalytics.logLibraryItemTap': [[true], [false]],
  'ShareAnalytics.shareLinkTap': [[null]],
  'ShareAnalytics.linkShared': [['t1', null, 'PUBLIC']],
  'ShareAnalytics.viewerActionTap': [['t1', null, null, ViewerActionButtonType.remix]],
  'DownloadPageAnalytics.logReviewDialogAccept': [[{ source: 'library' }, ['good']]],
  'AiStudioAnalytics.imageSelected': [[studioImage, 'recents_grid', 'shoes']],
  'AiStudioAnalytics.imageSelectionToCanvas': [[studioImage, log, 'recents_grid', 'shoes']],
  'AiStudioAnalytics.logAiStudioExit': [
    [{ tavriId: 't', status: 'GENERATED', generatedImages: [studioImage], prompts: [], heroImage: loggable({}) }],
  ],
  'RepromptingAnalytics.repromptInitiatedForColor': [['logo', ['red', 'blue'], 3]],
  'RepromptingAnalytics.reportGeneration': [[{ tavriId: 't' }, ['spam'], 'logo']],
  'TryOnAnalytics.virtualModelGenerationStart': [[loggable({ personType: 'MALE' })]],
  'TryOnAnalytics.virtualModelConfirmation': [[[], loggable({})]],
  'TryOnAnalytics.editImage': [[loggable({ generationId: 'g' })]],
  'TryOnAnalytics.createVideo': [[loggable({ generationId: 'g' })]],
  'TryOnAnalytics.saveImage': [[loggable({ generationId: 'g' })]],
  'CaptionGeneratorAnalytics.initialCaptionsGenerated': [[3, 'd', null, 10]],
  'CaptionGeneratorAnalytics.moreCaptionsGenerated': [[3, 'd', null, 6, 10]],
  'BatchAnalytics.exportCta': [[loggable({ batchId: 'b' }), log]],
  'BatchAnalytics.productVideoExport': [
    [null, { batchId: 'b', ...loggable({ batchId: 'b' }) }, 'VIDEO', 2, log, 'fade'],
  ],
  'BatchAnalytics.batchExit': [[loggable({ batchId: 'b' })]],
  'CameraPageAnalytics.cameraShutterTap': [
    [{ xyAngle: 0, isTopView: false, snappedXYAngle: 0, snappedZAngle: 0, snappedXYOffset: { x: 0, y: 0 } }],
  ],
};

/**
 * Lists the methods an object offers as operations. A class passed as the target yields its static
 * methods, and an instance yields those on its prototype; inherited methods are left out because
 * only own names are read.
 */
function operationsOf(target: object): string[] {
  const holder = typeof target === 'function' ? target : Object.getPrototypeOf(target);
  return Object.getOwnPropertyNames(holder).filter((name) => {
    // A prototype's `constructor` is a function too and would otherwise count as an operation
    // without an event.
    if (name === 'constructor') return false;
    const descriptor = Object.getOwnPropertyDescriptor(holder, name);
    // Looking at the descriptor avoids running getters. An accessor such as `instance` has no
    // `value`, so it drops out, as do static fields that hold something other than a function.
    return typeof descriptor?.value === 'function';
  });
}

/**
 * The cast is needed because `Array.isArray` doesn't rule out a readonly array in the other
 * branch.
 */
const declarationsOf = (entry: EventDeclaration | readonly EventDeclaration[]): readonly EventDeclaration[] =>
  Array.isArray(entry) ? entry : [entry as EventDeclaration];

/**
 * Built while the file loads, because `it.each` needs its rows before the tests run. The id has
 * the form "owner.operation", which is also the key into `samples`.
 */
const cases = eventVocabulary.flatMap((logger) =>
  Object.entries(logger.events).map(([operation, entry]) => ({
    id: `${logger.owner}.${operation}`,
    target: logger.target as Record<string, (...args: unknown[]) => void>,
    operation,
    declarations: declarationsOf(entry),
  })),
);

describe('the event vocabulary', () => {
  it.each(eventVocabulary.map((logger) => [logger.owner, logger] as const))(
    '%s declares an event for every operation and nothing else',
    (_, logger) => {
      // Comparing sorted names from both sides catches a method without an event as well as an
      // event without a method.
      expect(operationsOf(logger.target).sort()).toEqual(Object.keys(logger.events).sort());
    },
  );

  it('names every event and key plainly, with no key twice in one event', () => {
    for (const { declarations, id } of cases) {
      for (const { name, keys } of declarations) {
        // The pattern covers event names and allows dots, which "canvas.item_metadata_change"
        // needs. The second argument puts the operation's id into the failure message.
        expect(name, id).toMatch(/^[A-Za-z0-9_.-]+$/);
        // The `ENTRIES` mark may occur several times in one declaration, so it is taken out before
        // looking for duplicates.
        const plain = keys.filter((key) => key !== ENTRIES);
        // A set drops repeats: keys a, b, a give a size of 2 against a length of 3, and the check
        // fails.
        expect(new Set(plain).size, id).toBe(plain.length);
      }
    }
  });

  it('gives one event name one set of keys, except where an event has two forms', () => {
    const byName = new Map<string, Set<string>>();
    for (const { declarations } of cases) {
      for (const { name, keys } of declarations) {
        // Keys are joined in order, so the same keys in another order count as a second form.
        // `add` returns the set itself, which is what gets stored back.
        byName.set(name, (byName.get(name) ?? new Set()).add(keys.join(',')));
      }
    }
    const twoForms = [...byName].filter(([, forms]) => forms.size > 1).map(([name]) => name);
    // An exact list: a third event with two forms fails here, and so does one of these two once it
    // has a single form.
    expect(twoForms.sort()).toEqual(['canvas.item_metadata_change', 'try_on_style_it_tap']);
  });

  it.each(cases.map((c) => [c.id, c] as const))('%s sends its declared name and keys', (id, c) => {
    const method = c.target[c.operation]!;
    // Without a sample, the operation gets "v" for each parameter counted by `length`, which stops
    // before the first one with a default value. That works where values are just passed on, and
    // even where a list is spread, since `[...'v']` is `['v']`. An operation that calls a method
    // on its argument needs an entry in `samples`.
    const argLists = samples[id] ?? [Array.from({ length: method.length }, () => 'v')];
    const seen = new Set<string>();
    for (const args of argLists) {
      // Clearing per argument list keeps one call's events from being checked again with the next.
      clients.clear();
      // `apply` keeps the logger as `this`, which a method taken out by name would lose.
      method.apply(c.target, args);
      const events = sent();
      expect(events.length, id).toBeGreaterThan(0);
      for (const { name, parameters } of events) {
        // The search is limited to this operation's declarations, so sending another operation's
        // event fails even if that event is in the vocabulary.
        const declaration = c.declarations.find((d) => d.name === name);
        expect(declaration, `${id} sent ${name}`).toBeDefined();
        seen.add(name);
        const fixed = declaration!.keys.filter((key) => key !== ENTRIES);
        const keys = Object.keys(parameters ?? {});
        // Three cases: no declared keys means no parameters at all; only fixed keys means exactly
        // those in that order; with an `ENTRIES` mark, extra keys are allowed but the fixed ones
        // must still all appear in declared order.
        if (declaration!.keys.length === 0) expect(parameters).toBeUndefined();
        else if (fixed.length === declaration!.keys.length) expect(keys).toEqual(fixed);
        else expect(keys.filter((key) => fixed.includes(key))).toEqual(fixed);
      }
    }
    // Each declared name must have been sent at least once. That is why `logLibraryItemTap` has
    // two samples: `true` and `false` send different events.
    expect([...seen].sort()).toEqual([...new Set(c.declarations.map((d) => d.name))].sort());
  });
});

/**
 * Returns the single recorded event and fails when there are none or several, so a stray extra
 * event can't go unnoticed.
 */
const only = () => {
  const events = sent();
  expect(events).toHaveLength(1);
  return events[0]!;
};

describe('event forms', () => {
  it.each([
    [2.9, '2'],
    [0.4, '0'],
    [61, '61'],
  ])('a duration of %s s is sent as total_time %j', (seconds, text) => {
    // Fractions are dropped, not rounded: 2.9 seconds must give "2", and 0.4 gives "0". The value
    // is text, so 61 is sent as "61".
    expect(wholeSecondsText(Duration.of({ seconds }))).toBe(text);
    UploadAnalytics.instance.logTavriInit('t', Duration.of({ seconds }));
    expect(only().parameters).toEqual({ total_time: text, tavri_id: 't' });
  });

  it.each([
    ['ends with tavri_id', { a: 1 }, ['a', 'tavri_id']],
    ['keeps its place when the log has it', { tavri_id: 'old', a: 1 }, ['tavri_id', 'a']],
  ])('a background removal %s', (_, value, keys) => {
    // The log's entries go in before the id. With `{ a: 1 }` the id lands at the end; when the log
    // already holds `tavri_id`, that key stays first but "old" gives way to "t1".
    UploadAnalytics.instance.logRemoveBg('t1', { value });
    const { parameters } = only();
    // Key order is compared as a list because `toEqual` on objects ignores it.
    expect(Object.keys(parameters!)).toEqual(keys);
    expect(parameters!['tavri_id']).toBe('t1');
  });

  it('a search, a request and a tap without a filter send "none"', () => {
    const recipes = RecipeAnalytics.instance;
    recipes.logRecipeSearch(null, 0, 3, 'mug');
    recipes.logRequestTemplatesTap(null, 3);
    recipes.logRequestTemplatesTapFromSearch(null, 3, 'mug');
    recipes.logRecipeTapFromSearch(null, { id: 'r', variant: '1:1' }, 2, 'mug');
    recipes.logAspectRatioTap(null, { id: 'story', aspectRatio: 0.5625 });
    const events = sent();
    // The first four events share the key `aspectRatioFilter`; the fifth has a from/to pair and is
    // compared separately.
    expect(events.slice(0, 4).map((e) => e.parameters!['aspectRatioFilter'])).toEqual(['none', 'none', 'none', 'none']);
    // The chosen filter is reported by its id, "story", and its ratio of 0.5625 is not sent.
    expect(events[4]!.parameters).toEqual({ fromAspectRatioFilter: 'none', toAspectRatioFilter: 'story' });
  });

  it('a long press favourite and a colour preset', () => {
    RecipeAnalytics.instance.logFavouritesTap({ id: 'r', variant: 'v' }, true, FavouriteTapSource.longPress);
    // The colour's text starts with the alpha pair: ARGB 255, 255, 0, 0 becomes "ffff0000".
    RecipeAnalytics.instance.logBgPresetTap({ color: Color.fromARGB(255, 255, 0, 0) }, 4);
    expect(sent().map((e) => e.parameters)).toEqual([
      { recipeId: 'r', variant: 'v', favourited: true, favouriteTapSource: 'longPress' },
      { bgInfo: 'color-#ffff0000-1.0', position: 4 },
    ]);
  });

  it('editor events: item type text form, layer direction, unchanged metadata', () => {
    ToolAnalytics.instance.chooseAssetToAdd(ItemType.text);
    // Moving from 3 to 1 is expected as "UP" and from 1 to 3 as "Down"; the differing letter case
    // is part of the expected values.
    CanvasScreenAnalytics.instance.layerRearrange('t', 'image', 3, 1);
    CanvasScreenAnalytics.instance.layerRearrange('t', 'image', 1, 3);
    const metadata = ImageMetadata.create(() => undefined);
    // The JSON round trip yields a separate object with equal content, so what gets listed shows
    // how the comparison treats equal but distinct nested values.
    CanvasScreenAnalytics.instance.compareAndLogImageChanges('t', metadata, ImageMetadata.fromJson(metadata.toJson()));
    CanvasScreenAnalytics.instance.logExportTap('t', false, null);
    const [add, up, down, change, exportTap] = sent().map((e) => e.parameters!);
    expect(add!['itemType']).toBe('ItemType.text');
    expect([up!['direction'], down!['direction']]).toEqual(['UP', 'Down']);
    // Nested maps are listed even when equal; lists compare by identity, so a rebuilt one counts as changed.
    expect(change!['changes']).toEqual({ imageAdjustments: [], position: {}, relativeSize: {}, size: {} });
    // A null recipe arrives as the text "null", not as a null value.
    expect(exportTap!['sourceRecipe']).toBe('null');
  });

  it('a new text layer lists what differs from the default text', () => {
    const size = new Size(300, 600);
    // Font size is the one property changed on purpose; the empty lists and maps expected below
    // are nested values that get listed although nothing in them was set here.
    const text = TextMetadata.init(size, 0).rebuild((b) => {
      b.fontSize = 20;
    });
    CanvasScreenAnalytics.instance.compareAndLogTextChanges('t', null, text);
    expect(only().parameters).toEqual({
      changes: { decoration: [], fontSize: 20, padding: {}, position: {}, relativeSize: {}, size: {} },
      layerType: 'text',
      tavriId: 't',
    });
  });

  it('eraser and magic eraser edge forms', () => {
    // The map's own `trimLTWH` list is expected as the text "[1, 2, 3, 4]", while `total_time`
    // from the log sits beside the other keys instead of under a key of its own.
    EraserAnalytics.instance.logEraserApply(
      { toJson: () => ({ original: 'o', trimLTWH: [1, 2, 3, 4], withoutBg: 'w' }), trimLTWH: [1, 2, 3, 4] },
      { value: { total_time: 5 } },
      'old',
      'shoes',
    );
    // The web address given as second argument must not show up in the event: `original` is
    // expected to be null.
    ImageToolbarAnalytics.instance.logMagicEraserApplied('new-key', 'https://example.com/a.png');
    const [apply, magic] = sent();
    expect(apply!.parameters).toEqual({
      original: 'o',
      withoutBg: 'w',
      trimLTWH: '[1, 2, 3, 4]',
      productCategoryId: 'shoes',
      oldMask: 'old',
      total_time: 5,
    });
    expect(magic!.parameters).toEqual({ isBackground: false, original: null, corrected: 'new-key' });
  });

  it('app shell edge forms', () => {
    const home = HomePageAnalytics.instance;
    // Tag and inner tag are joined with a hyphen to "g-t"; the next call has no inner tag and
    // sends "plain" without one.
    home.logAppstoreItemTap({ tag: 'g', innerTag: 't' }, 1);
    home.logAppstoreItemTap({ tag: 'plain' }, 2);
    home.logLibraryItemTap(true);
    home.logLibraryItemTap(false);
    home.logAppUpdateStatus(undefined, true);
    const events = sent();
    expect(events.slice(0, 2).map((e) => e.parameters!['appstore_item_tag'])).toEqual(['g-t', 'plain']);
    expect(events[0]!.parameters).toEqual({ appstore_item_tag: 'g-t', index: 1, appstore_tab_title: 'All apps' });
    expect(events.slice(2, 4)).toEqual([
      { name: 'library_draft_tap', parameters: undefined },
      { name: 'library_tavri_tap', parameters: undefined },
    ]);
    // An undefined status is still sent, as null, so the key `result` doesn't vanish.
    expect(events[4]!.parameters).toEqual({ result: null, usedFlexibleUpdate: true });
  });

  it('share and review events', () => {
    ShareAnalytics.shareLinkTap(undefined);
    ShareAnalytics.linkShared('t', undefined, 'PUBLIC');
    ShareAnalytics.viewerActionTap('t', undefined, undefined, ViewerActionButtonType.edit);
    // The calls pass undefined where `samples` passes null; both must end up as null under the
    // same key.
    expect(sent().map((e) => e.parameters!['externalRecipeSource'])).toEqual([null, null, null]);
    // The comparison below covers the whole record, so the three share events have to go first.
    clients.clear();
    DownloadPageAnalytics.instance.logReviewDialogAccept({ source: 'library' }, ['fast', 'easy']);
    // One accept event comes first, followed by one feedback event per chosen reason in the given
    // order, each repeating the source.
    expect(sent()).toEqual([
      { name: 'review_dialog_accept', parameters: { source: 'library' } },
      { name: 'review_dialog_feedback', parameters: { source: 'library', feedback: 'fast' } },
      { name: 'review_dialog_feedback', parameters: { source: 'library', feedback: 'easy' } },
    ]);
  });

  it('AI studio and re-prompting edge forms', () => {
    RepromptingAnalytics.reportGeneration({ tavriId: 't' }, [], 'logo');
    // Without a reason there is nothing to report, so an empty list sends no event, not even one
    // with an empty report.
    expect(sent()).toEqual([]);
    RepromptingAnalytics.reportGeneration({ tavriId: 't', generationId: 'g' }, ['hate', 'spam', 'nudity'], 't2i');
    // One event per reason, and the context's `generationId` is carried along in each.
    expect(sent().map((e) => e.parameters)).toEqual(
      ['hate', 'spam', 'nudity'].map((report) => ({ type: 't2i', report, tavriId: 't', generationId: 'g' })),
    );
    clients.clear();
    AiStudioAnalytics.imageSelected(studioImage, 'recents_grid', 'shoes');
    AiStudioAnalytics.relatedBgImageTap('topic', 0, { userImage: true });
    // `as never` gets a value past the type check that has neither a user image nor a usable id;
    // it must fall back to "UNKNOWN".
    AiStudioAnalytics.relatedBgImageTap('topic', 1, { uid: undefined } as never);
    AiStudioAnalytics.generateMoreTap({ productCategory: 'shoes', topicId: 'beach' });
    AiStudioAnalytics.sceneDesignerStickyHeaderTap();
    const [selected, user, unknown, more, sticky] = sent().map((e) => e.parameters!);
    expect(selected).toEqual({ imageId: 'g1', topicId: 't', source: 'recents_grid', productCategoryId: 'shoes' });
    expect([user!['imageUrl'], unknown!['imageUrl']]).toEqual(['USER_BG', 'UNKNOWN']);
    // `promptId` was not given, yet the key is expected with null.
    expect(more).toEqual({ productCategory: 'shoes', topicId: 'beach', promptId: null });
    expect(sticky).toEqual({ topic: null });
  });

  it('try-on edge forms', () => {
    const stored = (profileType: string) => ({ kind: 'stored' as const, generationMetadata: { profileType } });
    TryOnAnalytics.virtualModelConfirmation([stored('slim'), stored('slim')], loggable({ personType: 'F' }));
    TryOnAnalytics.logModelUpdate({}, 'img', 'top', 'female');
    TryOnAnalytics.createCustomModelTap();
    const [confirmation, update, custom] = sent().map((e) => e.parameters!);
    // Two models share the profile "slim", so `count` is 2 while `profiles` holds a single entry.
    expect(confirmation).toEqual({ count: 2, profiles: { slim: true }, modelInfo: { personType: 'F' } });
    expect(update).toEqual({
      modelImage: 'img',
      itemType: 'top',
      personType: 'female',
      profileType: null,
      modelType: 'PREDEFINED',
    });
    // Called without arguments, so these values are the method's defaults.
    expect(custom).toEqual({ type: 'type', isInitial: false });
  });

  it('duder-ir, auto design, batch and brand kit edge forms', () => {
    DuderirAnalytics.instance.logSessionStart('t', undefined, 'shoes');
    DuderirAnalytics.instance.logGenerateTap('1:1', false, ['a', 'b', 'c'], 'p');
    BatchAnalytics.instance.productVideoExport(
      loggable({ color: '#ff000000' }),
      { batchId: 'b', ...loggable({ batchId: 'b', tavrisCount: 2 }) },
      'VIDEO',
      2,
      { value: { images_count: 2 } },
      'fade',
    );
    BrandingAnalytics.instance.logBrandingSelectorTabSwitch(0);
    BrandingAnalytics.instance.logBrandingSelectorTabSwitch(2);
    const [session, generate, video, first, other] = sent().map((e) => e.parameters!);
    // Undefined ideas must arrive as an empty list, not as null.
    expect(session!['initialIdeas']).toEqual([]);
    // Three ideas were passed, so 2 shows that the count doesn't follow the number of ideas.
    expect(generate!['count']).toBe(2);
    // The parameters gather the batch's map, the timing log's `images_count` and the first
    // argument's colour on one level. `imagesCount` and `images_count` are separate keys and both
    // stay.
    expect(video).toEqual({
      imagesCount: 2,
      batchId: 'b',
      batchMode: 'VIDEO',
      transition: 'fade',
      mode: 'VIDEO',
      tavrisCount: 2,
      images_count: 2,
      color: '#ff000000',
    });
    expect([first!['tab'], other!['tab']]).toEqual(['logo', 'info']);
    // The difference is 90,900 ms, or 90.9 seconds, and the fraction is dropped.
    expect(secondsSince(1_000, 91_900)).toBe(90);
    new AutoDesignAnalytics().logAutoDesignActionTap('share', { recipeId: 'r', recipeVariant: 'v', createdAt: 0 });
    // `at(-1)` picks the newest event because the earlier ones are still recorded. Only the keys
    // are compared, so no value is pinned for `time_since_creation`.
    expect(Object.keys(sent().at(-1)!.parameters!)).toEqual([
      'recipe_id',
      'recipe_variant',
      'time_since_creation',
      'action',
    ]);
  });

  it.each([
    ['held at 90 degrees', { xyAngle: 90, snappedXYAngle: 90, snappedZAngle: 0 }, true, true],
    ['held at 180 degrees', { xyAngle: 180, snappedXYAngle: 180, snappedZAngle: 0 }, false, true],
    ['z snapped, XY not', { xyAngle: 33, snappedXYAngle: 33.7, snappedZAngle: 45 }, false, false],
  ])('a camera %s', (_, reading, isLandscape, frontViewSnapped) => {
    CameraPageAnalytics.instance.cameraShutterTap({
      isTopView: false,
      snappedXYOffset: { x: 0.5, y: -2.5 },
      ...reading,
    });
    const { parameters } = only();
    expect(parameters!['isLandscape']).toBe(isLandscape);
    expect(parameters!['frontViewSnapped']).toBe(frontViewSnapped);
    // Offsets lose their fraction towards zero: 0.5 becomes 0 and -2.5 becomes -2, where
    // `Math.floor` would give -3.
    expect(parameters!['topViewOffsetValue']).toEqual({ x: 0, y: -2 });
  });

  it('sends nothing and raises nothing without an analytics service', async () => {
    // `logEvent` asks the locator on each call, so removing the service takes effect at once, even
    // for logger instances that already exist.
    await locator.unregister(AnalyticsService);
    try {
      expect(() => HomePageAnalytics.instance.logStartBlank()).not.toThrow();
    } finally {
      // Runs even when the expectation fails, so the registration doesn't stay missing for
      // whatever runs next.
      locator.registerSingleton(AnalyticsService, new AnalyticsService(clients));
    }
    // Still readable here because `clients` is held by this file and not fetched through the
    // locator.
    expect(sent()).toEqual([]);
  });
});
