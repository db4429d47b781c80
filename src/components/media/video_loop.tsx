import { useEffect, useRef, useSyncExternalStore } from 'react';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { useIsCurrentRoute } from '../../platform/navigation/navigator_view';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { isLoadableMediaUrl } from './media_url_rules';

/** Whether the app is in the foreground, following changes. */
export function useAppIsActive(): boolean {
  const lifecycle = appLifecycle();
  return useSyncExternalStore(
    (listener) => lifecycle.subscribe(listener),
    () => lifecycle.isActive,
    () => true,
  );
}

export interface VideoLoopProps {
  readonly src: string;
  readonly aspectRatio?: number;
  readonly onTap?: () => void;
}

/**
 * A muted looping video that plays only while its route is the top one and the app is in the foreground.
 * An address the app may not load shows the failure mark instead.
 */
export function VideoLoop({ src, aspectRatio, onTap }: VideoLoopProps) {
  const video = useRef<HTMLVideoElement>(null);
  const isCurrent = useIsCurrentRoute();
  const active = useAppIsActive();
  const loadable = isLoadableMediaUrl(src);
  const shouldPlay = isCurrent && active && loadable;

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    if (shouldPlay) element.play().catch(() => undefined);
    else element.pause();
  }, [shouldPlay, src]);

  if (!loadable) {
    return (
      <div role="img" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', aspectRatio }}>
        <MaterialIcon name="dangerous" color="red" />
      </div>
    );
  }
  return (
    <video
      ref={video}
      src={src}
      muted
      loop
      playsInline
      autoPlay={shouldPlay}
      onClick={onTap}
      data-testid="video-loop"
      style={{ width: '100%', aspectRatio, objectFit: 'cover', display: 'block' }}
    />
  );
}
