import { useCallback, useEffect, useMemo, useState } from 'react';
import { sceneImageCache, sourceKey } from '../../services/canvas_scene/image_cache';
import type { PictureLookup } from '../../services/canvas_scene/layer_kind_content';
import type { ImageSource } from '../../services/canvas_scene/layer_nodes';
import type { ScenePicture } from '../../services/canvas_scene/layer_painting';

/**
 * Several pictures from the shared cache as one lookup of their load states; `reload` tries the failed
 * ones again. A change of state gives a new lookup, so the views that draw with it redraw.
 */
export function useScenePictures(sources: readonly ImageSource[]): {
  lookup: PictureLookup;
  anyFailed: boolean;
  reload: () => void;
} {
  const keys = sources.map(sourceKey).join('\n');
  const [attempt, setAttempt] = useState(0);
  const [states, setStates] = useState<ReadonlyMap<string, ScenePicture | 'failed'>>(new Map());

  useEffect(() => {
    let live = true;
    for (const source of sources) {
      if (sceneImageCache.peek(source)) continue;
      const key = sourceKey(source);
      sceneImageCache.load(source).then(
        (picture) => live && setStates((s) => new Map(s).set(key, picture)),
        () => live && setStates((s) => new Map(s).set(key, 'failed')),
      );
    }
    return () => {
      live = false;
    };
    // The keys name the sources; `attempt` retries the failed ones.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, attempt]);

  const lookup = useMemo<PictureLookup>(
    () => (source) => sceneImageCache.peek(source) ?? states.get(sourceKey(source)) ?? 'loading',
    [states],
  );
  const anyFailed = sources.some((s) => !sceneImageCache.peek(s) && states.get(sourceKey(s)) === 'failed');
  const reload = useCallback(() => {
    setStates((s) => new Map([...s].filter(([, v]) => v !== 'failed')));
    setAttempt((a) => a + 1);
  }, []);
  return { lookup, anyFailed, reload };
}
