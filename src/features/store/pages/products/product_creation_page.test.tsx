/*
 * Renders the creation page over a fake store and follows a run from upload to leaving, including
 * failures, retries, Back and cancel. The fake logs every request by name, and the tests compare
 * that log with the status texts and the navigator's routes. Timeouts are faked, so the pause
 * before the page leaves is stepped through by hand.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord } from '../../../../../test/store_fixtures';
import { AppFile } from '../../../../platform/files/app_file';
import { locator } from '../../../../platform/locator';
import { FileSystemToken, MemoryFileSystem } from '../../../../platform/files/file_system';
import { MultipleSelection } from '../../../../models/multiple_selection';
import type { Product } from '../../../../models/store/store_records';
import { ProductController } from '../../widgets/products/product_controller';
import { ProductCreationPageArguments, type ProductCreationMode } from '../../widgets/products/product_route_arguments';
import { SelectedFile, type SelectableImage } from '../../../../components/selectable_image/selectable_image';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { ProductCreationPage } from './product_creation_page';

let harness: StorePageHarness | undefined;
/**
 * Shared by the fake store and the assertions, and emptied by each `open`, so a log covers one
 * test.
 */
let calls: string[];

/** Answers every store request at once; `failing` names the calls (such as "image 2") that fail. */
function repository(failing: (call: string) => boolean, hold?: Promise<never>) {
  // Numbered upwards so that created products get different ids and uploads into them can be told
  // apart.
  let nextId = 100;
  // Counts uploads in the order sent, retries included, so "image 1" means the first upload of the
  // test and not a fixed picture.
  let images = 0;
  const answer = (call: string, value: unknown) => {
    calls.push(call);
    // Logged first and then held, so a held create still shows in the log. Later steps that need
    // the created product never start.
    if (hold && call === 'create') return hold;
    return failing(call) ? Promise.reject(new Error(`${call} refused`)) : Promise.resolve(value);
  };
  return {
    createProduct: () => answer('create', productRecord(nextId++)),
    uploadProductImage: () => answer(`image ${++images}`, productRecord(1)),
    fetchProducts: () => answer('fetchProducts', []),
    fetchProduct: (_storeId: number, id: number) => answer(`fetchProduct ${id}`, productRecord(id)),
  };
}

function open(
  mode: ProductCreationMode,
  {
    pictures = 3,
    product,
    failing = () => false,
    hold,
  }: {
    pictures?: number;
    product?: Product;
    failing?: (call: string) => boolean;
    hold?: Promise<never>;
  } = {},
) {
  // Must happen before the page is rendered, because the page begins sending as soon as it is
  // shown.
  calls = [];
  const api = repository(failing, hold);
  const controller = new ProductController(() => api as never);
  ProductController.register(controller);
  const images = Array.from({ length: pictures }, (_, i) => new SelectedFile(new AppFile(`/tmp/p${i}.png`)));
  // Staged ahead of rendering, since the page takes its pictures from the controller and is given
  // no list of its own.
  controller.setProductImages(
    new MultipleSelection<SelectableImage>({ initialItems: new Set(images), minLimit: 1, maxLimit: 10 }),
  );
  harness = openStorePage(<ProductCreationPage args={new ProductCreationPageArguments(mode, product)} />, api);
  return controller;
}

/** Lets the requests and redraws of a run settle. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const status = () => screen.getByTestId('creation-status').textContent;
const counter = () => screen.getByTestId('creation-count').textContent;
/**
 * Uses the query form, which gives null for a missing button, so absence can be asserted as well
 * as presence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(async () => {
  await installTestLanguage('en');
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
  // Limited to these two timers; promises keep running for real, which lets requests settle while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(async () => {
  // Real timers come back before the harness is disposed of, so a timeout used during teardown can
  // still fire.
  vi.useRealTimers();
  await harness?.dispose();
  harness = undefined;
  for (const token of [ProductController, FileSystemToken] as const) {
    if (locator.isRegistered(token as never)) await locator.unregister(token as never);
  }
});

describe('the product creation page', () => {
  it('when every picture is in, waits 2 s and reloads the list, then leaves by itself', async () => {
    open('multiple');
    await settle();
    expect(status()).toBe('All images uploaded');
    expect(counter()).toBe('3/3');
    expect(calls.filter((call) => call === 'create')).toHaveLength(3);
    // Stops 10 ms short of the 2 s, when the page must still be there; the next 20 ms carry the
    // clock past it to 2010 ms.
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(harness!.routes()).toContain('/store-page');
    expect(calls).not.toContain('fetchProducts');
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(calls).toContain('fetchProducts');
    expect(harness!.routes()).not.toContain('/store-page');
  });

  it('with a product given, adds the pictures to it without a create and refreshes only that product', async () => {
    open('single', { product: productRecord(7), pictures: 2 });
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Compares the whole log, so an extra create or a reload of the full list would fail the test
    // too.
    expect(calls).toEqual(['image 1', 'image 2', 'fetchProduct 7']);
    expect(harness!.routes()).not.toContain('/store-page');
  });

  it('two of three failing: count, status, red bar, retry; after three retries only Continue', async () => {
    // The first picture goes in; the other two images always fail.
    open('multiple', { failing: (call) => call.startsWith('image') && call !== 'image 1' });
    // Three creates succeed and one of three uploads goes through, which gives the count 1/3.
    await settle();
    expect(status()).toBe('2 images failed');
    expect(counter()).toBe('1/3');
    expect(screen.getByRole('progressbar').dataset.failed).toBe('true');
    expect(button('Close')).not.toBeNull();
    expect(button('Continue')).toBeNull();

    // Retries are numbered image 4 and up, so the failing rule refuses them as well and the status
    // stays the same through all three rounds.
    for (let retry = 1; retry <= 3; retry++) {
      fireEvent.click(button('Retry')!);
      await settle();
      expect(status()).toBe('2 images failed');
    }
    // Each retry sent only the two failed images again, into their products: no create.
    expect(calls.filter((call) => call === 'create')).toHaveLength(3);
    // Three first uploads and three rounds of two make nine.
    expect(calls.filter((call) => call.startsWith('image'))).toHaveLength(3 + 3 * 2);
    expect(button('Retry')).toBeNull();
    fireEvent.click(button('Continue')!);
    // Continue runs through the same closing steps, so the clock is moved on before the route is
    // checked.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(harness!.routes()).not.toContain('/store-page');
  });

  // The first row fails every request, so nothing is left running when Back comes. The second
  // holds the creates forever, so sending is still under way.
  it.each([
    ['after a run with failures leaves at once', { failing: () => true }, false],
    ['while sending asks first and stays', { hold: new Promise<never>(() => undefined) }, true],
  ])('Back %s', async (_, options, asks) => {
    open('multiple', options);
    await settle();
    await act(() => harness!.kit.navigator.maybePop());
    expect(screen.queryByText('Cancel Product Creation?') !== null).toBe(asks);
    // The one flag covers both outcomes: a question means the page stays, no question means it is
    // gone.
    expect(harness!.routes().includes('/store-page')).toBe(asks);
  });

  it('a cancel empties the list but never continues by itself, and goes to the product selection', async () => {
    const controller = open('multiple', { hold: new Promise<never>(() => undefined) });
    await settle();
    fireEvent.click(button('Close')!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(controller.productImages).toEqual([]);
    // Longer than the 2 s pause, so a run that still continued after the cancel would show up in
    // the log.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The list was reloaded by the cancel alone: no filter reset and no second reload.
    expect(calls.filter((call) => call === 'fetchProducts')).toHaveLength(1);
    expect(harness!.routes().at(-1)).toBe('/catalogues/products');
  });
});
