import { clsx } from 'clsx';
import { useEffect, useImperativeHandle, useRef, type CSSProperties, type Ref, type RefObject } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { BgRemoverController } from '../../services/controller/bg_remover_controller';
import { useFileObjectUrl, type FileUrlState } from '../media/use_file_object_url';
import type { BgRemovalAnimation } from './bg_removal_animation';
import { VisualisedBgRemoverSession } from './visualised_bg_remover_session';
import styles from './bg_removal.module.css';

/** What a page can do with the scanning sweep. */
export interface VisualisedBgRemoverState {
  stopScanningAnimation(): void;
  replayScanningAnimation(): void;
}

export interface VisualisedBgRemoverProps {
  readonly controller: BgRemoverController;
  /** The background has cleared; called once. */
  readonly onAnimationEnd: () => void;
  readonly ref?: Ref<VisualisedBgRemoverState>;
}

/** Where the server's cut-out sits on the photo, in shares of the photo's size; none without a trim. */
function cutOutBox(controller: BgRemoverController): CSSProperties | undefined {
  const keys = controller.imageFileKeys;
  const size = keys?.relativeImageSize;
  const trim = keys?.trimLTWH;
  if (size === undefined || trim === undefined || trim.length !== 4) return undefined;
  const [left, top, width, height] = trim as readonly number[] as [number, number, number, number];
  const share = (value: number, whole: number) => `${(value / whole) * 100}%`;
  return {
    left: share(left, size.width),
    top: share(top, size.height),
    width: share(width, size.width),
    height: share(height, size.height),
  };
}

/** The background layer's mask while clearing: cleared from the edge where the sweep stopped. */
function clearingMask(animation: BgRemovalAnimation): string {
  const cleared = `${animation.clearing * 100}%`;
  const towards = animation.clearsFromFarEdge ? 'to left' : 'to right';
  return `linear-gradient(${towards}, transparent ${cleared}, black ${cleared})`;
}

/** Writes one frame of the sweep or the clearing straight onto the elements. */
function drawFrame(animation: BgRemovalAnimation, sweep: HTMLElement | null, background: HTMLElement | null): void {
  if (sweep !== null) {
    const at = animation.easedSweep * 100;
    sweep.style.left = `${at}%`;
    sweep.style.width = `${animation.scannerShare * 25}%`;
    sweep.dataset['forward'] = String(animation.forward);
  }
  if (background !== null) {
    const mask = clearingMask(animation);
    background.style.maskImage = mask;
    background.style.setProperty('-webkit-mask-image', mask);
  }
}

/** The layers over the photo once the background clears: the masked cut-out or the server's, and the background. */
function RevealLayers({
  controller,
  session,
  photoUrl,
  mask,
  cutOut,
  backgroundRef,
}: {
  controller: BgRemoverController;
  session: VisualisedBgRemoverSession;
  photoUrl: string;
  mask: FileUrlState;
  cutOut: FileUrlState;
  backgroundRef: RefObject<HTMLImageElement | null>;
}) {
  const phase = session.phase;
  const box = cutOutBox(controller);
  const initialMask = clearingMask(session.animation);
  return (
    <>
      {mask.state === 'done' && (
        <img
          className={clsx(styles.layer, styles.masked)}
          src={photoUrl}
          alt=""
          data-testid="bg-remover-cut-out"
          style={{ maskImage: `url(${mask.url})`, WebkitMaskImage: `url(${mask.url})` }}
        />
      )}
      {cutOut.state === 'done' && (
        <img
          className={clsx(styles.layer, box === undefined ? [styles.fadeInOnZoom, styles.contained] : styles.placed)}
          src={cutOut.url}
          alt=""
          data-testid="bg-remover-cut-out"
          data-visible={box !== undefined || phase === 'ZOOM_PAN'}
          style={box}
        />
      )}
      <img
        ref={backgroundRef}
        className={styles.layer}
        src={photoUrl}
        alt=""
        style={{ maskImage: initialMask, WebkitMaskImage: initialMask }}
        data-testid="bg-remover-background"
      />
    </>
  );
}

/**
 * The photo under a scanning sweep until the cut-out is ready, then the background clearing away
 * around the product (with the server's mask, or its cut-out where it sent no mask), then a zoom.
 * The sweep is drawn frame by frame without React; only the phase changes re-render. The animation
 * belongs to the route; it runs while this view shows.
 */
export function VisualisedBgRemover({ controller, onAnimationEnd, ref }: VisualisedBgRemoverProps) {
  useChangeNotifier(controller);
  const session = useChangeNotifier(useRouteSession(() => new VisualisedBgRemoverSession()));
  const animation = session.animation;
  const sweepRef = useRef<HTMLSpanElement | null>(null);
  const backgroundRef = useRef<HTMLImageElement | null>(null);
  useEffect(() => {
    session.bind({
      canClear: () => controller.isBgRemovalComplete && controller.bgRemovalAsset !== undefined,
      onFrame: () => drawFrame(animation, sweepRef.current, backgroundRef.current),
      onEnd: onAnimationEnd,
    });
  });
  useEffect(() => session.show(), [session]);
  useImperativeHandle(
    ref,
    () => ({
      stopScanningAnimation: () => animation.stopScanning(),
      replayScanningAnimation: () => animation.replayScanning(),
    }),
    [animation],
  );
  const phase = session.phase;
  const photo = useFileObjectUrl(controller.localImageFile.path);
  // Read from the start, so the cut-out is in by the time the background clears.
  const asset = controller.bgRemovalAsset;
  const mask = useFileObjectUrl(asset?.mask?.path, 'image/png');
  const cutOut = useFileObjectUrl(asset !== undefined && asset.mask === undefined ? asset.withoutBg.path : undefined);
  const revealing = phase !== 'SCANNING';
  return (
    <div className={styles.stage} data-testid="visualised-bg-remover" data-phase={phase}>
      {photo.state === 'done' && (
        <div className={clsx(styles.frame, phase === 'ZOOM_PAN' && styles.zoom)}>
          <img
            className={styles.visualisedBgRemoverPicture}
            src={photo.url}
            alt=""
            style={{ visibility: revealing ? 'hidden' : 'visible' }}
          />
          {revealing && (
            <RevealLayers
              controller={controller}
              session={session}
              photoUrl={photo.url}
              mask={mask}
              cutOut={cutOut}
              backgroundRef={backgroundRef}
            />
          )}
          {phase === 'SCANNING' && <span ref={sweepRef} className={styles.sweep} data-testid="bg-remover-sweep" />}
        </div>
      )}
    </div>
  );
}
