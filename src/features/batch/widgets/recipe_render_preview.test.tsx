/*
 * Mounts the preview component on a real RecipePreviewController whose renderer, encoder and file
 * functions are fakes, so the outcome depends on what the fake write answers and when the cache
 * decodes. Each test mounts one or more views, lets timers and frames run, then reads the DOM, the
 * controller and the number of writes. A write that answers a path leads to "loaded" and a canvas,
 * and one that answers undefined leaves "not_ready" and no canvas. The later tests cover attaching
 * and detaching: who keeps the controller rendering, and what happens to a file written while no
 * view is up.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecipeInternal } from '../../../models/recipe_internal';
import { RecipeMetadata } from '../../../models/recipe_internal/recipe_metadata';
import { Size } from '../../../platform/geometry';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import type { ScenePicture } from '../../../services/canvas_scene/layer_painting';
import { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import type { RecipePreviewRenderer } from '../../../services/controller/recipe/recipe_preview_renderer';
import { RecipeRenderPreview } from './recipe_render_preview';

const recipe = RecipeInternal.create((b) => {
  b.id = 'r';
  b.set('metadata', RecipeMetadata.create({ resolution: new Size(100, 200), aspectRatio: new Size(1, 2) }));
});
/**
 * Only the two sizes are filled in, because the component copies them onto its canvas and the last
 * test reads them back.
 */
const picture = { width: 4, height: 8 } as unknown as ScenePicture;

function controller(write: () => Promise<string | undefined>) {
  const renderer = {
    generateImage: async () => ({}) as HTMLCanvasElement,
    dispose: () => {},
  } as unknown as RecipePreviewRenderer;
  return new RecipePreviewController(recipe, {
    createRenderer: () => renderer,
    cache: new SceneImageCache(async () => picture),
    encode: async () => new Uint8Array([1]),
    writeFile: write,
    deleteFile: async () => {},
  });
}

/**
 * The component needs two animation frames in turn, one to attach and start the save and one to
 * mark the path as shown, with promises in between. Waiting 50 ms of real time inside act lets
 * them run and flushes the state changes before the assertions.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('RecipeRenderPreview', () => {
  it.each([
    ['a written file', async () => '/documents/p.png', 'loaded', 1],
    ['a failed write', async () => undefined, 'not_ready', 0],
  ])(
    'with %s shows status %s and %d pictures, the shimmer staying until one is shown',
    async (_, write, status, images) => {
      const c = controller(write);
      const { container } = render(<RecipeRenderPreview controller={c} />);
      const view = container.querySelector('[data-testid="recipe-render-preview"]')!;
      // Checked before any frame has run, so the box must have its shape before a file exists. The
      // size 100 by 200 and the ratio 1 by 2 both give 0.5.
      expect(view.getAttribute('style')).toContain('aspect-ratio: 0.5');
      await frames();
      expect(view.getAttribute('data-status')).toBe(status);
      expect(container.querySelectorAll('[data-testid="recipe-render-preview-image"]')).toHaveLength(images);
      expect(c.imagePath).toBe(images ? '/documents/p.png' : undefined);
    },
  );

  it('detaches on unmount: a new design then renders nothing', async () => {
    let writes = 0;
    // The counter goes into the path, so each write answers a different file name and the count
    // shows how often a render got as far as writing.
    const c = controller(async () => `/documents/${++writes}.png`);
    const { unmount } = render(<RecipeRenderPreview controller={c} />);
    await frames();
    unmount();
    c.updateRecipe(recipe.rebuild((b) => (b.id = 'r2')));
    await frames();
    // The single write belongs to the mount; the changed design must not add a second one.
    expect([c.attached, writes]).toEqual([false, 1]);
  });

  it('a second view of the same design going leaves the first one drawn and rendering', async () => {
    let writes = 0;
    const c = controller(async () => `/documents/${++writes}.png`);
    const first = render(<RecipeRenderPreview controller={c} />);
    const second = render(<RecipeRenderPreview controller={c} />);
    await frames();
    // Only the second view's hold on the controller may end here, so the design change that
    // follows must still be rendered for the first view.
    second.unmount();
    c.updateRecipe(recipe.rebuild((b) => (b.id = 'r2')));
    await frames();
    const view = first.container.querySelector('[data-testid="recipe-render-preview"]')!;
    // Two writes in all fit one shared by both mounts and one for the changed design, whose path
    // ends in 2.
    expect([view.getAttribute('data-status'), c.imagePath, writes]).toEqual(['loaded', '/documents/2.png', 2]);
  });

  it('a preview written while no view showed it appears once it is decoded for the view that mounts', async () => {
    // The cache's decode of the file is held until the test lets it go.
    let decode: (() => void) | undefined;
    // Each load stores its own release function in `decode`, replacing the one before, so a call
    // to it lets go of the latest load only.
    const cache = new SceneImageCache(() => new Promise<ScenePicture>((resolve) => (decode = () => resolve(picture))));
    const c = new RecipePreviewController(recipe, {
      createRenderer: () => ({ generateImage: async () => ({}) as HTMLCanvasElement, dispose: () => {} }) as never,
      cache,
      encode: async () => new Uint8Array([1]),
      writeFile: async () => '/documents/p.png',
      deleteFile: async () => {},
    });
    // The test attaches by hand to start a save, then detaches before awaiting it, so the file
    // gets written while no view is there to show it.
    const detach = c.attach();
    const rendering = c.saveImageBytes();
    detach();
    // The optional call does nothing if no decode has been asked for by this point.
    decode?.();
    await rendering;
    // The status follows the written file and not the decoded picture, so "loaded" with an
    // undefined picture is a valid state.
    expect([c.status, c.picture]).toEqual(['loaded', undefined]);
    const { container } = render(<RecipeRenderPreview controller={c} />);
    await frames();
    expect(container.querySelectorAll('[data-testid="recipe-render-preview-image"]')).toHaveLength(0);
    // Mounting the view asked for a decode that is still held, hence no canvas so far; releasing
    // it inside act flushes the update that brings the picture.
    await act(async () => decode?.());
    await frames();
    const image = container.querySelector<HTMLCanvasElement>('[data-testid="recipe-render-preview-image"]')!;
    expect([image.width, image.height]).toEqual([4, 8]);
  });
});
