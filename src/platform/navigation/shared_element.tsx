import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { sharedElementFlights } from './shared_element_flight';

/**
 * Makes the element a shared element under `tag` while mounted: going to or back from a route that shows the same
 * tag, it flies between the two places. No tag, no flight.
 */
export function useSharedElement(tag: string | undefined, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (tag === undefined || element === null) return;
    return sharedElementFlights.register(tag, element);
  }, [tag, ref]);
}

/** A box whose content flies to and from the box with the same tag on another route. */
export function SharedElement({
  tag,
  children,
  className,
  style,
  testId,
}: {
  tag: string | undefined;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useSharedElement(tag, ref);
  return (
    <div ref={ref} className={className} style={style} data-testid={testId} data-shared-element={tag}>
      {children}
    </div>
  );
}
