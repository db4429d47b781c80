import { locator } from '../platform/locator';
import { Bloc, type Emitter } from '../platform/state/bloc';

/** The user's store as far as the app knows it: none yet, no failure, not known to be missing. */
export class CatalogueState {
  static readonly empty = new CatalogueState();
  readonly store: undefined = undefined;
  readonly hasError = false;
  readonly storeNotFound = false;
  private constructor() {
    Object.freeze(this);
  }
}

/** What the store bloc is sent; its events arrive with the store screens. */
export type CatalogueAction = object;

/**
 * The app-wide store bloc. It holds the empty state until the store's data and screens exist:
 * every event is refused as unimplemented rather than silently dropped.
 */
export class CatalogueBloc extends Bloc<CatalogueAction, CatalogueState> {
  static readonly typeName = 'CatalogueBloc';

  static get(): CatalogueBloc {
    return locator.get(CatalogueBloc);
  }

  constructor(initialState: CatalogueState = CatalogueState.empty) {
    super(initialState);
  }

  protected onEvent(event: CatalogueAction, _emit: Emitter<CatalogueState>): void {
    this.unimplemented(event);
  }
}
