import { useLayoutEffect, useRef } from 'react';
import type { CanvasToolbarPort } from './canvas_editor_ports';

/**
 * Closes the open sub-tool-bar once an edit is committed (`confirmedEditTime` changes). It runs as
 * the committed state is drawn, before the next tap is handled: run after the paint, it could close
 * a sub-tool-bar that tap had just opened.
 */
export function useDismissOnConfirmedEdit(
  confirmedEditTime: number | undefined,
  toolbar: Pick<CanvasToolbarPort, 'dismiss'> | undefined,
): void {
  const confirmed = useRef(confirmedEditTime);
  useLayoutEffect(() => {
    if (confirmedEditTime === confirmed.current) return;
    confirmed.current = confirmedEditTime;
    toolbar?.dismiss();
  }, [confirmedEditTime, toolbar]);
}
