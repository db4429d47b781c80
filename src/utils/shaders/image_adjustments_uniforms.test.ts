/*
 * Checks the layout of the float array handed to the adjustment shader: width and height first,
 * then one slot per parameter in a fixed order. The slot order comes from the list of parameter
 * kinds, not from the order in which adjustments are passed.
 */
import { describe, expect, it } from 'vitest';
import { imageAdjustmentsUniforms, uniformIndexOf, type ShaderAdjustmentInput } from './image_adjustments_uniforms';
import { shaderBasedAdjustmentTypeToString, shaderBasedAdjustmentTypes } from './shader_based_adjustment_type';

/**
 * A plain object is enough here, because the builder reads only the value and the name.
 */
const adj = (name: string, value: number): ShaderAdjustmentInput => ({ value, getLoggableName: () => name });

describe('adjustment shader uniforms', () => {
  it.each([
    ['nothing', [], [320, 240, 0, 0, 0, 0, 0, 0]],
    ['exposure only', [adj('exposure', 0.58)], [320, 240, 0, 0, 0.58, 0, 0, 0]],
    ['order plays no part', [adj('whites', -0.5), adj('vibrance', -1)], [320, 240, 0, 0, 0, -1, -0.5, 0]],
    ['the first of a kind wins', [adj('shadows', 0.1), adj('shadows', 0.3)], [320, 240, 0, 0.1, 0, 0, 0, 0]],
    [
      'all six',
      [
        adj('blacks', 6),
        adj('whites', 5),
        adj('vibrance', 4),
        adj('exposure', 3),
        adj('shadows', 2),
        adj('highlights', 1),
      ],
      [320, 240, 1, 2, 3, 4, 5, 6],
    ],
    ['names it does not know are ignored', [adj('brightness', 0.2), adj('Exposure', 1)], [320, 240, 0, 0, 0, 0, 0, 0]],
  ])('%s', (_label, adjustments, expected) => {
    // Names are matched exactly, so 'Exposure' with a capital fills no slot and the exposure float
    // stays 0.
    expect(imageAdjustmentsUniforms(320, 240, adjustments)).toEqual(expected);
  });

  it('follows the declaration order of the parameter kinds', () => {
    expect(shaderBasedAdjustmentTypes).toEqual(['highlights', 'shadows', 'exposure', 'vibrance', 'whites', 'blacks']);
    // Indices start at 2 because width and height take slots 0 and 1. Reordering the kinds would
    // shift every value the shader reads.
    expect(shaderBasedAdjustmentTypes.map(uniformIndexOf)).toEqual([2, 3, 4, 5, 6, 7]);
    expect(shaderBasedAdjustmentTypeToString('vibrance')).toBe('ShaderBasedAdjustmentType.vibrance');
  });
});
