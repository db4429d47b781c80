import { lerpMatrices, type Matrix4Storage } from '../../utils/matrix4';

/** The frame clock an animation runs on; the page's by default, a fake one in tests. */
export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

export const pageFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Moves a matrix linearly, entry by entry, from one value to another over a fixed time. */
export class MatrixAnimation {
  private frame: number | undefined;
  private readonly start: number;
  private disposed = false;

  constructor(
    readonly from: Matrix4Storage,
    readonly to: Matrix4Storage,
    private readonly onTick: (matrix: Matrix4Storage) => void,
    readonly durationMs = 100,
    private readonly frames: FrameScheduler = pageFrames,
  ) {
    this.start = frames.now();
    this.frame = frames.request(() => this.tick());
  }

  get isRunning(): boolean {
    return this.frame !== undefined;
  }

  private tick(): void {
    this.frame = undefined;
    if (this.disposed) return;
    const t = this.durationMs > 0 ? Math.min(1, (this.frames.now() - this.start) / this.durationMs) : 1;
    this.onTick(t >= 1 ? this.to : lerpMatrices(this.from, this.to, t));
    if (t < 1) this.frame = this.frames.request(() => this.tick());
  }

  /** Stops at once: no tick runs afterwards. */
  dispose(): void {
    this.disposed = true;
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
