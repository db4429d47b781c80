import { useEffect, useState, type RefObject } from 'react';
import { firstFrameOf } from './image_decoding';

/** The picture's first frame, decoded once per address; closed when a new one replaces it or the view goes. */
export function useFirstFrame(url: string, loadable: boolean): ImageBitmap | undefined {
  const [firstFrame, setFirstFrame] = useState<{ url: string; bitmap: ImageBitmap } | undefined>(undefined);
  const frame = firstFrame?.url === url ? firstFrame.bitmap : undefined;

  useEffect(() => {
    if (!loadable) return;
    const abort = new AbortController();
    void firstFrameOf(url, abort.signal).then((bitmap) => {
      if (bitmap === undefined) return;
      if (abort.signal.aborted) bitmap.close();
      else setFirstFrame({ url, bitmap });
    });
    return () => abort.abort();
  }, [url, loadable]);

  useEffect(() => () => frame?.close(), [frame]);
  return frame;
}

/** Whether the box is wholly on screen; watched only once there is a still frame to fall back on. */
export function useWhollyVisible(box: RefObject<HTMLElement | null>, frame: ImageBitmap | undefined): boolean {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const element = box.current;
    if (frame === undefined || element === null || typeof IntersectionObserver === 'undefined') return;
    let live = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!live) return;
        const entry = entries[entries.length - 1]!;
        setVisible(entry.intersectionRatio >= 1);
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [box, frame]);
  return visible;
}
