/*
 * Drives the catalogue bloc through tables of events over a scripted repository and checks, for
 * each row, the calls made in order, the states handed out and the number of errors reported. A
 * row's start state, queued answers and events go into `world`, which builds the bloc and records
 * its states as short summaries. Expected states are partial, so a row names just the fields it
 * cares about, but their number must match exactly, which is how a dropped equal state shows. The
 * last block runs the sign-in's store loading over the same world, including a change of account
 * while it is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailureException, ApiFailureType } from '../../../models/api_failure_exception';
import type { Product } from '../../../models/store/store_records';
import type { CatalogueRepository } from '../service/catalogue_repository';
import { MemoryErrorSink, getErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { setBlocErrorHandler } from '../../../platform/state/bloc';
import { productRecord, storeRecord, websiteRecord } from '../../../../test/store_fixtures';
import {
  CatalogueBloc,
  CatalogueState,
  CloneProduct,
  DeleteProduct,
  DeleteProductImage,
  FetchStore,
  FetchWebsites,
  GetMoreProducts,
  GetProducts,
  InitStore,
  RefreshProduct,
  ResetCatalogueErrorState,
  ResetCatalogueState,
  ResetProductsFilter,
  SetProductFilterSearchTerm,
  SetProductFilterTags,
  UpdateProduct,
  UpdateProductThumbnail,
  UpdateStore,
  CatalogueAction,
  ProductsFilter,
} from './catalogue_bloc';
import { loadStoreAtSignIn } from './catalogue_sign_in';

/** A queued answer that makes the call fail with the store API's failure of this status. */
class Failure {
  /**
   * The wrapper lets the queue tell an error to throw from a value to return; `answer` checks for
   * it with instanceof.
   */
  constructor(readonly error: ApiFailureException) {}
}
/**
 * The failure type is the same for each status, so rows differ by the number alone: 404 stands for
 * an account without a store, 500 and 403 for requests that went wrong.
 */
const failure = (statusCode: number) =>
  new Failure(new ApiFailureException({ errorType: ApiFailureType.user, statusCode, message: `status ${statusCode}` }));

/** What one repository call answers: a value, or a failure to throw. */
type Answer = unknown;

/**
 * The store repository: records each call as "name arg arg" and answers from the queue of its name
 * (a queued `Failure` is thrown), or with a default.
 */
function fakeRepository(answers: Record<string, Answer[]>) {
  const requests: string[] = [];
  const answer = (name: string, args: unknown[], fallback: () => unknown) => {
    // Recorded before the answer is chosen, so failing calls are listed too. Arguments are written
    // as JSON: an update of product 2 in store 1 reads 'updateProduct 1 2 {"name":"updated"}'.
    requests.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
    const queue = answers[name];
    // Shifting uses up the row's own array, so a queue serves one run of its row. Once it is
    // empty, or when the name has none, the call gets the default.
    const value = queue && queue.length > 0 ? queue.shift() : fallback();
    return value instanceof Failure ? Promise.reject(value.error) : Promise.resolve(value);
  };
  // Ids run on from `from`: page(3, 11) would hold products 11, 12 and 13.
  const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => productRecord(from + i));
  // The cast lets this object pass for the repository with just the methods below. If the bloc
  // starts calling another method, it has to be added here, or the call fails because there is no
  // such function.
  const repository = {
    fetchStore: () => answer('fetchStore', [], () => storeRecord(1)),
    initStore: () => answer('initStore', [], () => storeRecord(2)),
    updateStore: (updates: unknown) => answer('updateStore', [updates], () => storeRecord(1)),
    fetchWebsites: (storeId: number) => answer('fetchWebsites', [storeId], () => [websiteRecord(1)]),
    // A missing term is recorded as null and a missing page number as 1, so a plain first page
    // reads 'fetchProducts 1 null [] 1'.
    fetchProducts: (storeId: number, term: unknown, tags: unknown, pageNo?: number) =>
      answer('fetchProducts', [storeId, term ?? null, tags, pageNo ?? 1], () => page(10, 1)),
    updateProduct: (storeId: number, id: number, updates: unknown) =>
      answer('updateProduct', [storeId, id, updates], () => productRecord(id, 'updated')),
    // The copy's default id, 900, lies outside the ids the rows use, so it can be told from its
    // original in the list.
    cloneProduct: (storeId: number, id: number) => answer('cloneProduct', [storeId, id], () => productRecord(900)),
    deleteProduct: (storeId: number, id: number) => answer('deleteProduct', [storeId, id], () => ({})),
    fetchProduct: (storeId: number, id: number) =>
      answer('fetchProduct', [storeId, id], () => productRecord(id, 'fetched')),
    deleteProductImage: (storeId: number, id: number, imageId: number) =>
      answer('deleteProductImage', [storeId, id, imageId], () => ({})),
  } as unknown as CatalogueRepository;
  return { repository, requests, page };
}

/**
 * Taken from the parameter of rebuild's callback, so the type follows the state's own definition.
 */
type StateBuilder = Parameters<Parameters<CatalogueState['rebuild']>[0]>[0];

/** The parts of a state the rows look at. */
function summary(state: CatalogueState) {
  // The current product is flattened to "id name", such as '4 fetched'. The filter is one list
  // with the search term first and the tags behind it: ['hat', 'summer', 'sale'], or [undefined]
  // when it is empty.
  return {
    hasError: state.hasError,
    isInitializing: state.isInitializing,
    isFetching: state.isFetching,
    storeNotFound: state.storeNotFound,
    store: state.store?.id,
    websites: state.websites.map((w) => w.id),
    products: state.products.map((p) => p.id),
    names: state.products.map((p) => p.name),
    currentPage: state.currentPage,
    noMoreProducts: state.noMoreProducts,
    currentProduct: state.currentProduct ? `${state.currentProduct.id} ${state.currentProduct.name}` : undefined,
    filter: [state.productsFilter.searchTerm, ...state.productsFilter.tags],
  };
}
type Summary = ReturnType<typeof summary>;

let sink: MemoryErrorSink;
let previous: ReturnType<typeof getErrorSink>;
const uncaught: unknown[] = [];
// The error sink and the bloc error handler are shared by the whole process, so each test installs
// its own and afterEach takes them out again.
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  // Emptied in place, because the handler and the checks share this one array.
  uncaught.length = 0;
  setBlocErrorHandler((error) => uncaught.push(error));
});
afterEach(() => {
  setErrorSink(previous);
  // The sink goes back to the one found before the test, while the handler is simply cleared.
  setBlocErrorHandler(undefined);
});

/** A bloc over the fake repository, counting every `add` (its own queued ones too) so a test can wait for all. */
function world(answers: Record<string, Answer[]> = {}, start: (b: StateBuilder) => void = () => {}) {
  const fake = fakeRepository(answers);
  const bloc = new CatalogueBloc(CatalogueState.create().rebuild(start), () => fake.repository);
  const states: Summary[] = [];
  // The start state is not handed to the listener, so `states` holds just what the events cause;
  // that is why a row can expect an empty list.
  bloc.subscribe((state) => states.push(summary(state)));
  const added: Promise<void>[] = [];
  // The original method is bound before it is replaced, because the replacement calls it. Since
  // the new one sits on the instance, events the bloc adds to itself pass through it as well.
  const add = bloc.add.bind(bloc);
  bloc.add = (event: CatalogueAction) => {
    const handled = add(event);
    added.push(handled);
    return handled;
  };
  /** Adds the events and waits for them and every event they queued. */
  const run = async (...events: CatalogueAction[]) => {
    // The events are added without waiting in between, so an event the bloc queues while handling
    // the first one comes after all those of the row.
    for (const event of events) void bloc.add(event);
    // The length is read again on each round, because handling one event may add another. A
    // rejection is ignored here so that the remaining events are still waited for.
    while (added.length > 0) await added.shift()!.catch(() => undefined);
  };
  return { bloc, states, requests: fake.requests, page: fake.page, run };
}

/**
 * `void` drops the builder that `set` returns, which makes this fit as a start function.
 */
const withStore = (b: StateBuilder) => void b.set('store', storeRecord(1));
/**
 * Takes the products first and the builder later, so a row can write `start: listing(p(1), p(2))`.
 * It sets the store too, because product events without one end in an error and send no request.
 */
const listing =
  (...products: Product[]) =>
  (b: StateBuilder) => {
    withStore(b);
    b.set('products', products);
  };

/**
 * What a row leaves out has a default: the freshly created state for `start`, the fake
 * repository's own answers for `answers`, and no reported error for `reports`.
 */
interface Row {
  name: string;
  start?: (b: StateBuilder) => void;
  answers?: Record<string, Answer[]>;
  events: CatalogueAction[];
  requests: string[];
  states: Partial<Summary>[];
  reports?: number;
}

/**
 * Without a name the fixture supplies "Product 1" for id 1 and so on, which the rows that compare
 * names rely on.
 */
const p = (id: number, name?: string, images: number[] = []) => productRecord(id, name, images);

/**
 * In these rows `currentPage` is the next page to ask for, not the last one loaded. In the paging
 * row it starts at 1, ten products move it to 2, three move it to 3, and the empty page moves it
 * to 4 and sets `noMoreProducts`. A short page therefore does not end the list. The fourth event
 * then sends no request and hands out no state, which leaves three requests and six states for
 * four events.
 */
const rows: Row[] = [
  {
    name: 'FetchStore loads the store and clears the flags',
    // Both flags start as true so that the row can see them turn false.
    start: (b) => void b.set('hasError', true).set('storeNotFound', true),
    events: [new FetchStore()],
    requests: ['fetchStore'],
    states: [{ store: 1, hasError: false, storeNotFound: false }],
  },
  {
    name: 'FetchStore answered 404 marks the store not found and keeps the rest; InitStore then makes one',
    // The error is set beforehand to show that a 404 leaves it alone; it is the store made by
    // InitStore that clears it.
    start: (b) => void b.set('hasError', true),
    answers: { fetchStore: [failure(404)] },
    events: [new FetchStore(), new InitStore()],
    requests: ['fetchStore', 'initStore'],
    states: [
      { storeNotFound: true, hasError: true, store: undefined },
      { storeNotFound: false, hasError: false, store: 2 },
    ],
  },
  {
    name: 'FetchStore answered 404 again hands out nothing',
    // The store is already marked as not found, so the 404 leads to an equal state, which the bloc
    // does not hand out.
    start: (b) => void b.set('storeNotFound', true),
    answers: { fetchStore: [failure(404)] },
    events: [new FetchStore()],
    requests: ['fetchStore'],
    states: [],
  },
  {
    name: 'FetchStore answered 500 after a store was loaded drops it, sets the error and reports once',
    start: withStore,
    answers: { fetchStore: [failure(500)] },
    events: [new FetchStore()],
    requests: ['fetchStore'],
    states: [{ hasError: true, store: undefined }],
    reports: 1,
  },
  {
    name: 'InitStore failing sets the error only, unreported',
    answers: { initStore: [failure(500)] },
    events: [new InitStore()],
    requests: ['initStore'],
    states: [{ hasError: true, store: undefined }],
  },
  {
    name: 'UpdateStore sends the change and takes the answer',
    start: withStore,
    answers: { updateStore: [storeRecord(7)] },
    events: [new UpdateStore({ storeLocale: 'de' })],
    requests: ['updateStore {"storeLocale":"de"}'],
    states: [{ store: 7 }],
  },
  {
    name: 'FetchWebsites takes the list in order; a failure keeps it',
    start: withStore,
    answers: { fetchWebsites: [[websiteRecord(3), websiteRecord(2)], failure(500)] },
    events: [new FetchWebsites(), new FetchWebsites()],
    requests: ['fetchWebsites 1', 'fetchWebsites 1'],
    states: [{ websites: [3, 2] }, { websites: [3, 2], hasError: true }],
  },
  {
    name: 'paging 10, 3, 0 ends at page 4 and then asks for nothing',
    start: withStore,
    answers: {
      fetchProducts: [
        Array.from({ length: 10 }, (_, i) => p(i + 1)),
        Array.from({ length: 3 }, (_, i) => p(i + 11)),
        [],
      ],
    },
    events: [new GetProducts(), new GetMoreProducts(), new GetMoreProducts(), new GetMoreProducts()],
    requests: ['fetchProducts 1 null [] 1', 'fetchProducts 1 null [] 2', 'fetchProducts 1 null [] 3'],
    states: [
      { isInitializing: true },
      { isInitializing: false, currentPage: 2, noMoreProducts: false },
      { isFetching: true },
      {
        isFetching: false,
        currentPage: 3,
        noMoreProducts: false,
        products: Array.from({ length: 13 }, (_, i) => i + 1),
      },
      { isFetching: true },
      { isFetching: false, currentPage: 4, noMoreProducts: true },
    ],
  },
  {
    name: 'GetProducts failing after two pages keeps the 20 products and page 3',
    // Two pages of ten are loaded, so page 3 would be next. GetProducts asks for page 1 all the
    // same, and because that fails, neither the list nor the page number is touched.
    start: (b) => {
      listing(...Array.from({ length: 20 }, (_, i) => p(i + 1)))(b);
      b.currentPage = 3;
    },
    answers: { fetchProducts: [failure(500)] },
    events: [new GetProducts()],
    requests: ['fetchProducts 1 null [] 1'],
    states: [
      { isInitializing: true, hasError: false },
      { isInitializing: false, hasError: true, currentPage: 3, products: Array.from({ length: 20 }, (_, i) => i + 1) },
    ],
  },
  {
    name: "the filter events keep each other's part, and GetProducts sends both",
    start: withStore,
    answers: { fetchProducts: [[p(5)]] },
    events: [
      new SetProductFilterSearchTerm('hat'),
      new SetProductFilterTags(['summer', 'sale']),
      new GetProducts(),
      new SetProductFilterSearchTerm(undefined),
    ],
    requests: ['fetchProducts 1 "hat" ["summer","sale"] 1'],
    states: [
      { filter: ['hat'] },
      { filter: ['hat', 'summer', 'sale'] },
      { isInitializing: true },
      { products: [5] },
      { filter: [undefined, 'summer', 'sale'] },
    ],
  },
  {
    name: 'a filter equal in value is still a new state',
    events: [new SetProductFilterTags([]), new SetProductFilterTags([])],
    requests: [],
    states: [{ filter: [undefined] }, { filter: [undefined] }],
  },
  {
    name: 'ResetProductsFilter after three pages empties the list and pages again from 1',
    // Starts at the end of the list, where GetMoreProducts would ask for nothing. The reset puts
    // the page back to 1 and drops the tag "x", so the request is for page 1 with no tags, and its
    // single product moves the page to 2.
    start: (b) => {
      listing(p(1), p(2))(b);
      b.set('currentPage', 4)
        .set('noMoreProducts', true)
        .set('productsFilter', new ProductsFilter(['x']));
    },
    answers: { fetchProducts: [[p(8)]] },
    events: [new ResetProductsFilter(), new GetMoreProducts()],
    requests: ['fetchProducts 1 null [] 1'],
    states: [
      { products: [], noMoreProducts: false, currentPage: 1, filter: [undefined] },
      { isFetching: true },
      { products: [8], currentPage: 2 },
    ],
  },
  {
    name: 'UpdateProduct of a listed product replaces it in place',
    start: listing(p(1), p(2), p(3)),
    events: [new UpdateProduct(2, { name: 'updated' }, false)],
    requests: ['updateProduct 1 2 {"name":"updated"}'],
    states: [{ names: ['Product 1', 'updated', 'Product 3'] }],
  },
  {
    name: 'UpdateProduct of an unlisted product hands out nothing',
    start: listing(p(1)),
    events: [new UpdateProduct(9, { price: 3 }, false)],
    requests: ['updateProduct 1 9 {"price":3}'],
    states: [],
  },
  {
    name: 'UpdateProduct from a page screen sets the current product',
    start: listing(p(1)),
    events: [new UpdateProduct(1, {}, true)],
    requests: ['updateProduct 1 1 {}'],
    states: [{ currentProduct: '1 updated', names: ['Product 1'] }],
  },
  {
    name: 'UpdateProduct failing sets the error and clears the current product',
    // A current product is set first so that the row can see it cleared. The listed product 1
    // stays, as the failure leaves the list alone.
    start: (b) => {
      listing(p(1))(b);
      b.set('currentProduct', p(1));
    },
    answers: { updateProduct: [failure(500)] },
    events: [new UpdateProduct(1, {}, true)],
    requests: ['updateProduct 1 1 {}'],
    states: [{ hasError: true, currentProduct: undefined, products: [1] }],
  },
  {
    name: 'CloneProduct puts the copy at the end, not beside the original',
    start: listing(p(1), p(2)),
    events: [new CloneProduct(1)],
    requests: ['cloneProduct 1 1'],
    states: [{ products: [1, 2, 900] }],
  },
  {
    name: 'CloneProduct failing is reported and keeps the list',
    start: listing(p(1)),
    answers: { cloneProduct: [failure(403)] },
    events: [new CloneProduct(1)],
    requests: ['cloneProduct 1 1'],
    states: [{ hasError: true, products: [1] }],
    reports: 1,
  },
  {
    name: 'DeleteProduct removes the product; an unlisted one hands out nothing',
    start: listing(p(1), p(2)),
    events: [new DeleteProduct(1), new DeleteProduct(7)],
    requests: ['deleteProduct 1 1', 'deleteProduct 1 7'],
    states: [{ products: [2] }],
  },
  {
    name: 'RefreshProduct replaces a listed product and keeps an unlisted one as the current product',
    start: listing(p(1)),
    events: [new RefreshProduct(1), new RefreshProduct(4)],
    requests: ['fetchProduct 1 1', 'fetchProduct 1 4'],
    states: [{ names: ['fetched'] }, { currentProduct: '4 fetched' }],
  },
  {
    name: 'DeleteProductImage of a listed product removes the image without asking again',
    start: listing(p(1, 'a', [7, 8, 9])),
    events: [new DeleteProductImage(8, 1, false)],
    requests: ['deleteProductImage 1 1 8'],
    states: [{ products: [1] }],
  },
  {
    name: 'DeleteProductImage from a page screen deletes, then the queued refresh hands out the state',
    start: listing(p(1)),
    events: [new DeleteProductImage(8, 4, true)],
    requests: ['deleteProductImage 1 4 8', 'fetchProduct 1 4'],
    states: [{ currentProduct: '4 fetched' }],
  },
  {
    name: 'DeleteProductImage of an unlisted product refreshes it once the server succeeded',
    start: listing(p(1)),
    events: [new DeleteProductImage(8, 4, false)],
    requests: ['deleteProductImage 1 4 8', 'fetchProduct 1 4'],
    states: [{ currentProduct: '4 fetched', hasError: false }],
  },
  {
    name: 'UpdateProductThumbnail of a listed product takes the answer',
    start: listing(p(1, 'a', [7, 8])),
    events: [new UpdateProductThumbnail(8, 1, false)],
    requests: ['updateProduct 1 1 {"thumbnailId":8}'],
    states: [{ names: ['updated'] }],
  },
  {
    name: 'UpdateProductThumbnail of an unlisted product refreshes it once the server succeeded',
    start: listing(p(1)),
    events: [new UpdateProductThumbnail(8, 4, false)],
    requests: ['updateProduct 1 4 {"thumbnailId":8}', 'fetchProduct 1 4'],
    states: [{ currentProduct: '4 fetched', hasError: false }],
  },
  {
    name: 'UpdateProductThumbnail from a page screen queues a refresh',
    start: listing(p(4)),
    answers: { fetchProduct: [p(4, 'refreshed')] },
    events: [new UpdateProductThumbnail(8, 4, true)],
    requests: ['updateProduct 1 4 {"thumbnailId":8}', 'fetchProduct 1 4'],
    states: [{ names: ['refreshed'] }],
  },
  {
    name: 'a failing product request keeps the lists and sets the error once',
    start: listing(p(1), p(2)),
    answers: { deleteProduct: [failure(500)], fetchProduct: [failure(500)] },
    events: [new DeleteProduct(1), new RefreshProduct(2)],
    requests: ['deleteProduct 1 1', 'fetchProduct 1 2'],
    states: [{ hasError: true, products: [1, 2] }],
  },
  {
    name: 'ResetCatalogueErrorState clears the error, and hands out nothing when there is none',
    // The first event clears this error. The second finds nothing to clear, so two events give one
    // state.
    start: (b) => void b.set('hasError', true),
    events: [new ResetCatalogueErrorState(), new ResetCatalogueErrorState()],
    requests: [],
    states: [{ hasError: false }],
  },
  {
    name: 'ResetCatalogueState returns to no store, page 1 and an empty filter',
    // Store, products, websites, page, error and current product are all moved away from their
    // starting values, so that the row can see each of them go back.
    start: (b) => {
      listing(p(1))(b);
      b.set('websites', [websiteRecord(1)])
        .set('currentPage', 3)
        .set('hasError', true)
        .set('currentProduct', p(5));
    },
    events: [new ResetCatalogueState()],
    requests: [],
    states: [
      {
        store: undefined,
        websites: [],
        products: [],
        currentPage: 1,
        hasError: false,
        currentProduct: undefined,
        filter: [undefined],
      },
    ],
  },
];

/**
 * Event name, event and expected states. The two paging events hand out their loading flag first
 * and then drop it together with the error, so they give two states; the others go straight to the
 * error.
 */
const withoutStore: [string, CatalogueAction, Partial<Summary>[]][] = [
  ['FetchWebsites', new FetchWebsites(), [{ hasError: true }]],
  ['GetProducts', new GetProducts(), [{ isInitializing: true }, { isInitializing: false, hasError: true }]],
  ['GetMoreProducts', new GetMoreProducts(), [{ isFetching: true }, { isFetching: false, hasError: true }]],
  ['UpdateProduct', new UpdateProduct(1, {}, false), [{ hasError: true }]],
  ['CloneProduct', new CloneProduct(1), [{ hasError: true }]],
  ['DeleteProduct', new DeleteProduct(1), [{ hasError: true }]],
  ['RefreshProduct', new RefreshProduct(1), [{ hasError: true }]],
  ['DeleteProductImage', new DeleteProductImage(1, 1, false), [{ hasError: true }]],
  ['UpdateProductThumbnail', new UpdateProductThumbnail(1, 1, true), [{ hasError: true }]],
];

describe('CatalogueBloc', () => {
  it.each(rows)('$name', async (row) => {
    const w = world(row.answers, row.start);
    await w.run(...row.events);
    expect(w.requests).toEqual(row.requests);
    // Checked before the fields, because the loop below runs over the expected states and would
    // not notice an extra one.
    expect(w.states).toHaveLength(row.states.length);
    row.states.forEach((state, i) => expect(w.states[i], `state ${i}`).toMatchObject(state));
    // A row without `reports` expects an empty sink, so a failure that starts being reported makes
    // its row fail.
    expect(sink.exceptions).toHaveLength(row.reports ?? 0);
    // Failed requests have to end as a state, not as an error that escapes from the handler.
    expect(uncaught).toEqual([]);
  });

  it.each(withoutStore)('%s without a store sets the error and asks nothing', async (_name, event, states) => {
    // The created state has no store. The empty request list then shows that the bloc checks for
    // the store before it calls the repository.
    const w = world();
    await w.run(event);
    expect(w.requests).toEqual([]);
    expect(w.states).toHaveLength(states.length);
    states.forEach((state, i) => expect(w.states[i]).toMatchObject(state));
  });

  it('refuses an event it does not know', async () => {
    // A subclass the bloc has no handling for; its `typeName` is the name the expected message
    // ends with.
    class Unknown extends CatalogueAction {
      static readonly typeName = 'Unknown';
    }
    const w = world();
    // Goes through `add` itself, because `run` ignores rejections and would hide this one.
    await expect(w.bloc.add(new Unknown())).rejects.toThrow('Unimplemented Event: Unknown');
  });

  it('lets a sender await a dropped state and read the outcome of its own event', async () => {
    // Neither event changes the state: there is no error to clear, and the store is already marked
    // as not found. The promise from `add` settles all the same, so a sender should wait for that
    // promise and then read the state, since a next state may not come.
    const w = world({ fetchStore: [failure(404)] }, (b) => void b.set('storeNotFound', true));
    await w.bloc.add(new ResetCatalogueErrorState());
    await w.bloc.add(new FetchStore());
    expect(w.states).toEqual([]);
    expect(w.bloc.state.storeNotFound).toBe(true);
  });
});

describe('loadStoreAtSignIn', () => {
  // After the name come the queued answers, the start state, the expected calls and the store ids
  // a cache is made for. The id comes from whichever call supplied the store: an account without
  // one gets store 2 from initStore's default, so its websites are asked for with 2 and its cache
  // is made for 2. Where no store is obtained, there is neither a cache nor a request for
  // websites.
  it.each<[string, Record<string, Answer[]>, (b: StateBuilder) => void, string[], number[]]>([
    [
      'fetches the store, makes its cache and asks for its websites',
      {},
      () => {},
      ['fetchStore', 'fetchWebsites 1'],
      [1],
    ],
    [
      'forgets a loaded store first',
      { fetchStore: [storeRecord(3)] },
      withStore,
      ['fetchStore', 'fetchWebsites 3'],
      [3],
    ],
    [
      'creates the store of an account without one',
      { fetchStore: [failure(404)] },
      () => {},
      ['fetchStore', 'initStore', 'fetchWebsites 2'],
      [2],
    ],
    [
      'goes on when the 404 state was dropped as equal',
      { fetchStore: [failure(404)] },
      (b) => void b.set('storeNotFound', true),
      ['fetchStore', 'initStore', 'fetchWebsites 2'],
      [2],
    ],
    [
      'stops when the store cannot be made',
      { fetchStore: [failure(404)], initStore: [failure(500)] },
      () => {},
      ['fetchStore', 'initStore'],
      [],
    ],
    ['stops when the store fetch fails', { fetchStore: [failure(500)] }, () => {}, ['fetchStore'], []],
  ])('%s', async (_name, answers, start, requests, caches) => {
    const w = world(answers, start);
    const made: number[] = [];
    await loadStoreAtSignIn(w.bloc, (storeId) => made.push(storeId));
    // Adds no event of its own; it waits for those the sign-in added, such as the websites load,
    // before the calls are compared.
    await w.run();
    expect(w.requests).toEqual(requests);
    expect(made).toEqual(caches);
  });

  // A kept anonymous start whose interrupted sign-in finishes meanwhile: the next account is signed in
  // while the first one's store loads, and every request then carries the next account's token.
  it.each<[string, 'never' | 'once the store is fetched' | 'once the cache is made', string[], number[]]>([
    ['the same account throughout: the websites are asked for', 'never', ['fetchStore', 'fetchWebsites 1'], [1]],
    ['another account once the store is fetched: nothing more', 'once the store is fetched', ['fetchStore'], []],
    [
      "another account before the websites' turn: they are not asked for",
      'once the cache is made',
      ['fetchStore'],
      [1],
    ],
  ])('%s', async (_name, switched, requests, caches) => {
    const w = world();
    let account = 'anonymous';
    // The account is read through a function, so its answer can change during the load. In the
    // "once the store is fetched" case it turns to 'ada' as soon as the fetchStore call is
    // recorded, which is before any cache is made, so `made` stays empty.
    const user = () =>
      switched === 'once the store is fetched' && w.requests.includes('fetchStore') ? 'ada' : account;
    const made: number[] = [];
    const openStoreCache = (storeId: number) => {
      made.push(storeId);
      // The switch happens inside the cache callback, after the store was accepted but before the
      // websites event has its turn. Store 1 therefore gets its cache, yet no websites are
      // requested.
      if (switched === 'once the cache is made') account = 'ada';
    };
    await loadStoreAtSignIn(w.bloc, openStoreCache, Promise.resolve(), user);
    await w.run();
    expect(w.requests).toEqual(requests);
    expect(made).toEqual(caches);
  });
});
