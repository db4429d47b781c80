import { l10n } from '../../../../l10n/l10n';
import { ShadowFilter, ShadowPerspective } from '../../../../models/interaction/filters/shadow_filter';
import { Alignment } from '../../../../platform/geometry';

function shadowOf(opacity: number, offsetX: number, offsetY: number, blurSigma: number, dx = 0, dy = 0): ShadowFilter {
  return ShadowFilter.create((b) => {
    b.opacity = opacity;
    b.offsetX = offsetX;
    b.offsetY = offsetY;
    b.blurSigma = blurSigma;
    b.set('perspective', ShadowPerspective.create({ dx, dy }));
  });
}

/** The custom shadow a layer gets when the Shadow sub-bar opens on it without one. */
export const DEFAULT_SHADOW_FILTER = shadowOf(0.6, 10, 10, 10);
export const FRONT_SHADOW_FILTER = shadowOf(0.6, 31, 25, 13);
export const LONG_SHADOW_FILTER = shadowOf(0.6, 0, 3, 8, -22, -16);
export const SHORT_SHADOW_FILTER = shadowOf(0.6, 0, 3, 8, -24, -9);
export const TOP_SHADOW_FILTER = shadowOf(0.7, 0, 4, 8, -25, 0);
export const LEFT_SHADOW_FILTER = shadowOf(0.6, 0, 3, 8, -24, 10);

/** One ready-made shadow: its tile's picture (and where it sits in the tile), the shadow and its label. */
export interface ShadowPreset {
  readonly icon: string;
  readonly iconAlignment: Alignment;
  readonly shadow: ShadowFilter;
  readonly title: string;
}

const picture = (name: string) => `assets/images/image_toolbar/shadow_${name}_preset.png`;

/** The five presets in tile order; titles in the current language. Also read by the AI shadows choices. */
export function getShadowPresets(): ShadowPreset[] {
  const texts = l10n();
  return [
    { icon: picture('front'), iconAlignment: new Alignment(0, 0), shadow: FRONT_SHADOW_FILTER, title: texts.front },
    { icon: picture('long'), iconAlignment: new Alignment(1.5, 0), shadow: LONG_SHADOW_FILTER, title: texts.long },
    { icon: picture('short'), iconAlignment: new Alignment(0.5, 1), shadow: SHORT_SHADOW_FILTER, title: texts.short },
    { icon: picture('top'), iconAlignment: new Alignment(0, 1), shadow: TOP_SHADOW_FILTER, title: texts.top },
    { icon: picture('left'), iconAlignment: new Alignment(-0.5, 1), shadow: LEFT_SHADOW_FILTER, title: texts.left },
  ];
}
