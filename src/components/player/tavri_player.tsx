import type { ReactNode } from 'react';
import type { OutputDescriptor } from '../../models/tavri';
import { outputRenditionUrl } from '../../services/controller/export/export_file_names';
import { VideoLoop } from '../media/video_loop';
import styles from './tavri_player.module.css';
import { useDesignsServices } from '../library/designs_services';

/** A design's video plays with its sound. */
function withSound(element: HTMLVideoElement | undefined): void {
  if (element === undefined) return;
  element.muted = false;
  element.volume = 1;
}

/**
 * A saved design's video, looping with sound at its own aspect while its page is on top; the loading
 * view until it plays, and in its place when it cannot.
 */
export function TavriPlayer({
  video,
  loadingBuilder,
  outputBase,
}: {
  video: OutputDescriptor;
  loadingBuilder: () => ReactNode;
  outputBase?: string;
}) {
  const services = useDesignsServices();
  const url = outputRenditionUrl(outputBase ?? services.config.OUTPUT_BASE_PATH, video.path);
  const { width, height } = video.resolution;
  return (
    <div data-testid="tavri-player" className={styles.player} style={{ aspectRatio: `${width} / ${height}` }}>
      {url === undefined ? (
        loadingBuilder()
      ) : (
        <VideoLoop
          src={url}
          aspectRatio={width / height}
          onElement={withSound}
          loadStateChanged={(state) => (state === 'completed' ? undefined : loadingBuilder())}
        />
      )}
    </div>
  );
}
