import { useEffect, useState } from 'react';

export interface Presence {
  /** Whether the element is in the tree: while shown and while it animates out. */
  readonly mounted: boolean;
  /** Whether it is on its way out (no longer shown, not yet removed). */
  readonly leaving: boolean;
}

/**
 * Keeps an element that stops being shown in the tree for `duration` ms so it can animate out;
 * shown again meanwhile, it stays.
 */
export function usePresence(visible: boolean, duration: number): Presence {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  useEffect(() => {
    if (visible || !mounted) return;
    const timer = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(timer);
  }, [visible, mounted, duration]);
  return { mounted: mounted || visible, leaving: mounted && !visible };
}
