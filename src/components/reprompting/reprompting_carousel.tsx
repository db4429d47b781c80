/*
 * Lays pages side by side in a scrolling box and keeps the host's page number in step with the
 * scroll position. Control runs both ways: a new request scrolls to a page, and the end of a swipe
 * reports the page nearest the centre. Both paths share `settled`, the last page moved to or
 * reported.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import styles from './reprompting_carousel.module.css';

export interface RepromptingCarouselProps {
  readonly pages: readonly ReactNode[];
  /** Share of the width one page takes. */
  readonly fraction: number;
  readonly strategy: 'zoom' | 'scale';
  /** The page to show; moved to whenever `pageRequest` changes. */
  readonly page: number;
  readonly pageRequest: number;
  readonly animate?: boolean;
  readonly onPageChanged: (page: number) => void;
}

/** A snapping sideways carousel; the centred page is enlarged. */
export function RepromptingCarousel({
  pages,
  fraction,
  strategy,
  page,
  pageRequest,
  animate = false,
  onPageChanged,
}: RepromptingCarouselProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // A ref, not state: it is read and written in scroll handling and must not cause a render.
  const settled = useRef(page);
  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // After the frame that drew the new pages.
    const frame = requestAnimationFrame(() => {
      const target = element.children[page] as HTMLElement | undefined;
      if (target === undefined) return;
      // Set before scrolling, so the scroll end that this move causes finds its own page settled
      // and reports nothing.
      settled.current = page;
      // Centres the page: with an offset of 360, a box 400 wide and a page 320 wide, left is 360 -
      // 40 = 320.
      element.scrollTo({
        left: target.offsetLeft - (element.clientWidth - target.clientWidth) / 2,
        behavior: animate ? 'smooth' : 'instant',
      });
    });
    return () => cancelAnimationFrame(frame);
    // Only a new request moves the carousel; the page alone follows the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pageRequest, pages.length]);
  const onScrollEnd = () => {
    const element = scroller.current;
    if (element === null) return;
    const centre = element.scrollLeft + element.clientWidth / 2;
    let nearest = 0;
    let best = Infinity;
    [...element.children].forEach((child, i) => {
      const box = child as HTMLElement;
      const distance = Math.abs(box.offsetLeft + box.clientWidth / 2 - centre);
      // Strictly less, so of two equally near pages the lower index wins.
      if (distance < best) [best, nearest] = [distance, i];
    });
    if (nearest !== settled.current) {
      settled.current = nearest;
      onPageChanged(nearest);
    }
  };
  return (
    <div
      ref={scroller}
      className={styles.carousel}
      data-testid="reprompting-carousel"
      data-fraction={fraction}
      data-strategy={strategy}
      data-page={page}
      onScrollEnd={onScrollEnd}
      style={{ paddingInline: `${((1 - fraction) / 2) * 100}%` }}
    >
      {pages.map((content, i) => (
        <div
          key={i}
          className={styles.page}
          data-testid="carousel-page"
          data-current={i === page}
          data-strategy={strategy}
        >
          {content}
        </div>
      ))}
    </div>
  );
}
