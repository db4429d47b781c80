/*
 * Exercises the controller that fetches suggested background colours for a product photo and names
 * the current background. A fake client logs its requests and closings and answers as each test
 * dictates, so success, failure and a held answer play out without a network. The fetch starts
 * from a timer set in the constructor, so tests await `ensureInit` before reading colours. Errors
 * land in a memory sink that replaces the global one for the length of a test. The last two tests
 * pass no product photo and read the current background from an editing session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designAtZ, photo } from '../../../../test/design_edit_fixture';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { BackgroundEditEvent, SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';

import { ColoredBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { SuggestColorSchemesResponse } from '../../../models/external/tavri/bg_image';
import { locator } from '../../../platform/locator';
import { HexColor } from '../../../utils/hex_color';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from '../../../utils/reporting/error_reporter';
import { BackgroundSelectorController } from './background_selector_controller';
import { EditorBackgroundSelector } from './editor_background_selector';

function fakeToolkit(answer: () => Promise<SuggestColorSchemesResponse>) {
  // Shared by all clients that `make` builds, so the counts cover the whole test rather than one
  // client.
  const calls = { requested: [] as string[], closed: 0 };
  const make = () => ({
    suggestColorSchemes: (fileKey: string) => {
      calls.requested.push(fileKey);
      return answer();
    },
    close: () => void calls.closed++,
  });
  return { make, calls };
}

const schemes = (...colors: string[]) =>
  SuggestColorSchemesResponse.fromJson({ suggestedColorSchemes: colors.map((bgColor) => ({ bgColor })) });

describe('BackgroundSelectorController', () => {
  let previousSink: ErrorSink;
  let sink: MemoryErrorSink;
  // The error sink is global, so the former one is kept and put back afterwards; otherwise reports
  // of later tests would land in this sink.
  beforeEach(() => {
    previousSink = getErrorSink();
    sink = new MemoryErrorSink();
    setErrorSink(sink);
  });
  afterEach(async () => {
    setErrorSink(previousSink);
    await locator.reset();
  });

  // The first two hex digits of an eight-digit text are the alpha: `#80123456` keeps 123456 and
  // has 80 raised to ff. In the first row the third colour equals the first and is dropped,
  // leaving two in order of first appearance.
  it.each([
    ['repeated colours once, in order', ['#ff112233', '#ffaabbcc', '#ff112233'], ['#ff112233', '#ffaabbcc']],
    ['a translucent colour made opaque', ['#80123456'], ['#ff123456']],
    ['a six-digit text made opaque', ['#123456'], ['#ff123456']],
    ['no schemes as an empty list', [], []],
    ['an unreadable text left out', ['#zzzzzz', '#ff010203'], ['#ff010203']],
  ])('recommends %s', async (_, received, expected) => {
    const toolkit = fakeToolkit(async () => schemes(...received));
    const controller = new BackgroundSelectorController(photo('hero', 'files/hero.png'), { toolkit: toolkit.make });
    let notified = 0;
    controller.addListener(() => notified++);
    // The constructor puts the fetch behind a zero timeout, so nothing has been requested yet in
    // the same turn and the listener is attached in time.
    expect(toolkit.calls.requested).toEqual([]);
    await controller.ensureInit();
    expect(controller.recommendedBgColors?.map((c) => HexColor.toHex(c))).toEqual(expected);
    expect(toolkit.calls).toEqual({ requested: ['files/hero.png'], closed: 1 });
    expect(notified).toBe(1);
  });

  it('reports the first unreadable suggested colour', async () => {
    const toolkit = fakeToolkit(async () => schemes('#nothex', '#alsobad'));
    const controller = new BackgroundSelectorController(photo('hero', 'files/hero.png'), { toolkit: toolkit.make });
    await controller.ensureInit();
    // Both texts are unreadable, yet one message is expected: the controller's check stops at the
    // first text it cannot read.
    expect(sink.messages.map((m) => m.message)).toEqual(['INVALID_COLOR_TEXT']);
  });

  it('reports a failed fetch, keeps the colours null, closes the client and still completes', async () => {
    const toolkit = fakeToolkit(() => Promise.reject(new Error('offline')));
    const controller = new BackgroundSelectorController(photo('hero', 'files/hero.png'), { toolkit: toolkit.make });
    // Awaiting without a catch is part of the test: a rejection leaking out of `ensureInit` would
    // fail it here.
    await controller.ensureInit();
    expect(controller.recommendedBgColors).toBeNull();
    expect(sink.exceptions.map((e) => e.tag)).toEqual(['FAILED_SUGGESTING_BG_COLORS']);
    expect(toolkit.calls.closed).toBe(1);
  });

  // The two rows stop at different points: without an image the fetch method is not entered, while
  // an image without a key gets as far as making a client but asks it nothing.
  it.each([
    ['no product image', null],
    ['a product image without a file key', photo('hero')],
  ])('sends no request for %s', async (_, image) => {
    const toolkit = fakeToolkit(async () => schemes('#ff000000'));
    const controller = new BackgroundSelectorController(image, { toolkit: toolkit.make });
    await controller.ensureInit();
    expect(toolkit.calls.requested).toEqual([]);
    expect(controller.recommendedBgColors).toBeNull();
  });

  it('answers ensureInit at once after the fetch, to every caller', async () => {
    let release!: () => void;
    // `release` is assigned when the request is made, not when the fake is built, so it must not
    // be called before the fetch has begun.
    const toolkit = fakeToolkit(() => new Promise((resolve) => (release = () => resolve(schemes('#ff000000')))));
    const controller = new BackgroundSelectorController(photo('hero', 'k'), { toolkit: toolkit.make });
    const order: string[] = [];
    const first = controller.ensureInit().then(() => order.push('first'));
    const second = controller.ensureInit().then(() => order.push('second'));
    // Lets the constructor's zero timeout fire, so that the request is pending and `release` is
    // set.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual([]);
    release();
    await Promise.all([first, second]);
    let late = false;
    void controller.ensureInit().then(() => (late = true));
    // One microtask turn is enough because `ensureInit` hands out the same settled promise; a
    // fresh wait inside it would leave `late` false.
    await Promise.resolve();
    expect(late).toBe(true);
  });

  it('is found where the editor page registers it, which reads no colours as an empty list', async () => {
    const toolkit = fakeToolkit(() => Promise.reject(new Error('offline')));
    expect(locator.maybe(BackgroundSelectorController)).toBeUndefined();
    const selector = EditorBackgroundSelector.registeredIn(locator, photo('hero', 'k'), { toolkit: toolkit.make });
    expect(locator.maybe(BackgroundSelectorController)).toBe(selector.controller);
    await selector.ensureInit();
    expect(selector.recommendedBgColors).toEqual([]);
    expect(selector.controller.recommendedBgColors).toBeNull();
    selector.dispose();
    expect(selector.controller.isDisposed).toBe(true);
    expect(toolkit.calls.requested).toEqual(['k']);
  });

  it('names the background being edited as current while the session edits it', async () => {
    const stored = ColoredBackgroundInfo.create({ color: '#ff336699', opacity: 1 });
    const edited = ColoredBackgroundInfo.create({ color: '#ff010203', opacity: 1 });
    const session = openSession(designAtZ([]).rebuild((b) => void (b.background = stored)));
    // A null product image means no fetch, so no fake toolkit is needed.
    const controller = new BackgroundSelectorController(null, { editing: session.bloc });
    expect(controller.currentBackground).toEqual(stored);
    await session.send(new SwitchToBackgroundEdit(), new BackgroundEditEvent((b) => void (b.backgroundInfo = edited)));
    expect(controller.currentBackground).toEqual(edited);
  });

  it('names the open design’s background as current, none in batch mode or outside the editor', () => {
    const background = ColoredBackgroundInfo.create({ color: '#ff336699', opacity: 1 });
    const { bloc } = openSession(designAtZ([]).rebuild((b) => void (b.background = background)));
    const editor = new BackgroundSelectorController(null, { editing: bloc });
    // Gets the same session as `editor`, so the undefined result below comes from the batch flag
    // and not from a lacking session.
    const batch = new BackgroundSelectorController(null, { isBatch: true, editing: bloc });
    const elsewhere = new BackgroundSelectorController(null);
    expect(editor.currentBackground).toEqual(background);
    expect(batch.currentBackground).toBeUndefined();
    expect(elsewhere.currentBackground).toBeUndefined();
  });
});
