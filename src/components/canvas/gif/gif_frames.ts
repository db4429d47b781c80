import Konva from 'konva';
import { useEffect, useState } from 'react';
import type { ImageSource } from '../../../services/canvas_scene/layer_nodes';
import type { ScenePicture } from '../../../services/canvas_scene/layer_painting';
import { downloadBytes } from '../../../services/repositories/http/download_bytes';
import { mimeTypeFromHeader } from '../../../utils/media/mime_type';

/** The current frame of a playing animation, and a count that changes with every new frame. */
export interface GifPlayback {
  readonly frame: ScenePicture | undefined;
  readonly tick: number;
}

const MIN_FRAME_MS = 20;

/**
 * Plays an animated GIF or WebP from the network with the platform's image decoder, frame by frame into
 * one canvas, looping. Without a decoder (or when decoding fails) nothing plays, and the caller draws
 * the still picture instead.
 */
export function useGifPlayback(source: ImageSource | undefined): GifPlayback {
  const [playback, setPlayback] = useState<GifPlayback>({ frame: undefined, tick: 0 });
  const url = source?.kind === 'url' ? source.url : undefined;

  useEffect(() => {
    if (!url || typeof ImageDecoder !== 'function') return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let decoder: ImageDecoder | undefined;
    const canvas = Konva.Util.createCanvasElement();
    const play = async () => {
      const bytes = await downloadBytes(url);
      if (stopped) return;
      // What the bytes are, whatever the server calls them.
      const type = mimeTypeFromHeader(bytes) ?? (url.endsWith('.webp') ? 'image/webp' : 'image/gif');
      if (!(await ImageDecoder.isTypeSupported(type))) return;
      decoder = new ImageDecoder({ data: bytes, type });
      await decoder.tracks.ready;
      // The frame count is final once the whole file has been read.
      await decoder.completed;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
      let index = 0;
      const next = async () => {
        if (stopped || !decoder) return;
        const { image } = await decoder.decode({ frameIndex: index });
        if (stopped) return image.close();
        canvas.width = image.displayWidth;
        canvas.height = image.displayHeight;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        const duration = (image.duration ?? 100_000) / 1000;
        image.close();
        setPlayback((p) => ({ frame: canvas, tick: p.tick + 1 }));
        index = (index + 1) % count;
        if (count > 1) timer = setTimeout(() => void next().catch(() => {}), Math.max(MIN_FRAME_MS, duration));
      };
      await next();
    };
    play().catch(() => {});
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      decoder?.close();
    };
  }, [url]);

  return playback;
}
