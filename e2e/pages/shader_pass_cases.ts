import type { JsonObject } from '../../src/platform/records';
import '../../src/models/serializers/registered_codecs';
import { serializers } from '../../src/models/serializers';
import { ShaderBasedImageAdjustment } from '../../src/models/interaction/filters/image_adjustment/image_adjustment';
import { ImageFilter } from '../../src/models/interaction/filters/image_filter/image_filter';

/**
 * One drawing of the shader pass check, as the design JSON stores it: shader adjustments of a layer,
 * or a named filter whose shader adjustments are drawn.
 */
export type ShaderPassCase = { label: string; adjustments: JsonObject[] } | { label: string; filter: JsonObject };

/** The adjustments a case draws with, shared by the page and the flow so both use the same list. */
export function shaderAdjustmentsOf(c: ShaderPassCase): ShaderBasedImageAdjustment[] {
  return 'filter' in c
    ? serializers.deserializeWith(ImageFilter, c.filter).shaderAdjustments()
    : c.adjustments.map((json) => serializers.deserializeWith(ShaderBasedImageAdjustment, json));
}
