import { shaderBasedAdjustmentTypes, type ShaderBasedAdjustmentType } from './shader_based_adjustment_type';

/** What the adjustment shader needs of an adjustment: its value and the name its uniform goes by. */
export interface ShaderAdjustmentInput {
  readonly value: number;
  getLoggableName(): string;
}

/** Floats 0 and 1 are the drawn area's logical width and height, 2 to 7 the six parameters. */
export const IMAGE_ADJUSTMENTS_UNIFORM_COUNT = 2 + shaderBasedAdjustmentTypes.length;

/** The float uniform that carries a parameter. */
export function uniformIndexOf(type: ShaderBasedAdjustmentType): number {
  return 2 + shaderBasedAdjustmentTypes.indexOf(type);
}

/**
 * The adjustment shader's float uniforms for an area and a list of adjustments: each parameter takes
 * the value of the first adjustment of its kind (later duplicates are ignored), or 0 when there is none.
 * The values go in unchanged, with no slider factor applied.
 */
export function imageAdjustmentsUniforms(
  width: number,
  height: number,
  adjustments: readonly ShaderAdjustmentInput[],
): number[] {
  return [
    width,
    height,
    ...shaderBasedAdjustmentTypes.map((type) => adjustments.find((a) => a.getLoggableName() === type)?.value ?? 0),
  ];
}
