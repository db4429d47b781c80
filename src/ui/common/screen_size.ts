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

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let lastSize: ScreenSize = { width: 390, height: 844 };
const screenSize = (): ScreenSize => {
  if (lastSize.width !== window.innerWidth || lastSize.height !== window.innerHeight) {
    lastSize = { width: window.innerWidth, height: window.innerHeight };
  }
  return lastSize;
};
const phoneSize: ScreenSize = { width: 390, height: 844 };

/** The screen's width and height in CSS pixels (the scaled space), following resizes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, screenSize, () => phoneSize);
}
