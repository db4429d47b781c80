import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const shortestSide = () => Math.min(window.innerWidth, window.innerHeight);

/** The shorter side of the screen in CSS pixels, following resizes. */
export function useScreenShortestSide(): number {
  return useSyncExternalStore(subscribe, shortestSide, () => 390);
}
