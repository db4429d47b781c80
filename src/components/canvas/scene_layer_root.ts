import Konva from 'konva';
import type { ReactNode } from 'react';
import { KonvaRenderer } from 'react-konva';
import { Completer } from '../../utils/async/completer';
import { nextSliceSize, ONE_PASS, SLICE } from './sliced_mount';

/** The scene's content with its first `mounted` layers; `closing`: the canvas has gone, only its layers remain. */
export type SceneContent = (mounted: number, closing: boolean) => ReactNode;

// The reconciler's concurrent root tag, as the canvas's own stage root uses.
const CONCURRENT_ROOT = 1;
const report = (error: unknown) => console.error(error);

/**
 * A canvas's scene layer and the React root that draws the design's layers into it, apart from the stage's
 * own root. A stage unmounts its whole tree in one task (for a design of thousands of layers, far longer than
 * the page may be blocked); this root outlives the canvas instead: on `close` the layer leaves the stage at
 * once and its layers unmount a slice a task, from the top, each slice sized to the time the last took, until
 * the root is empty and the layer destroyed.
 */
export class SceneLayerRoot {
  readonly layer = new Konva.Layer({ listening: false });
  private readonly root: unknown = KonvaRenderer.createContainer(
    this.layer,
    CONCURRENT_ROOT,
    null,
    false,
    null,
    '',
    report,
    report,
    report,
    () => {},
    null,
  );
  private content: SceneContent | undefined = undefined;
  private mounted = 0;
  private closing = false;
  private readonly released = new Completer<void>();

  /** Draws the first `mounted` layers of `content`, committed before this returns. */
  render(content: SceneContent, mounted: number): void {
    if (this.closing) return;
    this.content = content;
    this.mounted = mounted;
    this.commit(content(mounted, false));
  }

  /** Whether `close` was called. */
  get isClosing(): boolean {
    return this.closing;
  }

  /** Resolves once every layer has unmounted and the layer is destroyed. */
  get whenReleased(): Promise<void> {
    return this.released.promise;
  }

  /**
   * Takes the layer off its stage now and unmounts what it drew: a small design at once, a large one a
   * slice a task.
   */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    const layer = this.layer;
    // Its nodes are let go of by hand, as Konva's own removal clears the caches of every node below (a walk
    // over the whole design): from now on they are only destroyed, and each destroyed one leaves without the
    // layer renumbering the rest. The layer, empty, then leaves the stage.
    for (const child of layer.children) child.parent = null;
    layer.children = [];
    layer.remove();
    const content = this.content;
    if (content === undefined || this.mounted <= ONE_PASS) {
      this.release();
      return;
    }
    // What only the live canvas shows (the element being edited) goes with it.
    this.commit(content(this.mounted, true));
    const step = (size: number) => {
      const startedAt = performance.now();
      this.mounted = Math.max(0, this.mounted - size);
      if (this.mounted === 0) {
        this.release();
        return;
      }
      this.commit(content(this.mounted, true));
      const next = nextSliceSize(size, performance.now() - startedAt);
      setTimeout(() => step(next), 0);
    };
    setTimeout(() => step(SLICE), 0);
  }

  private commit(element: ReactNode): void {
    KonvaRenderer.updateContainer(element, this.root, null, null);
    KonvaRenderer.flushSyncWork();
  }

  private release(): void {
    this.content = undefined;
    this.commit(null);
    this.layer.destroy();
    this.released.complete(undefined);
  }
}
