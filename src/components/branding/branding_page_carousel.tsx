/*
 * Shows a strip of repeated feature pictures that scrolls by itself. `StripAutoScroll` gets the
 * element once after mounting and is told of scroll, wheel and pointer events; it reports back
 * whether touch is blocked, which ends up in a data attribute. Mouse drags are worked out here and
 * written to `scrollLeft`.
 */
import { useEffect, useRef, useState } from 'react';
import details from '../../../assets/images/branding_feature_details.svg';
import templates from '../../../assets/images/branding_feature_templates.svg';
import { StripAutoScroll } from './strip_auto_scroll';
import styles from './branding.module.css';

const pictures = [details, templates];
/**
 * Each item holds both pictures, so the strip is 10 × 2 = 20 images long.
 */
const itemCount = 10;

/** The brand kit's promotional strip, crossing its length once in 10 minutes and pausing under the user's finger. */
export function BrandingPageCarousel() {
  const strip = useRef<HTMLDivElement>(null);
  // A ref lets the pointer handlers reach the current animator without a render when it is set or
  // cleared.
  const animator = useRef<StripAutoScroll | undefined>(undefined);
  const [touchBlocked, setTouchBlocked] = useState(false);
  // Pointer position, scroll offset and pointer id at the start of a mouse drag; undefined while
  // there is none.
  const drag = useRef<{ x: number; left: number; id: number } | undefined>(undefined);

  useEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const scroll = new StripAutoScroll(element, { onTouchBlockChange: setTouchBlocked });
    animator.current = scroll;
    const onScroll = () => scroll.scrolled();
    const onWheel = () => scroll.wheel();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    scroll.forward();
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      scroll.dispose();
      // Cleared so that a late pointer event cannot reach the disposed animator.
      animator.current = undefined;
    };
  }, []);

  return (
    <div
      ref={strip}
      className={styles.carousel}
      data-testid="branding-carousel"
      data-touch-block={touchBlocked}
      onPointerDown={(event) => {
        if (animator.current?.pointerDown() !== true) return;
        // A mouse drags the strip by hand; a finger scrolls it natively.
        if (event.pointerType === 'mouse') {
          drag.current = { x: event.clientX, left: event.currentTarget.scrollLeft, id: event.pointerId };
          // Capture keeps the moves coming when the mouse leaves the strip.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (start === undefined || start.id !== event.pointerId) return;
        // Measured from the start of the drag, so no rounding adds up: pressed at x 200 with
        // offset 300 and moved to x 150, the strip goes to 300 - (150 - 200) = 350.
        event.currentTarget.scrollLeft = start.left - (event.clientX - start.x);
      }}
      onPointerUp={() => {
        drag.current = undefined;
        animator.current?.pointerUp();
      }}
      onPointerCancel={() => {
        drag.current = undefined;
        animator.current?.pointerUp();
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} className={styles.carouselItem}>
          {pictures.map((picture) => (
            <img key={picture} src={picture} alt="" draggable={false} className={styles.carouselPicture} />
          ))}
        </div>
      ))}
    </div>
  );
}
