import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useScreenSize } from '../../ui/common/screen_size';
import styles from './expandable_sheet_widget.module.css';

export interface ExpandableSheetWidgetProps {
  /** The content, given the element that scrolls inside the sheet. */
  readonly builder: (scrollRef: RefObject<HTMLDivElement | null>) => ReactNode;
  /** Sheet sizes as fractions of the available height. */
  readonly minChildSize: number;
  readonly initialChildSize: number;
  readonly maxChildSize: number;
  /** Closes the sheet's route on a downward fling of its grab area. */
  readonly closeOnFling?: boolean;
  /** Closes the route that holds the sheet. */
  readonly onClose?: () => void;
  /** The grab handle's colour (CSS), for sheets on a light background. */
  readonly handleColor?: string;
}

/** The keyboard's height: what the visual viewport lost at the bottom. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/**
 * A draggable sheet between its minimum and maximum sizes that snaps to its three sizes. Its drags
 * stop at the sheet; with `closeOnFling`, a drag that ends moving down closes the route.
 */
export function ExpandableSheetWidget({
  builder,
  minChildSize,
  initialChildSize,
  maxChildSize,
  closeOnFling = false,
  onClose,
  handleColor = 'color-mix(in srgb, var(--glass) 40%, transparent)',
}: ExpandableSheetWidgetProps) {
  const { height } = useScreenSize();
  const keyboard = useKeyboardInset();
  const available = Math.max(1, height - keyboard);
  const [size, setSize] = useState(initialChildSize);
  const scrollRef = useRef<HTMLDivElement>(null);
  const grabRef = useRef<HTMLDivElement>(null);
  const [grabHeight, setGrabHeight] = useState(0);
  useEffect(() => {
    const grab = grabRef.current;
    if (grab === null || typeof ResizeObserver === 'undefined') return;
    // Measured once laid out: the route holding the sheet may not be shown yet on the first pass.
    const observer = new ResizeObserver(() => setGrabHeight(grab.offsetHeight));
    observer.observe(grab);
    return () => observer.disconnect();
  }, []);
  const drag = useRef<{ startY: number; startSize: number; lastY: number; lastT: number; velocity: number } | null>(
    null,
  );

  const onPointerDown = (e: React.PointerEvent) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startY: e.clientY, startSize: size, lastY: e.clientY, lastT: e.timeStamp, velocity: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null) return;
    e.stopPropagation();
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const next = d.startSize - (e.clientY - d.startY) / available;
    setSize(Math.min(maxChildSize, Math.max(minChildSize, next)));
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    e.stopPropagation();
    if (closeOnFling && d.velocity > 0 && e.clientY > d.startY) {
      onClose?.();
      return;
    }
    const snaps = [minChildSize, initialChildSize, maxChildSize];
    setSize((current) => snaps.reduce((best, s) => (Math.abs(s - current) < Math.abs(best - current) ? s : best)));
  };

  return (
    <div
      className={styles.expandableSheet}
      data-testid="expandable-sheet"
      style={{ height: size * available, marginBottom: keyboard }}
    >
      <div
        ref={grabRef}
        data-testid="expandable-sheet-grab"
        className={styles.grabArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <span className={styles.grabber} style={{ background: handleColor }} />
      </div>
      {/* What the sheet shows of its content: the content may fit itself to it. */}
      <div
        ref={scrollRef}
        className={styles.scrollBody}
        style={{ '--sheet-body-height': `${size * available - grabHeight}px` } as CSSProperties}
      >
        {builder(scrollRef)}
      </div>
    </div>
  );
}
