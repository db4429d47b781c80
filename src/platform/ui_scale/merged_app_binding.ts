/** A logical size of the window, in CSS pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** What the binding needs of the window it scales. */
export interface ScaledView {
  /** The window's size in CSS pixels; empty before the window is laid out. */
  size(): ViewSize;
  readonly devicePixelRatio: number;
  /** Applies the scale to the app's root (layout and drawing). */
  applyScale(scale: number, logicalSize: ViewSize): void;
  /** Calls back whenever the window's metrics change; returns the unsubscribe. */
  onMetricsChanged(listener: () => void): () => void;
}

/** The view configuration the app lays out in. */
export interface ViewConfiguration {
  /** The logical size the screens lay out in (window size divided by the scale). */
  readonly logicalSize: ViewSize;
  /** The device pixel ratio the screens draw with: the window's ratio times the scale. */
  readonly devicePixelRatio: number;
}

/**
 * The one binding that scales the whole interface at its root: screens lay out in a logical space
 * (390 wide on phones) and pointer positions are converted with the same ratio, so that no screen
 * needs to know about the scale.
 */
export class MergedAppBinding {
  private static instance: MergedAppBinding | undefined;

  /** 0.0 until the first view configuration. */
  effectivePixelRatio = 0.0;
  private currentScale = 1.0;
  private configuration: ViewConfiguration | undefined;
  private readonly unsubscribe: () => void;

  private constructor(
    readonly scaleFactor: (size: ViewSize) => number,
    private readonly view: ScaledView,
  ) {
    this.unsubscribe = view.onMetricsChanged(() => this.createViewConfiguration());
    this.createViewConfiguration();
  }

  /** The binding of the process, created on the first call; later calls return it unchanged. */
  static ensureInitialized(scaleFactor: (size: ViewSize) => number, view: ScaledView): MergedAppBinding {
    MergedAppBinding.instance ??= new MergedAppBinding(scaleFactor, view);
    return MergedAppBinding.instance;
  }

  static get maybeInstance(): MergedAppBinding | undefined {
    return MergedAppBinding.instance;
  }

  /** The scale of the window's current logical size. */
  get scale(): number {
    return this.scaleFactor(this.view.size());
  }

  /** The last configuration built, or undefined while the window has no size. */
  get viewConfiguration(): ViewConfiguration | undefined {
    return this.configuration;
  }

  /**
   * Rebuilt at start-up and whenever the window's metrics change. A window of empty size keeps the
   * configuration it had (or none) and leaves the stored ratio unchanged.
   */
  createViewConfiguration(): ViewConfiguration | undefined {
    const size = this.view.size();
    if (!(size.width > 0 && size.height > 0)) return this.configuration;
    this.currentScale = this.scaleFactor(size);
    this.effectivePixelRatio = this.view.devicePixelRatio * this.currentScale;
    const logicalSize = { width: size.width / this.currentScale, height: size.height / this.currentScale };
    this.configuration = { logicalSize, devicePixelRatio: this.effectivePixelRatio };
    this.view.applyScale(this.currentScale, logicalSize);
    return this.configuration;
  }

  /** A pointer position in window CSS pixels, converted into the scaled logical space. */
  toLogical(x: number, y: number): { x: number; y: number } {
    return { x: x / this.currentScale, y: y / this.currentScale };
  }

  /** Forgets the binding; for tests. */
  static resetForTest(): void {
    MergedAppBinding.instance?.unsubscribe();
    MergedAppBinding.instance = undefined;
  }
}
