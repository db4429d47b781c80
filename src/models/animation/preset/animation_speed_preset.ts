import { l10n } from '../../../l10n/l10n';

/** A page animation speed the tool bar offers: its title, the factor it stores and its picture. */
export class AnimationSpeedPreset {
  constructor(
    readonly title: string,
    readonly speed: number,
    /** The path of an SVG asset. */
    readonly icon: string,
  ) {
    Object.freeze(this);
  }

  /** Slow, normal and fast, titled in the current language (a new list on every call). */
  static get speedPresets(): AnimationSpeedPreset[] {
    const m = l10n();
    return [
      new AnimationSpeedPreset(m.slow, 0.5, 'assets/images/tiktok_video/transition_slow.svg'),
      new AnimationSpeedPreset(m.normal, 1.0, 'assets/images/tiktok_video/transition_normal.svg'),
      new AnimationSpeedPreset(m.fast, 1.5, 'assets/images/tiktok_video/transition_fast.svg'),
    ];
  }
}
