/** The arguments of "/home": whether the splash opened it (the launch). */
export class HomeRouteArgs {
  static readonly typeName = 'HomeRouteArgs';
  readonly fromSplash: boolean;
  constructor({ fromSplash = false }: { fromSplash?: boolean } = {}) {
    this.fromSplash = fromSplash;
    Object.freeze(this);
  }
}
