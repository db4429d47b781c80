import { Capacitor } from '@capacitor/core';
import { InjectionToken, locator } from '../locator';

export type ImpactStyle = 'light' | 'medium' | 'heavy';

/** Haptic feedback of the device. */
export interface Haptics {
  impact(style: ImpactStyle): Promise<void>;
}

export const HapticsToken = new InjectionToken<Haptics>('Haptics');

/** On the phone: the device's haptic engine through Capacitor; in a browser: nothing. */
export class CapacitorHaptics implements Haptics {
  async impact(style: ImpactStyle): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { Haptics: Plugin, ImpactStyle: Style } = await import('@capacitor/haptics');
    const styles = { light: Style.Light, medium: Style.Medium, heavy: Style.Heavy } as const;
    await Plugin.impact({ style: styles[style] });
  }
}

/** Records every impact: for tests and test pages. */
export class RecordingHaptics implements Haptics {
  readonly impacts: ImpactStyle[] = [];

  impact(style: ImpactStyle): Promise<void> {
    this.impacts.push(style);
    return Promise.resolve();
  }
}

const fallback = new CapacitorHaptics();

/** The registered haptics, the device's when none is registered; a failing engine is ignored. */
export function hapticImpact(style: ImpactStyle): void {
  const haptics = locator.maybe(HapticsToken) ?? fallback;
  haptics.impact(style).catch(() => {});
}
