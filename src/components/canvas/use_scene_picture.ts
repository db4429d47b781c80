/*
 * Looks for one picture in the shared scene image cache while rendering, and loads it from an
 * effect when it is absent. Each outcome is stored with the key and attempt it was requested for,
 * and a render uses it only while both still match, so a new source or a reload shows loading
 * again without clearing state.
 */
import { useCallback, useEffect, useState } from 'react';
import { sceneImageCache, sourceKey } from '../../services/canvas_scene/image_cache';
import type { ImageSource } from '../../services/canvas_scene/layer_nodes';
import type { ScenePicture } from '../../services/canvas_scene/layer_painting';

export type PictureState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'loaded'; readonly picture: ScenePicture };

/** A picture from the shared cache with its load state; `reload` tries a failed one again. */
export function useScenePicture(source: ImageSource | undefined): { state: PictureState; reload: () => void } {
  const key = source ? sourceKey(source) : undefined;
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ key: string; attempt: number; state: PictureState }>();
  const ready = source ? sceneImageCache.peek(source) : undefined;
  useEffect(() => {
    if (!source || !key || sceneImageCache.peek(source)) return;
    let live = true;
    sceneImageCache.load(source).then(
      (picture) => live && setResult({ key, attempt, state: { status: 'loaded', picture } }),
      () => live && setResult({ key, attempt, state: { status: 'failed' } }),
    );
    // A load may settle after the key changed or the view unmounted; its result is then dropped.
    return () => {
      live = false;
    };
    // The key names the source; `attempt` retries after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, attempt]);
  const reload = useCallback(() => setAttempt((a) => a + 1), []);
  let state: PictureState = { status: 'loading' };
  // A cached picture wins over a stored failure.
  if (ready) state = { status: 'loaded', picture: ready };
  else if (result && result.key === key && result.attempt === attempt) state = result.state;
  return { state, reload };
}
