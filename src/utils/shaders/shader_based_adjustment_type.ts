/**
 * The parameters of the adjustment shader, in the order of its parameter uniforms. A member's name is
 * the loggable name of its adjustment, which is how an adjustment finds its uniform.
 */
export const ShaderBasedAdjustmentType = {
  highlights: 'highlights',
  shadows: 'shadows',
  exposure: 'exposure',
  vibrance: 'vibrance',
  whites: 'whites',
  blacks: 'blacks',
} as const;

export type ShaderBasedAdjustmentType = (typeof ShaderBasedAdjustmentType)[keyof typeof ShaderBasedAdjustmentType];

/** All members in declaration order. */
export const shaderBasedAdjustmentTypes: readonly ShaderBasedAdjustmentType[] = Object.freeze(
  Object.values(ShaderBasedAdjustmentType),
);

/** The text form of a member, e.g. "ShaderBasedAdjustmentType.exposure". */
export function shaderBasedAdjustmentTypeToString(type: ShaderBasedAdjustmentType): string {
  return `ShaderBasedAdjustmentType.${type}`;
}
