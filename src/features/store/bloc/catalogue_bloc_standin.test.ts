import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { HttpBasedCatalogueRepository } from '../service/catalogue_repository';
import { CatalogueBloc, CloneProduct, FetchStore, InitStore } from './catalogue_bloc';

const http = standinHttpFixture();

describe('CatalogueBloc over the stand-in', () => {
  it('reports a failed store fetch and clone without the request token', async () => {
    const repository = new HttpBasedCatalogueRepository();
    const bloc = new CatalogueBloc(undefined, () => repository);
    await bloc.add(new InitStore());
    http.standin.script({ method: 'GET', path: '/store/v2/store', status: 500, json: { message: 'down' } });
    await bloc.add(new FetchStore());
    expect(bloc.state).toMatchObject({ hasError: true, store: undefined });
    // The failed fetch dropped the store, so it is loaded again; without it the clone would fail
    // on the missing store and send no request.
    await bloc.add(new InitStore());
    await bloc.add(new CloneProduct(999_999));
    expect(bloc.state.hasError).toBe(true);

    const token = await http.user.getIdToken(false);
    const reports = JSON.stringify([http.sink.exceptions, http.sink.failedRequests]);
    // One report from the scripted 500 and one from cloning an unknown product.
    expect(http.sink.exceptions).toHaveLength(2);
    // Shows that the token really was sent; otherwise its absence from the reports would prove
    // nothing.
    expect(http.standin.journal.some((entry) => entry.headers['auth-token'] === token)).toBe(true);
    expect(reports).not.toContain(token);
    expect(reports).not.toMatch(/authorization|auth-token/i);
  });
});
