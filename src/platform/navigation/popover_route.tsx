import { autoUpdate, flip, offset, shift, useFloating } from '@floating-ui/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AppNavigator, NavigatorRoute } from './navigator';
import { useOpeningTransition, useRouteView } from './navigator_view';
import { RouteContent } from './route_error_boundary';
import styles from './navigator_view.module.css';

/**
 * Where a popover anchored inside a modal sheet or dialog lives: in that dialog, as everything outside
 * an open modal dialog is inert. None for an anchor outside any dialog.
 */
function useDialogHost(anchor: Element | null | undefined): HTMLElement | undefined {
  const [host] = useState(() => (anchor?.closest('dialog') ? document.createElement('div') : undefined));
  useLayoutEffect(() => {
    const dialog = anchor?.closest('dialog');
    if (host === undefined || !dialog) return;
    dialog.append(host);
    return () => host.remove();
  }, [anchor, host]);
  return host;
}

/** A popover placed at its anchor; a tap outside, Escape or the back action close it; it takes no focus. */
export function PopoverRoute({ route, navigator }: { route: NavigatorRoute; navigator: AppNavigator }) {
  // Declared first: the host must be in the document before the popover below is shown.
  const host = useDialogHost(route.anchor);
  const { refs, floatingStyles } = useFloating({
    elements: { reference: route.anchor ?? null },
    placement: 'bottom-start',
    strategy: 'fixed',
    middleware: [offset(4), flip(), shift({ padding: 8 })],
    whileElementsMounted: autoUpdate,
  });
  const element = useRef<HTMLDivElement | null>(null);
  useRouteView(route);
  useOpeningTransition(route, element);
  useLayoutEffect(() => {
    const popover = element.current;
    if (popover === null) return;
    if (typeof popover.showPopover === 'function' && !popover.matches(':popover-open')) popover.showPopover();
    const onToggle = (event: Event) => {
      if ((event as ToggleEvent).newState === 'closed' && !route.isGone) navigator.removeRoute(route);
    };
    popover.addEventListener('toggle', onToggle);
    return () => {
      popover.removeEventListener('toggle', onToggle);
      if (typeof popover.hidePopover === 'function' && popover.matches(':popover-open')) popover.hidePopover();
    };
  }, [route, navigator]);
  const popover = (
    <div
      ref={(node) => {
        element.current = node;
        refs.setFloating(node);
      }}
      popover="auto"
      className={styles.popover}
      style={floatingStyles}
      data-route={route.name}
      data-kind="popover"
    >
      <RouteContent route={route} />
    </div>
  );
  return host === undefined ? popover : createPortal(popover, host);
}
