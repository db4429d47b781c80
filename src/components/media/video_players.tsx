import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { AppFile } from '../../platform/files/app_file';
import type { FileSystem } from '../../platform/files/file_system';
import { videoFileCacheHelper } from '../../services/cache/video_file_cache_helper';
import { SmoothProgressIndicator } from '../../ui/common/progress_indicators';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { StatefulFutureBuilder } from '../generic/stateful_future_builder';
import {
  SingleAudioController,
  VolumeControllable,
  initialVolume,
  measuredAspectRatio,
  playbackProgress,
  type VolumePlayer,
} from './single_audio_controller';
import { useFileObjectUrl } from './use_file_object_url';
import { VideoFailedMark, VideoLoop, type LoadStateChanged } from './video_loop';
import styles from './video_players.module.css';

const SingleAudioContext = createContext<SingleAudioController | undefined>(undefined);

/** Below it, at most one player with audio controls is audible at a time. */
export function SingleAudioHandler({ children }: { children: ReactNode }) {
  const controller = useRouteSession(() => new SingleAudioController());
  return <SingleAudioContext value={controller}>{children}</SingleAudioContext>;
}

/** The nearest audio handler's controller, or undefined. */
export function useSingleAudioController(): SingleAudioController | undefined {
  return useContext(SingleAudioContext);
}

/** A video element as a player whose volume the audio controller sets; 0 is muted. */
export function elementVolumePlayer(element: HTMLVideoElement): VolumePlayer {
  return {
    getVolume: () => (element.muted ? 0 : element.volume),
    setVolume: (volume) => {
      element.muted = volume === 0;
      element.volume = Math.max(0, Math.min(1, volume));
    },
  };
}

/** A video of the network, downloaded once through the video file cache and looped from the local file. */
export function VideoLoopNetwork({ url, loadStateChanged }: { url: string; loadStateChanged?: LoadStateChanged }) {
  return (
    <StatefulFutureBuilder
      future={() => videoFileCacheHelper().createOrRetrieveFileFromUrl(url)}
      builder={(snapshot) => {
        if (snapshot.state === 'waiting') return <ThemedShimmer height="100%" />;
        if (snapshot.state === 'error') return <VideoFailedMark />;
        return (
          <LocalVideoLoop
            path={snapshot.data}
            files={videoFileCacheHelper().files}
            loadStateChanged={loadStateChanged}
          />
        );
      }}
    />
  );
}

interface LocalVideoProps {
  readonly path: string;
  /** Where the file lives; the app's file system when not given. */
  readonly files?: FileSystem;
  readonly aspectRatio?: number;
  readonly onTap?: () => void;
  readonly loadStateChanged?: LoadStateChanged;
  readonly onElement?: (element: HTMLVideoElement | undefined) => void;
  readonly overlay?: ReactNode;
}

function LocalVideoLoop({ path, files, aspectRatio, ...rest }: LocalVideoProps) {
  const file = useFileObjectUrl(path, undefined, files);
  if (file.state === 'waiting') return <ThemedShimmer aspectRatio={aspectRatio} />;
  if (file.state === 'error') return <VideoFailedMark aspectRatio={aspectRatio} />;
  return <VideoLoop src={file.url} aspectRatio={aspectRatio} {...rest} />;
}

/** Where a native-family video comes from. */
export const UriType = { file: 'file', network: 'network', asset: 'asset' } as const;
export type UriType = (typeof UriType)[keyof typeof UriType];

export interface VideoLoopNativeProps {
  /** An app asset's address, or a file of the app's storage. */
  readonly source:
    | { readonly kind: 'asset'; readonly path: string }
    | { readonly kind: 'file'; readonly file: AppFile; readonly files?: FileSystem };
  /** Width over height until the video's own is known. */
  readonly aspectRatio: number;
  readonly onTap?: () => void;
  readonly onViewReady?: (element: HTMLVideoElement) => void;
  readonly showProgress?: boolean;
}

/** The progress bar trails the playback by a second and moves in whole seconds. */
function PlaybackProgress({ element }: { element: HTMLVideoElement }) {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onEvent = () => {
      const position = element.currentTime * 1000;
      const duration = element.duration;
      const timer = setTimeout(() => {
        timers.delete(timer);
        setValue(playbackProgress(position, duration));
      }, 1000);
      timers.add(timer);
    };
    element.addEventListener('timeupdate', onEvent);
    return () => {
      element.removeEventListener('timeupdate', onEvent);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [element]);
  return (
    <div className={styles.progressBar}>
      <SmoothProgressIndicator
        progress={value}
        trackColor="var(--surface-light-dim)"
        fillColor="var(--surface-light)"
      />
    </div>
  );
}

/** A looping video of an asset or a file with an optional progress bar; its box takes the video's own shape. */
export function VideoLoopNative({
  source,
  aspectRatio,
  onTap,
  onViewReady,
  showProgress = false,
}: VideoLoopNativeProps) {
  const [element, setElement] = useState<HTMLVideoElement | undefined>(undefined);
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const ready = useRef(onViewReady);
  useEffect(() => {
    ready.current = onViewReady;
  }, [onViewReady]);
  const onElement = useCallback((next: HTMLVideoElement | undefined) => {
    setElement(next);
    if (next === undefined) return;
    next.addEventListener('loadedmetadata', () => {
      const ratio = measuredAspectRatio(next.videoWidth, next.videoHeight);
      if (ratio !== 0) setMeasured((known) => known ?? ratio);
    });
    ready.current?.(next);
  }, []);
  const overlay = showProgress && element !== undefined ? <PlaybackProgress element={element} /> : undefined;
  const shown = measured ?? aspectRatio;
  const props = { aspectRatio: shown, onTap, onElement, overlay };
  if (source.kind === 'asset') return <VideoLoop src={source.path} {...props} />;
  return <LocalVideoLoop path={source.file.path} files={source.files} {...props} />;
}

export interface VideoLoopNetworkNativeProps extends Omit<VideoLoopNativeProps, 'source'> {
  readonly url: string;
}

/** A native-family video of the network, through the video file cache. */
export function VideoLoopNetworkNative({ url, aspectRatio, ...rest }: VideoLoopNetworkNativeProps) {
  return (
    <StatefulFutureBuilder
      future={() => videoFileCacheHelper().createOrRetrieveFileFromUrl(url)}
      builder={(snapshot) => {
        if (snapshot.state === 'waiting') return <ThemedShimmer aspectRatio={aspectRatio} />;
        if (snapshot.state === 'error') return <VideoFailedMark aspectRatio={aspectRatio} />;
        return <NativeFromPath path={snapshot.data} aspectRatio={aspectRatio} {...rest} />;
      }}
    />
  );
}

function NativeFromPath({ path, ...rest }: Omit<VideoLoopNativeProps, 'source'> & { path: string }) {
  const files = videoFileCacheHelper().files;
  return <VideoLoopNative source={{ kind: 'file', file: new AppFile(path), files }} {...rest} />;
}

export interface VideoWithAudioControlsProps {
  readonly uri: string;
  readonly uriType: UriType;
  readonly aspectRatio: number;
}

/** A looping video with a progress bar and a mute button; under a handler only one of them is audible. */
export function VideoWithAudioControls({ uri, uriType, aspectRatio }: VideoWithAudioControlsProps) {
  const texts = useL10n();
  const audio = useSingleAudioController();
  const [controllable, setControllable] = useState<VolumeControllable | undefined>(undefined);
  const [, redraw] = useState(0);
  const current = useRef<VolumeControllable | undefined>(undefined);
  const currentElement = useRef<HTMLVideoElement | undefined>(undefined);

  const onViewReady = useCallback(
    (element: HTMLVideoElement) => {
      // A development re-mount hands the same element again: it keeps its player, whose volume is set.
      if (currentElement.current === element) return;
      current.current?.unregister();
      const next = new VolumeControllable(audio, elementVolumePlayer(element));
      next.register();
      current.current = next;
      currentElement.current = element;
      element.addEventListener('volumechange', () => redraw((n) => n + 1));
      void next.setVolume(initialVolume(audio)).then(() => redraw((n) => n + 1));
      setControllable(next);
    },
    [audio],
  );
  // Registered again on every mount: a development re-mount runs the cleanup, then this, at once.
  useEffect(() => {
    current.current?.register();
    return () => current.current?.unregister();
  }, []);

  const [video] = useState(() => {
    const common = { aspectRatio, showProgress: true, onViewReady };
    if (uriType === UriType.network) return <VideoLoopNetworkNative url={uri} {...common} />;
    if (uriType === UriType.asset) return <VideoLoopNative source={{ kind: 'asset', path: uri }} {...common} />;
    return <VideoLoopNative source={{ kind: 'file', file: new AppFile(uri) }} {...common} />;
  });
  const muted = controllable === undefined || controllable.getVolume() === 0;
  return (
    <div className={styles.player}>
      {video}
      {controllable !== undefined && (
        <button
          type="button"
          aria-label={texts.audio}
          aria-pressed={!muted}
          onClick={() => void controllable.setVolume(muted ? 1 : 0).then(() => redraw((n) => n + 1))}
          className={styles.muteButton}
        >
          <MaterialIcon name={muted ? 'volume_off' : 'volume_up'} size={24} />
        </button>
      )}
    </div>
  );
}
