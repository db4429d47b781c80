/*
 * Drives a creation session against a fake of the picture runs and checks what it shows and what
 * it asks its page to do. `sessionOf` stages three pending pictures and logs the injected
 * callbacks in call order. A test starts the session, moves the pictures with `finish`, which
 * notifies the session, and then compares getters or the log. Where every picture gets in, fake
 * timers must be installed before `finish`, because that notification already starts the session's
 * wait.
 */
import '../../../../models/serializers/registered_codecs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord } from '../../../../../test/store_fixtures';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { Product } from '../../../../models/store/store_records';
import { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';
import {
  continueDelayMs,
  maxRetries,
  ProductCreationSession,
  type ProductCreationDeps,
  type ProductRuns,
} from './product_creation_session';

interface Picture {
  id: string;
  productId?: number;
  isDone: boolean;
  isFailed: boolean;
}

/** The staged pictures' runs, moved by the test. */
class FakeRuns extends ChangeNotifier {
  /**
   * Starts empty, which already reads as a complete run, so `sessionOf` fills it before the
   * session is built.
   */
  pictures: Picture[] = [];
  started: string[] = [];
  get productImages() {
    return this.pictures as unknown as ProductRuns['productImages'];
  }
  get productCreationSuccessCount() {
    return this.pictures.filter((p) => p.isDone).length;
  }
  /**
   * `every` holds for an empty list, so a cancelled run looks complete and free of errors. The
   * session's own cancelled flag has to tell the two apart.
   */
  get isProductCreationComplete() {
    return this.pictures.every((p) => p.isDone || p.isFailed);
  }
  get hasProductCreationError() {
    return this.pictures.some((p) => p.isFailed);
  }
  /**
   * Only notes the call. The pictures stay pending until the test calls `finish`, so a started run
   * remains under way.
   */
  async createProductsAndUploadImages(storeId: number) {
    this.started.push(`multiple ${storeId}`);
  }
  async uploadAllImagesForSingleProduct(storeId: number, productId: number | undefined) {
    this.started.push(`single ${storeId} ${productId}`);
  }
  /**
   * Leaves `isDone` alone: after `finish(1)` pictures 0 and 2 still count as in, and picture 1 is
   * pending again, so the run is no longer complete.
   */
  resetErrorOnRetry() {
    for (const p of this.pictures) p.isFailed = false;
    this.notifyListeners();
  }
  cancelUpload() {
    this.pictures = [];
    this.notifyListeners();
  }
  /**
   * Takes the indexes that fail; the others succeed. `finish(0, 2)` leaves one picture of three
   * in, hence "2 images failed".
   */
  finish(...failed: number[]) {
    this.pictures.forEach((p, i) => {
      p.isFailed = failed.includes(i);
      p.isDone = !p.isFailed;
      // Differs from the given product's id 7, so the log shows which of the two ids the editor
      // was opened with.
      p.productId = 100;
    });
    this.notifyListeners();
  }
}

/**
 * `over` is spread last, so a test can replace one callback and keep the logging ones for the
 * rest.
 */
function sessionOf(options = new ProductCreationPageArguments('multiple'), over: Partial<ProductCreationDeps> = {}) {
  const runs = new FakeRuns();
  runs.pictures = [0, 1, 2].map((i) => ({ id: `p${i}`, isDone: false, isFailed: false }));
  const log: string[] = [];
  let confirm: (() => void) | undefined;
  const session = new ProductCreationSession({
    runs,
    options,
    storeId: () => 1,
    refreshProducts: async (product: Product | undefined) => void log.push(`refresh ${product?.id ?? 'all'}`),
    fetchProduct: async (_storeId, productId) => productRecord(productId),
    openEdit: (product) => void log.push(`edit ${product.id}`),
    pop: () => void log.push('pop'),
    reloadProducts: async () => void log.push('reload'),
    toSelection: () => void log.push('selection'),
    confirmCancel: (onConfirm) => {
      log.push('ask');
      // Keeps the callback instead of running it, so asking and answering yes are two separate
      // steps in a test.
      confirm = onConfirm;
    },
    ...over,
  });
  return { session, runs, log, confirm: () => confirm?.() };
}

beforeAll(() => installTestLanguage('en'));
afterEach(() => vi.useRealTimers());

describe('the run', () => {
  it.each<[string, ProductCreationPageArguments, string]>([
    ['several products', new ProductCreationPageArguments('multiple'), 'multiple 1'],
    ['one new product', new ProductCreationPageArguments('single'), 'single 1 undefined'],
    ['a given product', new ProductCreationPageArguments('single', productRecord(7)), 'single 1 7'],
  ])('starts once for %s', (_label, options, expected) => {
    const { session, runs } = sessionOf(options);
    session.start();
    // The second call must be swallowed by the session's started flag; otherwise the list would
    // hold the run twice.
    session.start();
    expect(runs.started).toEqual([expected]);
  });

  it.each<[string, number[], string, boolean, boolean]>([
    ['all in', [], 'All images uploaded', false, true],
    ['two of three failed', [0, 2], '2 images failed', true, false],
  ])('%s: status, retry and continue', (_label, failed, status, retry, continues) => {
    vi.useFakeTimers();
    const { session, runs } = sessionOf();
    session.start();
    expect([session.status, session.progress, session.showsClose]).toEqual(['Adding products', 0, true]);
    runs.finish(...failed);
    expect([session.status, session.showsRetry, session.showsContinue]).toEqual([status, retry, continues]);
    // Already true here, since the notification from `finish` runs as far as the first await of
    // `continue` before it returns.
    expect(session.continuing).toBe(continues);
  });

  it('retries up to the limit, then offers only Continue; a retry past it starts nothing', () => {
    const { session, runs } = sessionOf();
    session.start();
    // The same picture fails in each round, and the count goes 1, 2, 3. The failure after the
    // third retry turns the offer from Retry to Continue.
    for (let retry = 1; retry <= maxRetries; retry++) {
      runs.finish(1);
      expect([session.showsRetry, session.showsContinue]).toEqual([true, false]);
      session.retry();
      expect(session.retryCount).toBe(retry);
    }
    runs.finish(1);
    expect([session.maxRetriesReached, session.showsRetry, session.showsContinue]).toEqual([true, false, true]);
    session.retry();
    // One start and three retries make four runs; the refused retry adds none.
    expect(runs.started).toHaveLength(maxRetries + 1);
  });
});

describe('going on', () => {
  it('waits exactly the delay on a finished run, reloads the list, then leaves, once', async () => {
    vi.useFakeTimers();
    const { session, runs, log } = sessionOf();
    session.start();
    runs.finish();
    // The session is already waiting by itself, so this call returns at once and the log below
    // holds one reload and one pop.
    void session.continue();
    // The async variant also lets promises settle between timers, which the awaited reload before
    // the pop needs.
    await vi.advanceTimersByTimeAsync(continueDelayMs - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['refresh all', 'pop']);
  });

  it.each<[string, Partial<ProductCreationDeps>, string[]]>([
    ["opens the product's editor", {}, ['refresh 7', 'edit 100']],
    [
      'closes when the product cannot be read',
      { fetchProduct: () => Promise.reject(new Error('404')) },
      ['refresh 7', 'pop'],
    ],
  ])('one product with its editor asked for %s', async (_label, over, expected) => {
    vi.useFakeTimers();
    const { session, runs, log } = sessionOf(new ProductCreationPageArguments('single', productRecord(7), true), over);
    session.start();
    runs.finish();
    await vi.advanceTimersByTimeAsync(continueDelayMs);
    // The reload gets the product from the arguments, 7, while the editor gets the id found on the
    // first picture, 100.
    expect(log).toEqual(expected);
  });

  it('a page closed during the wait goes nowhere', async () => {
    vi.useFakeTimers();
    const { session, runs, log } = sessionOf();
    session.start();
    runs.finish();
    // Closing does not stop the timer. It still fires, and the check after the wait ends the
    // method before the reload.
    session.close();
    await vi.advanceTimersByTimeAsync(continueDelayMs);
    expect(log).toEqual([]);
  });
});

describe('leaving a run under way', () => {
  it('back asks first; a confirmed cancel empties the list, never goes on by itself, and opens the selection', async () => {
    vi.useFakeTimers();
    const { session, runs, log, confirm } = sessionOf();
    session.start();
    expect(session.willPop()).toBe(false);
    confirm();
    // Lets the awaited reload finish so that the selection opens, and passes the whole delay so
    // that a wrongly started continue would show in the log.
    await vi.advanceTimersByTimeAsync(continueDelayMs);
    expect(runs.pictures).toEqual([]);
    expect(session.continuing).toBe(false);
    expect(log).toEqual(['ask', 'reload', 'selection']);
  });

  it.each<[string, boolean, string[]]>([
    ['under way: asks', false, ['ask']],
    ['finished with failures: leaves', true, ['pop']],
  ])('the close button %s', (_label, finished, expected) => {
    const { session, runs, log } = sessionOf();
    session.start();
    // One failure keeps the finished run from going on by itself, so the pop in the log can come
    // only from the close button.
    if (finished) runs.finish(0);
    expect(session.willPop()).toBe(finished);
    session.closeTapped();
    // Under way, `willPop` and the close button each ask, giving two entries. Finished, `willPop`
    // just allows the pop and logs nothing.
    expect(log).toEqual(finished ? expected : ['ask', ...expected]);
  });
});
