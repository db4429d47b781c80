/** The editor's restrictions for hero and batch editing. */
export class CanvasEditorConfig {
  /** The standard editor: the hero layer may be changed, no batch restrictions. */
  static readonly standard = new CanvasEditorConfig();
  /** The batch editor: the one hero layer stays as it is, batch restrictions apply. */
  static readonly forBatch = new CanvasEditorConfig({ isHeroModifiable: false, isBatch: true });

  /** Whether the hero photo layer may be changed when it is the only layer showing the hero image. */
  readonly isHeroModifiable: boolean;
  readonly isBatch: boolean;

  constructor({ isHeroModifiable = true, isBatch = false }: { isHeroModifiable?: boolean; isBatch?: boolean } = {}) {
    this.isHeroModifiable = isHeroModifiable;
    this.isBatch = isBatch;
    Object.freeze(this);
  }
}
