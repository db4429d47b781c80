/*
 * Checks that closing a scene layer takes it off its stage at once and in the end destroys its
 * nodes and ends its subscriptions. A scene of a chosen size is opened on a real Konva stage, with
 * listeners counted by a shared notifier and destroyed nodes recorded by a patched prototype.
 * Timers are faked, so a test can stop between two slices or run them all. Each test must restore
 * the prototype, even when it fails.
 */
import '../../../test/konva_node_shim';
import Konva from 'konva';
import { createElement as h, Fragment, useEffect } from 'react';
import { Group, Rect } from 'react-konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { SceneLayerRoot, type SceneContent } from './scene_layer_root';
import { ONE_PASS } from './sliced_mount';

// Only the timers are faked: the clock that measures a slice stays real, so slice sizes vary
// between runs and the tests assert no exact ones.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/** A notifier that counts its listeners, as a shared editor state every layer view listens to. */
class Counted extends ChangeNotifier {
  subscribed = 0;
  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.subscribed++;
  }
  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    this.subscribed--;
  }
}

/** A layer view: a group with a shape, listening to the shared state while mounted. */
function LayerProbe({ shared, index }: { shared: Counted; index: number }) {
  useEffect(() => {
    const listener = () => {};
    shared.addListener(listener);
    return () => shared.removeListener(listener);
  }, [shared]);
  // Two nodes for each layer, the group and its rectangle; the node count expected below relies on
  // this.
  return h(Group, { name: `layer-${index}` }, h(Rect, { width: 10, height: 10, fill: '#ff0000' }));
}

/**
 * The closing pass leaves out the editing group, which lets a test tell the live content from the
 * content being unmounted.
 */
function sceneOf(shared: Counted, total: number): SceneContent {
  return (mounted, closing) =>
    h(
      Fragment,
      null,
      h(Rect, { name: 'background', width: 100, height: 100, fill: '#ffffff' }),
      Array.from({ length: Math.min(mounted, total) }, (_, i) => h(LayerProbe, { key: i, shared, index: i })),
      closing ? null : h(Group, { name: 'editing' }),
    );
}

/** A stage holding an open scene of `total` layers, every one of them mounted. */
function openScene(total: number) {
  const stage = new Konva.Stage({ width: 100, height: 100 } as Konva.StageConfig);
  const root = new SceneLayerRoot();
  stage.add(root.layer);
  const shared = new Counted();
  root.render(sceneOf(shared, total), total);
  // Taken while the scene is whole, because closing detaches the children and a later search from
  // the layer would not find them.
  const nodes = [root.layer, ...root.layer.find(() => true)];
  const destroyed = new Set<Konva.Node>();
  // Every node destroyed from here on, to tell which of the scene's are left.
  const original = Konva.Node.prototype.destroy;
  // Patched on the base prototype, so it sees nodes of every scene; counting against the list
  // above keeps other scenes out of the result.
  Konva.Node.prototype.destroy = function (this: Konva.Node) {
    destroyed.add(this);
    return original.call(this);
  };
  const restore = () => (Konva.Node.prototype.destroy = original);
  const left = () => nodes.filter((node) => !destroyed.has(node)).length;
  return { stage, root, shared, nodes, left, restore };
}

describe('closing a canvas scene', () => {
  it.each([
    ['a small design, at once', 40, false],
    ['a design at the one-pass limit, at once', ONE_PASS, false],
    ['a large design, in slices', 1_000, true],
  ])('lets go of every node and subscription: %s', async (_label, total, sliced) => {
    const scene = openScene(total);
    try {
      expect(scene.stage.getLayers()).toContain(scene.root.layer);
      expect(scene.shared.subscribed).toBe(total);
      // The layer, the background, two nodes for each design layer and the editing group: 40
      // layers make 83.
      expect(scene.nodes.length).toBe(1 + 1 + 2 * total + 1);
      let released = false;
      void scene.root.whenReleased.then(() => (released = true));

      scene.root.close();
      // Off the stage at once, whatever is left to unmount.
      expect(scene.stage.getLayers()).not.toContain(scene.root.layer);
      expect(scene.root.layer.findOne('.editing')).toBeUndefined();
      const mountedAfterClose = scene.shared.subscribed;
      if (sliced) {
        // Closing a large scene first commits it without its editing group and leaves the first
        // slice to a timer, so layers are still mounted here.
        expect(mountedAfterClose).toBeGreaterThan(0);
        // One slice a task, each unmounting some of the layers, until none is left.
        const counts: number[] = [mountedAfterClose];
        // The cap on the counts ends the loop if unmounting ever stalls.
        while (scene.shared.subscribed > 0 && counts.length < 1_000) {
          await vi.advanceTimersToNextTimerAsync();
          counts.push(scene.shared.subscribed);
        }
        expect(counts.length).toBeGreaterThan(2);
        // Dropping the first count shifts the index by one, so counts[i] is the count just before
        // the one compared.
        counts.slice(1).forEach((count, i) => expect(count).toBeLessThan(counts[i]!));
      } else {
        expect(mountedAfterClose).toBe(0);
      }
      await vi.runAllTimersAsync();
      expect(scene.shared.subscribed).toBe(0);
      expect(scene.left()).toBe(0);
      expect(released).toBe(true);
    } finally {
      scene.restore();
    }
  });

  it('draws nothing more once closed: a late render of the canvas mounts no layer again', async () => {
    const scene = openScene(500);
    try {
      scene.root.close();
      // Ignored, since closing has begun: the count stays at 500 instead of rising to 600. The
      // scene has to be above the one-pass limit, or closing would already have brought it to 0.
      scene.root.render(sceneOf(scene.shared, 600), 600);
      expect(scene.shared.subscribed).toBe(500);
      expect(scene.root.layer.findOne('.editing')).toBeUndefined();
      await vi.runAllTimersAsync();
      expect(scene.shared.subscribed).toBe(0);
      expect(scene.left()).toBe(0);
      expect(scene.root.isClosing).toBe(true);
    } finally {
      scene.restore();
    }
  });

  it('leaves a canvas opened meanwhile on the same stage alone', async () => {
    const scene = openScene(1_000);
    try {
      scene.root.close();
      // Opened before any timer has run, so the old scene's slices are all unmounted while the new
      // one is on the stage.
      const again = new SceneLayerRoot();
      scene.stage.add(again.layer);
      const shared = new Counted();
      again.render(sceneOf(shared, 1_000), 1_000);
      await vi.runAllTimersAsync();
      expect(scene.left()).toBe(0);
      expect(scene.stage.getLayers()).toEqual([again.layer]);
      // Direct children only, so a design layer counts once here, as its group.
      expect(again.layer.getChildren().length).toBe(1 + 1_000 + 1);
      expect(shared.subscribed).toBe(1_000);
    } finally {
      scene.restore();
    }
  });
});
