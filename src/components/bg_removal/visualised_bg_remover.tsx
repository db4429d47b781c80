import { useEffect, useImperativeHandle, useReducer, useState, type CSSProperties, type Ref } from 'react';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { BgRemoverController } from '../../services/controller/bg_remover_controller';
import { useFileObjectUrl } from '../media/use_file_object_url';
import { BgRemovalAnimation } from './bg_removal_animation';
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

/**
 * The photo under a scanning sweep until the cut-out is ready, then the background clearing away
 * around the product (with the server's mask, or its cut-out where it sent no mask), then a zoom.
 */
export function VisualisedBgRemover({ controller, onAnimationEnd, ref }: VisualisedBgRemoverProps) {
  useChangeNotifier(controller);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [animation] = useState(
    () => new BgRemovalAnimation({ canClear: () => false, onFrame: () => undefined, onEnd: () => undefined }),
  );
  useEffect(() => {
    animation.bind({
      canClear: () => controller.isBgRemovalComplete && controller.bgRemovalAsset !== undefined,
      onFrame: redraw,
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
  const phase = animation.phase;
  const revealing = phase !== 'scanning';
  const cleared = `${animation.clearing * 100}%`;
  // The background goes from the top down; what stays is the product.
  const wipe = `linear-gradient(to bottom, transparent ${cleared}, black ${cleared})`;
  const box = cutOutBox(controller);

  return (
    <div className={styles.stage} data-testid="visualised-bg-remover" data-phase={phase}>
      {photo.state === 'done' && (
        <div className={`${styles.frame} ${phase === 'zoom' ? styles.zoom : ''}`}>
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
          {revealing && (
            <img
              className={styles.layer}
              src={photo.url}
              alt=""
              style={{ maskImage: wipe, WebkitMaskImage: wipe }}
              data-testid="bg-remover-background"
            />
          )}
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
              className={styles.layer}
              src={cutOut.url}
              alt=""
              data-testid="bg-remover-cut-out"
              style={box === undefined ? { objectFit: 'contain' } : { ...box, inset: 'auto' }}
            />
          )}
          {phase === 'scanning' && (
            <span className={styles.sweep} style={{ top: `calc(${animation.sweep * 100}% - 1px)` }} />
          )}
        </div>
      )}
    </div>
  );
}
