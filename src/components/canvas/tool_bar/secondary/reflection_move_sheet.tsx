/*
 * Turns pointer movement over a sheet as tall as the screen into drag steps and leaves it to the
 * owner to decide what they move. A press stores the pointer and its position and calls
 * `onDragStart`; later moves of that pointer call `onDrag` with the distance since the previous
 * event. The sheet keeps no running total, so the owner has to add the steps up. The icons at the
 * end are drawn by the reflection tool's buttons.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import { useScreenSize } from '../../../../ui/common/screen_size';
import { ToolbarHeader } from '../../../editor_chrome/tool_buttons';
import styles from './reflection_move_sheet.module.css';

/** The Move sheet: a drag surface over the canvas and the panel with its hint. */
export function ReflectionMoveSheet({
  onClose,
  onDragStart,
  onDrag,
}: {
  onClose: () => void;
  onDragStart: () => void;
  onDrag: (delta: { dx: number; dy: number }) => void;
}) {
  const texts = useL10n();
  const { height } = useScreenSize();
  // Kept in a ref because handlers read and replace it between renders, and nothing drawn depends
  // on it. Undefined means no drag is running.
  const last = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  // The state initializer runs once per mount, so the random strings and their items stay the same
  // over re-renders.
  const [hint] = useState(() => ({
    text: new InlineItem(getRandomStringWithoutInts(5), (inner) => <span>{inner}</span>),
    up: new InlineItem(getRandomStringWithoutInts(5), () => <Arrow up />),
    down: new InlineItem(getRandomStringWithoutInts(5), () => <Arrow />),
  }));
  const surface = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // Capture keeps the moves coming here when the pointer leaves the surface; the optional call
      // lets the handler run where elements lack the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      onDragStart();
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const previous = last.current;
      if (previous === undefined || previous.id !== event.pointerId) return;
      // Stored before reporting, so steps never overlap: y going 100, 110, 125 reports 10, then
      // 15.
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      onDrag({ dx: event.clientX - previous.x, dy: event.clientY - previous.y });
    },
    onPointerUp: () => void (last.current = undefined),
    onPointerCancel: () => void (last.current = undefined),
  };
  return (
    <div className={styles.reflectionMoveSheet} data-testid="reflection-move-sheet" style={{ height }}>
      <div data-testid="reflection-move-surface" className={styles.moveSurface} {...surface} />
      <div className={styles.movePanel}>
        <ToolbarHeader title={texts.move} onDone={onClose} />
        <p className={styles.moveHint}>
          {renderInlineSpans(ExtendedLocalisations.moveReflectionHintText(texts, hint.text, hint.up, hint.down))}
        </p>
      </div>
    </div>
  );
}

/**
 * The down path is the up path mirrored about y = 12: the tip lies at 20 instead of 4.
 */
function Arrow({ up = false }: { up?: boolean }): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" className={styles.hintArrow}>
      <path d={up ? 'M12 4l-7 8h5v8h4v-8h5z' : 'M12 20l7-8h-5V4h-4v8H5z'} fill="currentColor" />
    </svg>
  );
}

export function OpacityIcon({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3l6 7a7 7 0 11-12 0z" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 21a7 7 0 007-7H5a7 7 0 007 7z" fill={color} />
    </svg>
  );
}

export function UpDownIcon({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2l5 6h-4v8h4l-5 6-5-6h4V8H7z" fill={color} />
    </svg>
  );
}
