/*
 * Draws the controller's open sheets in list order and lets those with dragging enabled be closed
 * by a pull downwards. The host listens to the controller and redraws when it notifies. Each sheet
 * tracks its own drag, and a long enough pull ends in the sheet's close method.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { InternalSheetHandle, ToolbarController } from './toolbar_controller';
import styles from './tool_bar_host.module.css';

/** How far a sheet that may be dragged is pulled down before it closes. */
const closeDistance = 80;

function InternalSheet({ sheet, index }: { sheet: InternalSheetHandle; index: number }) {
  // A ref, because the start of a press needs no redraw; undefined means that no press is under
  // way.
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const drag = sheet.enableDrag
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          start.current = event.clientY;
          // Capture keeps the move and release events coming to this sheet when the pointer leaves
          // it; the optional call skips environments without the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          // Clamped at 0, so a pull upwards does not lift the sheet.
          if (start.current !== undefined) setOffset(Math.max(0, event.clientY - start.current));
        },
        onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
          // Measured from the release event rather than from the offset state, so it does not wait
          // on a render. A pull of exactly 80 springs back; 81 closes.
          const pulled = start.current === undefined ? 0 : event.clientY - start.current;
          start.current = undefined;
          setOffset(0);
          if (pulled > closeDistance) sheet.close();
        },
      }
    : {};
  return (
    <div
      className={styles.sheet}
      style={{ zIndex: index, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      data-testid="internal-sheet"
      data-sheet-id={sheet.id}
      {...drag}
    >
      {sheet.content()}
    </div>
  );
}

/** The internal bottom sheets of the editor, stacked above the canvas, newest on top. */
export function InternalSheetsHost({ controller }: { controller: ToolbarController }) {
  useChangeNotifier(controller);
  return (
    <div className={styles.sheets}>
      {controller.internalSheets.map((sheet, index) => (
        <InternalSheet key={sheet.id} sheet={sheet} index={index} />
      ))}
    </div>
  );
}
