import type { Json } from '../../platform/records';

/** The app's own animation compositions, each loaded once per run by its asset path. */
export class LottieCache<Composition = Json> {
  private readonly compositions = new Map<string, Promise<Composition>>();

  constructor(private readonly loadAsset: (assetPath: string) => Promise<Composition>) {}

  load(assetPath: string): Promise<Composition> {
    let composition = this.compositions.get(assetPath);
    if (!composition) {
      composition = this.loadAsset(assetPath);
      this.compositions.set(assetPath, composition);
      composition.catch(() => this.compositions.delete(assetPath));
    }
    return composition;
  }
}
