import { describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { browserPictureLoader, PictureLoadError, SceneImageCache } from './image_cache';
import type { ImageSource } from './layer_nodes';
import type { ScenePicture } from './layer_painting';

const file: ImageSource = { kind: 'file', path: '/documents/a.png' };

describe('SceneImageCache', () => {
  it('loads each source once for every view that asks, and answers it at once when loaded', async () => {
    const loads: string[] = [];
    const picture = nodeCanvas(2, 2) as unknown as ScenePicture;
    const cache = new SceneImageCache(async (source) => {
      loads.push(source.kind);
      return picture;
    });
    // The second call comes while the first is pending and gets the same promise. The picture is
    // stored before that promise resolves, so peek finds it right after the await.
    const [a, b] = await Promise.all([cache.load(file), cache.load(file)]);
    expect([a, b, cache.peek(file)]).toEqual([picture, picture, picture]);
    expect(loads).toEqual(['file']);
    cache.evict(file);
    expect(cache.peek(file)).toBeUndefined();
    await cache.load(file);
    expect(loads).toEqual(['file', 'file']);
  });

  it('forgets a failed load, so asking again retries', async () => {
    let attempts = 0;
    const cache = new SceneImageCache(async () => {
      attempts++;
      if (attempts === 1) throw new PictureLoadError('offline');
      return nodeCanvas(1, 1) as unknown as ScenePicture;
    });
    await expect(cache.load(file)).rejects.toThrow('offline');
    // The failed entry is removed before the rejection reaches the caller, so this call runs the
    // loader again.
    await expect(cache.load(file)).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:image/svg+xml,<svg/>'])(
    'the browser loader refuses %s: only http(s) pictures load',
    async (url) => {
      await expect(browserPictureLoader({ kind: 'url', url })).rejects.toThrow('Only http(s) pictures are loaded');
    },
  );
});
