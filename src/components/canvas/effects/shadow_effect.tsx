import type { CSSProperties, ReactNode } from 'react';
import type { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import type { TransformAndAlignment } from '../../../utils/shaders/image_perspective_util';
import { matrix3d, originOf } from './effect_css';
import styles from './shadow_effect.module.css';

export const emptyEffect = <div data-effect="empty" className={styles.emptyEffect} />;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A drop shadow of any child: a black silhouette with the child's alpha (the shadow's colour is not
 * read), at the shadow's opacity, blurred with a Gaussian of `blurSigma` that fades to transparency
 * beyond the edges, moved by the offset; inside the shadow's perspective when one is given.
 */
export function ShadowEffect({
  children,
  shadow,
  transformAndAlignment,
}: {
  children: ReactNode;
  shadow: ShadowFilter | undefined;
  transformAndAlignment?: TransformAndAlignment;
}) {
  if (!shadow) return emptyEffect;
  const sigma = Math.max(0, shadow.blurSigma);
  return (
    <div
      data-effect="shadow"
      style={{
        ...fill,
        pointerEvents: 'none',
        transform: `translate(${shadow.offsetX}px, ${shadow.offsetY}px)`,
        filter: `brightness(0) opacity(${shadow.opacity}) blur(${sigma}px)`,
      }}
    >
      <div
        style={
          transformAndAlignment
            ? {
                ...fill,
                transform: matrix3d(transformAndAlignment.transform),
                transformOrigin: originOf(transformAndAlignment.alignment),
              }
            : fill
        }
      >
        {children}
      </div>
    </div>
  );
}
