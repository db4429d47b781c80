import { useState, type ReactNode } from 'react';
import type { OutputDescriptor } from '../../models/tavri';
import { ConfigProvider } from '../../platform/config/config_provider';
import { outputRenditionUrl } from '../../services/controller/export/export_file_names';
import { locator } from '../../platform/locator';

/** A saved design's video, looping with sound at its own aspect; the loading view until it can play. */
export function TavriPlayer({
  video,
  loadingBuilder,
  outputBase = locator.get(ConfigProvider).OUTPUT_BASE_PATH,
}: {
  video: OutputDescriptor;
  loadingBuilder: () => ReactNode;
  outputBase?: string;
}) {
  const [ready, setReady] = useState(false);
  const url = outputRenditionUrl(outputBase, video.path);
  const { width, height } = video.resolution;
  return (
    <div
      data-testid="tavri-player"
      style={{ aspectRatio: `${width} / ${height}`, overflow: 'hidden', margin: 'auto', position: 'relative' }}
    >
      {url !== undefined && (
        <video
          src={url}
          autoPlay
          loop
          playsInline
          style={{ width: '100%', height: '100%', display: ready ? 'block' : 'none' }}
          onLoadedData={(event) => {
            event.currentTarget.volume = 1;
            setReady(true);
          }}
        />
      )}
      {!ready && loadingBuilder()}
    </div>
  );
}
