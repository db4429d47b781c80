import { useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { BgRemoverController } from '../../services/controller/bg_remover_controller';
import { useFileObjectUrl } from '../media/use_file_object_url';
import { BgRemovalAnimation, type BgRemovalPhase } from './bg_removal_animation';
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

/**
 * The photo under a scanning sweep until the cut-out is ready, then the background clearing away
 * around the product (with the server's mask, or its cut-out where it sent no mask), then a zoom.
 * The sweep is drawn frame by frame without React; only the phase changes re-render.
 */
export function VisualisedBgRemover({ controller, onAnimationEnd, ref }: VisualisedBgRemoverProps) {
  useChangeNotifier(controller);
  const [phase, setPhase] = useState<BgRemovalPhase>('SCANNING');
  const sweepRef = useRef<HTMLSpanElement | null>(null);
  const backgroundRef = useRef<HTMLImageElement | null>(null);
  const [animation] = useState(
    () =>
      new BgRemovalAnimation({
        canClear: () => false,
        onFrame: () => undefined,
        onPhase: setPhase,
        onEnd: () => undefined,
      }),
  );
  useEffect(() => {
    animation.bind({
      canClear: () => controller.isBgRemovalComplete && controller.bgRemovalAsset !== undefined,
      onFrame: () => drawFrame(animation, sweepRef.current, backgroundRef.current),
      onEnd: onAnimationEnd,
    });
  });
  useEffect(() => {
    animation.start();
    return () => animation.stop();
  }, [animation]);
  useImperativeHandle(
    ref,
    () => ({
      stopScanningAnimation: () => animation.stopScanning(),
      replayScanningAnimation: () => animation.replayScanning(),
    }),
    [animation],
  );

  const photo = useFileObjectUrl(controller.localImageFile.path);
  const asset = controller.bgRemovalAsset;
  const mask = useFileObjectUrl(asset?.mask?.path, 'image/png');
  const cutOut = useFileObjectUrl(asset !== undefined && asset.mask === undefined ? asset.withoutBg.path : undefined);
  const revealing = phase !== 'SCANNING';
  const box = cutOutBox(controller);
  const initialMask = revealing ? clearingMask(animation) : undefined;

  return (
    <div className={styles.stage} data-testid="visualised-bg-remover" data-phase={phase}>
      {photo.state === 'done' && (
        <div className={`${styles.frame} ${phase === 'ZOOM_PAN' ? styles.zoom : ''}`}>
          <img
            src={photo.url}
            alt=""
            style={{
              display: 'block',
              maxWidth: '100%',
              maxHeight: '100%',
              visibility: revealing ? 'hidden' : 'visible',
            }}
          />
          {revealing && mask.state === 'done' && (
            <img
              className={styles.layer}
              src={photo.url}
              alt=""
              data-testid="bg-remover-cut-out"
              style={{
                maskImage: `url(${mask.url})`,
                WebkitMaskImage: `url(${mask.url})`,
                maskMode: 'luminance',
                maskSize: '100% 100%',
                WebkitMaskSize: '100% 100%',
              }}
            />
          )}
          {revealing && cutOut.state === 'done' && (
            <img
              className={`${styles.layer} ${box === undefined ? styles.fadeInOnZoom : ''}`}
              src={cutOut.url}
              alt=""
              data-testid="bg-remover-cut-out"
              data-visible={box !== undefined || phase === 'ZOOM_PAN'}
              style={box === undefined ? { objectFit: 'contain' } : { ...box, inset: 'auto' }}
            />
          )}
          {revealing && (
            <img
              ref={backgroundRef}
              className={styles.layer}
              src={photo.url}
              alt=""
              style={{ maskImage: initialMask, WebkitMaskImage: initialMask }}
              data-testid="bg-remover-background"
            />
          )}
          {phase === 'SCANNING' && <span ref={sweepRef} className={styles.sweep} data-testid="bg-remover-sweep" />}
        </div>
      )}
    </div>
  );
}
