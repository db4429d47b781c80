/*
 * Checks that the scope leaves its page undrawn while a tracked store load runs and draws it once
 * the load ends, with or without a store. The page reads the bloc's state without subscribing to
 * it, so the text it shows proves the store was in before it was drawn.
 */
import '../../../models/serializers/registered_codecs';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storeRecord } from '../../../../test/store_fixtures';
import { CatalogueBloc, CatalogueState } from './catalogue_bloc';
import { loadStoreAtSignIn } from './catalogue_sign_in';
import { CatalogueBlocScope, useCatalogueBloc } from './catalogue_bloc_scope';

/** A store page that reads the store as it opens, as the store's pages do. */
function StorePage() {
  const store = useCatalogueBloc()!.state.store;
  return <p>{store === undefined ? 'no store' : `store ${store.id}`}</p>;
}

/** A bloc whose store answer is held back until `answer` is called. */
function slowStore(outcome: 'store' | 'failure') {
  // The promise callback runs at once, so `answer` is already the real resolver when it is
  // returned below.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  const repository = {
    fetchStore: async () => {
      await held;
      if (outcome === 'failure') throw new Error('down');
      return storeRecord(4);
    },
    // A successful load goes on to ask for the websites, so this has to answer too.
    fetchWebsites: () => Promise.resolve([]),
  };
  const bloc = new CatalogueBloc(CatalogueState.create(), () => repository as never);
  return { bloc, answer };
}

describe('CatalogueBlocScope', () => {
  it.each([
    ['the store comes', 'store' as const, 'store 4'],
    ['the store fails to load', 'failure' as const, 'no store'],
  ])('holds a store page back while the sign-in loads the store, and shows it once %s', async (_, outcome, shown) => {
    const { bloc, answer } = slowStore(outcome);
    // The load must be tracked before rendering, because the scope takes its first `settled` value
    // from the bloc.
    const load = loadStoreAtSignIn(bloc, () => undefined);
    render(
      <CatalogueBlocScope bloc={bloc}>
        <StorePage />
      </CatalogueBlocScope>,
    );
    // The pattern matches both "no store" and "store 4", so finding nothing means the page is not
    // drawn at all.
    expect(screen.queryByText(/store/)).toBeNull();
    await act(async () => {
      answer();
      await load;
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(bloc.isStoreLoadSettled).toBe(true);
  });

  it('shows a store page at once when no store load is running', () => {
    // No load was tracked, so the scope counts as settled from its first render and the text is
    // there without waiting.
    const bloc = new CatalogueBloc(CatalogueState.create({ store: storeRecord(2) }));
    render(
      <CatalogueBlocScope bloc={bloc}>
        <StorePage />
      </CatalogueBlocScope>,
    );
    expect(screen.getByText('store 2')).toBeTruthy();
  });
});
