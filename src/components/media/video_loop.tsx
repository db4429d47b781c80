import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { useIsCurrentRoute } from '../../platform/navigation/navigator_view';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { isLoadableMediaUrl } from './media_url_rules';
import styles from './video_loop.module.css';

/** Whether the app is in the foreground, following changes. */
export function useAppIsActive(): boolean {
  const lifecycle = appLifecycle();
  return useSyncExternalStore(
    (listener) => lifecycle.subscribe(listener),
    () => lifecycle.isActive,
    () => true,
  );
}

/** The media ready state from which the element has a frame to show. */
const HAVE_CURRENT_DATA = 2;

/** The three states of a loading picture or video. */
export type LoadState = 'loading' | 'completed' | 'failed';

/** Answers what to show for a load state instead of the default, or undefined to keep the default. */
export type LoadStateChanged = (state: LoadState, fallback: ReactNode) => ReactNode | undefined;

/** The failure mark of the players: a red error icon, centred. */
export function VideoFailedMark({ aspectRatio }: { aspectRatio?: number }) {
  return (
    <div className={styles.videoFailed} role="img" data-testid="video-failed" style={{ aspectRatio }}>
      <MaterialIcon name="dangerous" color="var(--danger-bright)" />
    </div>
  );
}

export interface VideoLoopProps {
  readonly src: string;
  readonly aspectRatio?: number;
  readonly onTap?: () => void;
  /** Replaces the loading and failed views when it answers something. */
  readonly loadStateChanged?: LoadStateChanged;
  /** The video element once mounted (undefined when it goes), for players that control it further. */
  readonly onElement?: (element: HTMLVideoElement | undefined) => void;
  /** Drawn over the video, inside its box. */
  readonly overlay?: ReactNode;
}

/**
 * The one video core of both player families: a muted looping video that plays only while its route is the
 * top one and the app is in the foreground; a shimmer while nothing is buffered, the failure mark on an
 * error. An address the app may not load shows the failure mark at once.
 */
export function VideoLoop({ src, aspectRatio, onTap, loadStateChanged, onElement, overlay }: VideoLoopProps) {
  const video = useRef<HTMLVideoElement>(null);
  const isCurrent = useIsCurrentRoute();
  const active = useAppIsActive();
  const loadable = isLoadableMediaUrl(src);
  const shouldPlay = isCurrent && active && loadable;
  const [state, setState] = useState<{ src: string; value: LoadState }>({ src, value: 'loading' });
  const loadState: LoadState = !loadable ? 'failed' : state.src === src ? state.value : 'loading';

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (shouldPlay) element.play().catch(() => undefined);
    else element.pause();
  }, [shouldPlay, src]);

  // A clip that is quick to load (a cached or bundled one) can report its first frame or its error while
  // React is still rendering the element: React drops events of an element it has not committed, so the
  // state the element has reached is read once it is on the page.
  useLayoutEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (element.error !== null) setState({ src, value: 'failed' });
    else if (element.readyState >= HAVE_CURRENT_DATA) setState({ src, value: 'completed' });
  }, [src, loadable]);

  useEffect(() => {
    if (onElement === undefined) return;
    onElement(video.current ?? undefined);
    return () => onElement(undefined);
  }, [onElement, loadable]);

  const pick = (value: LoadState, fallback: ReactNode) => loadStateChanged?.(value, fallback) ?? fallback;
  if (loadState === 'failed') return pick('failed', <VideoFailedMark aspectRatio={aspectRatio} />);
  return (
    <div className={styles.videoFrame} style={{ aspectRatio }} data-load-state={loadState}>
      <video
        className={styles.videoLoop}
        ref={video}
        src={src}
        muted
        loop
        playsInline
        autoPlay={shouldPlay}
        onClick={onTap}
        onLoadedData={() => setState({ src, value: 'completed' })}
        onError={() => setState({ src, value: 'failed' })}
        data-testid="video-loop"
        style={{ aspectRatio }}
      />
      {loadState === 'loading' && (
        <div className={styles.loadingCover}>{pick('loading', <ThemedShimmer height="100%" />)}</div>
      )}
      {overlay}
    </div>
  );
}
