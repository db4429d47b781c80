import { locator } from '../platform/locator';
import { record, t } from '../platform/records';
import { Bloc, type Emitter } from '../platform/state/bloc';
import { ApiFailureException } from '../models/api_failure_exception';
import { Store, Website } from '../models/store/store_records';
import { ErrorReporter } from '../utils/reporting/error_reporter';
import { stackOf } from '../utils/reporting/stack_of';
import { CatalogueRepositoryToken, type CatalogueRepository } from '../services/repositories/catalogue_repository';

/** The user's online store as far as sign-in needs it: the store, its websites, and how the last fetch went. */
export class CatalogueState extends record('CatalogueState', {
  store: t.nested(Store).optional(),
  websites: t.list(Website),
  hasError: t.bool.default(false),
  /** The back end has no store for the user (404). */
  storeNotFound: t.bool.default(false),
}) {}

export abstract class CatalogueAction {
  declare private readonly catalogueAction: never;
}

/** Fetches the user's store. */
export class FetchStore extends CatalogueAction {
  static readonly typeName = 'FetchStore';
}

/** Fetches the websites of the store in the state. */
export class FetchWebsites extends CatalogueAction {
  static readonly typeName = 'FetchWebsites';
}

/** Creates the user's store on the back end. */
export class InitStore extends CatalogueAction {
  static readonly typeName = 'InitStore';
}

/** Back to the initial state (no store, no error, not "not found"). */
export class ResetCatalogueState extends CatalogueAction {
  static readonly typeName = 'ResetCatalogueState';
}

function reported(error: unknown): void {
  void ErrorReporter.captureException(error, stackOf(error));
}

/**
 * The app-wide state of the user's online store: for now only what sign-in and sign-out drive
 * (the store screens add the rest). `add` resolves once the event is handled.
 */
export class CatalogueBloc extends Bloc<CatalogueAction, CatalogueState> {
  static readonly typeName = 'CatalogueBloc';

  static get(): CatalogueBloc {
    return locator.get(CatalogueBloc);
  }

  constructor(
    initialState: CatalogueState = CatalogueState.create(),
    private readonly repository: () => CatalogueRepository = () => locator.get(CatalogueRepositoryToken),
  ) {
    super(initialState);
  }

  protected async onEvent(event: CatalogueAction, emit: Emitter<CatalogueState>): Promise<void> {
    if (event instanceof ResetCatalogueState) return emit(CatalogueState.create());
    if (event instanceof FetchStore) return this.fetchStore(emit);
    if (event instanceof InitStore) return this.initStore(emit);
    if (event instanceof FetchWebsites) return this.fetchWebsites(emit);
    this.unimplemented(event);
  }

  private async fetchStore(emit: Emitter<CatalogueState>): Promise<void> {
    try {
      const store = await this.repository().fetchStore();
      emit(this.state.rebuild((b) => void b.set('store', store).set('hasError', false).set('storeNotFound', false)));
    } catch (error) {
      if (error instanceof ApiFailureException && error.statusCode === 404) {
        emit(this.state.rebuild((b) => void b.set('storeNotFound', true).set('hasError', false)));
        return;
      }
      reported(error);
      emit(this.state.rebuild((b) => void b.set('hasError', true)));
    }
  }

  private async initStore(emit: Emitter<CatalogueState>): Promise<void> {
    try {
      const store = await this.repository().initStore();
      emit(this.state.rebuild((b) => void b.set('store', store).set('hasError', false).set('storeNotFound', false)));
    } catch (error) {
      reported(error);
      emit(this.state.rebuild((b) => void b.set('hasError', true)));
    }
  }

  private async fetchWebsites(emit: Emitter<CatalogueState>): Promise<void> {
    const store = this.state.store;
    if (!store) return;
    try {
      const websites = await this.repository().fetchWebsites(store.id);
      emit(this.state.rebuild((b) => void b.set('websites', websites)));
    } catch (error) {
      reported(error);
      emit(this.state.rebuild((b) => void b.set('hasError', true)));
    }
  }
}

/** Registers the app-wide `CatalogueBloc` (once). */
export function registerCatalogueBloc(): CatalogueBloc {
  if (locator.isRegistered(CatalogueBloc)) return CatalogueBloc.get();
  return locator.registerSingleton(CatalogueBloc, new CatalogueBloc());
}
