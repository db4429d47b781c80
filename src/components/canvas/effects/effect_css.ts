import type { Alignment } from '../../../platform/geometry';

/** A column-major 4 × 4 matrix as CSS takes it. */
export function matrix3d(transform: readonly number[]): string {
  return `matrix3d(${transform.join(', ')})`;
}

/** The CSS origin of an alignment (−1 to 1 on each axis). */
export function originOf(alignment: Alignment): string {
  return `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
}

/** The values of an SVG colour matrix for a 4 × 5 matrix whose offsets are on the 0 to 255 scale. */
export function svgColorMatrixValues(matrix: readonly number[]): string {
  return matrix.map((v, i) => (i % 5 === 4 ? v / 255 : v)).join(' ');
}
