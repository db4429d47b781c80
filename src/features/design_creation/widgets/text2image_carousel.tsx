/*
 * Draws a style's samples as a long grid of tiles that scrolls by itself. The component builds the
 * tiles and forwards the scroll element and finger presses to one CarouselAutoScroll, which does
 * the moving and runs from mount to unmount.
 */
import { clsx } from 'clsx';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Text2ImageStyle } from '../../../models/text_2_image/text2image_prompt';
import { text2ImagePicture } from '../../../components/text_2_image/ai_based_create_bottom_sheet';
import { CarouselAutoScroll } from './carousel_auto_scroll';
import {
  carouselTile,
  getText2ImageCarouselItems,
  showsPromptOverlay,
  type T2ICarouselImage,
} from './text2image_carousel_samples';
import styles from '../../../components/text_2_image/text2image_entry.module.css';

/** Tiles drawn; the carousel jumps back to its start at the end, so it seems endless. */
const tileCount = 110;

/** An endless, slowly moving two-row grid of a style's samples; a tap hands on the tile's index and sample. */
export function Text2ImageCarousel({
  style,
  onTap,
}: {
  style: Text2ImageStyle;
  onTap: (index: number, sample: T2ICarouselImage) => void;
}) {
  const samples = useMemo(() => getText2ImageCarouselItems(style), [style]);
  // The initializer function creates a single scroller for the component's lifetime; a redraw or a
  // change of style keeps it.
  const [autoScroll] = useState(() => new CarouselAutoScroll());
  // A stable callback matters: React would call a new ref function on every redraw, detaching and
  // attaching the element again.
  const attach = useCallback((element: HTMLDivElement | null) => autoScroll.attach(element), [autoScroll]);
  useEffect(() => {
    autoScroll.start();
    return () => autoScroll.stop();
  }, [autoScroll]);
  const overlay = showsPromptOverlay(style);
  const tiles = Array.from({ length: tileCount }, (_, k) => {
    // Samples repeat after eleven, so 110 tiles are ten full rounds. The tap passes the tile's
    // index, not the sample's: tile 11 hands on 11 together with sample 0.
    const { sample, size } = carouselTile(samples, k);
    return (
      <button
        key={k}
        type="button"
        className={clsx(styles.tile, size === 2 && styles.tileLarge)}
        data-testid="t2i-carousel-tile"
        onClick={() => onTap(k, sample)}
      >
        <img className={styles.tileImage} src={text2ImagePicture(`carousel/${sample.image}`)} alt="" loading="lazy" />
        {overlay && (
          <span className={styles.tilePrompt} style={{ WebkitLineClamp: size === 2 ? 2 : 1 }}>
            {`"${sample.prompt}"`}
          </span>
        )}
      </button>
    );
  });
  // A cancelled pointer counts as a lifted finger. Browsers send it in place of pointerup when
  // they take over a touch, and without it the carousel would stay paused.
  return (
    <div
      ref={attach}
      className={styles.carousel}
      data-testid="t2i-carousel"
      onPointerDown={() => autoScroll.setFingerDown(true)}
      onPointerUp={() => autoScroll.setFingerDown(false)}
      onPointerCancel={() => autoScroll.setFingerDown(false)}
    >
      <div className={styles.carouselGrid}>{tiles}</div>
    </div>
  );
}
