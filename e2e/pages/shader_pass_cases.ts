import type { ShaderAdjustmentInput } from '../../src/utils/shaders/image_adjustments_uniforms';

/** One drawing of the shader pass check: a single adjustment, or a named filter's shader adjustments. */
export interface ShaderPassCase {
  label: string;
  adjustments: { name: string; value: number }[];
}

/** The adjustments a case draws with, shared by the page and the flow so both use the same list. */
export function shaderAdjustmentsOf(c: ShaderPassCase): ShaderAdjustmentInput[] {
  return c.adjustments.map(({ name, value }) => ({ value, getLoggableName: () => name }));
}
