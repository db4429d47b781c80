/*
 * Draws the repositioning preview and turns pointer events into calls on the session. Hero
 * positions are in image pixels and are multiplied by the fit's scale for display, while pointer
 * movement is passed on in screen pixels together with that scale. A finger on a corner handle
 * resizes and is kept from the picture box, whose own handlers treat the other fingers as one move
 * or pinch. Nothing here holds React state or subscribes to the session, so the parent has to
 * render again before a changed position shows.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { Rect } from '../../../../platform/geometry';
import type { AiStudioRepositioningSession } from './ai_studio_repositioning_session';
import { allowedAlignments, rectFromAlignment, type HandleCorner, type PictureFit } from './repositioning_geometry';
import styles from './ai_studio_repositioning.module.css';
import clsx from 'clsx';

/**
 * At scale 0.5 a rect with left 100 and width 400 becomes left 50 and width 200.
 */
function box(r: Rect, scale: number) {
  return { left: r.left * scale, top: r.top * scale, width: r.width * scale, height: r.height * scale };
}

/** A corner handle: a 30 by 30 touch square round a 15 by 15 white square. */
function ResizeHandle({
  corner,
  rect,
  session,
  scale,
}: {
  corner: HandleCorner;
  /**
   * Already in screen pixels, as `rectFromAlignment` returns it, so the style applies no scale.
   */
  rect: Rect;
  session: AiStudioRepositioningSession;
  scale: number;
}) {
  return (
    <div
      className={styles.handle}
      data-testid={`resize-handle-${corner}`}
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      onPointerDown={(event) => {
        // Without this the picture box would track the same finger, start a move beside the resize
        // and take the pointer capture for itself.
        event.stopPropagation();
        event.currentTarget.setPointerCapture(event.pointerId);
        session.resizeHandleDragStart(event.clientX);
      }}
      onPointerMove={(event) => {
        // Capture doubles as the "dragging" flag: a mouse merely hovering over the handle resizes
        // nothing.
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
        event.stopPropagation();
        session.resizeHandleDragUpdate(event.clientX, corner, scale);
      }}
      onPointerUp={(event) => {
        if (!event.currentTarget.hasPointerCapture(event.pointerId)) return;
        event.stopPropagation();
        event.currentTarget.releasePointerCapture(event.pointerId);
        session.onEditEnd();
      }}
    >
      <span className={styles.handleFace} />
    </div>
  );
}

/** One-finger moves and two-finger pinches anywhere on the picture box. */
function usePictureGestures(session: AiStudioRepositioningSession, scale: number) {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ focal: { x: number; y: number }; spread: number; count: number } | undefined>(undefined);
  // Needs at least one tracked pointer, as the mean divides by their number. Fingers at (100, 200)
  // and (200, 200) give focal (150, 200) and spread 100; from the third finger on, the spread
  // still uses the two oldest.
  const focalOf = () => {
    const all = [...pointers.current.values()];
    const x = all.reduce((s, p) => s + p.x, 0) / all.length;
    const y = all.reduce((s, p) => s + p.y, 0) / all.length;
    const spread = all.length < 2 ? 0 : Math.hypot(all[0]!.x - all[1]!.x, all[0]!.y - all[1]!.y);
    return { focal: { x, y }, spread };
  };
  // A finger added or lifted starts the gesture's reference afresh, so the hero does not jump.
  const restart = (keepFactor: number) => {
    const { focal, spread } = focalOf();
    // Dividing by the factor in force keeps a pinch continuous: if a third finger lands when the
    // first two have gone from 100 to 150 apart, 150 / 1.5 stores 100 again.
    gesture.current = {
      focal,
      spread: keepFactor > 0 && spread > 0 ? spread / keepFactor : spread,
      count: pointers.current.size,
    };
  };
  const factorNow = () => {
    const g = gesture.current;
    // One finger has no spread, so its drag is a pure move and nothing is divided by zero.
    if (g === undefined || g.spread === 0) return 1;
    return focalOf().spread / g.spread;
  };
  return {
    onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
      event.currentTarget.setPointerCapture(event.pointerId);
      const first = pointers.current.size === 0;
      const factor = first ? 1 : factorNow();
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (first) session.onScaleStart();
      restart(first ? 1 : factor);
    },
    onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const g = gesture.current;
      if (g === undefined) return;
      const { focal } = focalOf();
      const factor = factorNow();
      session.onScaleUpdate(focal.x - g.focal.x, focal.y - g.focal.y, factor, scale);
      // The shift is counted from the previous event, the factor from the reference spread. Focal
      // x values 100, 110, 125 must send 10 then 15; without this step the second would be 25.
      g.focal = focal;
    },
    onPointerUp(event: ReactPointerEvent<HTMLDivElement>) {
      // Also handles cancelled pointers; an untracked one stops here, so `onEditEnd` runs only
      // when the last tracked finger goes.
      if (!pointers.current.delete(event.pointerId)) return;
      if (pointers.current.size === 0) {
        gesture.current = undefined;
        session.onEditEnd();
      } else {
        restart(factorNow());
      }
    },
  };
}

/** The generated picture with the hero's old place, the hero where the user put it, and its handles. */
export function RepositioningPicture({
  session,
  heroView,
  fit,
}: {
  session: AiStudioRepositioningSession;
  heroView: ReactNode;
  fit: PictureFit;
}) {
  const { scale } = fit;
  const gestures = usePictureGestures(session, scale);
  const silhouette = box(session.heroPosition, scale);
  const hero = box(session.position, scale);
  return (
    <div
      className={styles.picture}
      data-testid="reposition-picture"
      data-scale={scale}
      style={{ width: fit.width, height: fit.height }}
      {...gestures}
      onPointerCancel={gestures.onPointerUp}
    >
      <img className={styles.generated} src={session.generationInfo.thumbnailUrl} alt="" draggable={false} />
      <div className={styles.silhouette} data-testid="reposition-silhouette" style={silhouette}>
        {heroView}
      </div>
      <div className={clsx(styles.hero, styles.heroFrame)} data-testid="reposition-hero" style={hero}>
        {heroView}
      </div>
      {allowedAlignments.map((corner) => (
        <ResizeHandle
          key={corner}
          corner={corner}
          rect={rectFromAlignment(session.position, corner, scale)}
          session={session}
          scale={scale}
        />
      ))}
    </div>
  );
}
