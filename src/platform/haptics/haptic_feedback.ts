import { InjectionToken } from '../locator';

/** The device's haptic taps. */
export interface HapticFeedback {
  lightImpact(): void;
  mediumImpact(): void;
}

export const hapticFeedbackToken = new InjectionToken<HapticFeedback>('HapticFeedback');

/** The web build's taps: a short vibration where the browser has one, nothing elsewhere. */
export const webHapticFeedback: HapticFeedback = {
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
};

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

/** A test double that records the taps in order. */
export function recordingHapticFeedback(): HapticFeedback & { readonly taps: ('light' | 'medium')[] } {
  const taps: ('light' | 'medium')[] = [];
  return { taps, lightImpact: () => taps.push('light'), mediumImpact: () => taps.push('medium') };
}
