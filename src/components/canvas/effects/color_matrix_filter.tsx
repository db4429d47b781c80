/*
 * Applies a colour matrix to its children with an inline SVG filter that the wrapper's CSS refers
 * to by id. Without a matrix it renders a plain wrapper and no filter.
 */
import { useId, type ReactNode } from 'react';
import { svgColorMatrixValues } from './effect_css';
import styles from './color_matrix_filter.module.css';

/** Draws the child through a 4 × 5 colour matrix; without one, unchanged. */
export function ColorMatrixFilter({
  matrix,
  children,
}: {
  matrix: readonly number[] | undefined;
  children: ReactNode;
}) {
  // `useId` keeps the ids of several filters on a page apart. Characters such as colons are
  // stripped so the id works unescaped inside `url(#…)`.
  const id = `cm-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (!matrix) return <div className={styles.unfiltered}>{children}</div>;
  return (
    <div className={styles.filtered} data-effect="color-filter" style={{ filter: `url(#${id})` }}>
      <svg width="0" height="0" className={styles.filterDefinitions} aria-hidden>
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={svgColorMatrixValues(matrix)} />
        </filter>
      </svg>
      {children}
    </div>
  );
}
