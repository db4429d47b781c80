import type { CSSProperties, ReactNode } from 'react';
import type { ReflectionFilter } from '../../../models/interaction/filters/reflection_filter';
import { emptyEffect } from './shadow_effect';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The child faded from transparent (its upper 40 %) to opaque at its bottom edge. */
const fadedMask = 'linear-gradient(to bottom, transparent 40%, black 100%)';

/**
 * A mirror image of any child hanging below its bottom edge, `offsetGap` further down, at the
 * reflection's opacity, strongest next to the child and fading away from it. The `version` is not read.
 */
export function ReflectionEffect({
  children,
  reflection,
  scale,
}: {
  children: ReactNode;
  reflection: ReflectionFilter | undefined;
  scale?: { readonly x?: number; readonly y?: number };
}) {
  if (!reflection) return emptyEffect;
  return (
    <div
      data-effect="reflection"
      style={{ ...fill, pointerEvents: 'none', transform: `translateY(${reflection.offsetGap}px)` }}
    >
      <div style={{ ...fill, transform: `scale(${scale?.x ?? 1}, ${scale?.y ?? 1})` }}>
        <div style={{ ...fill, transform: 'scaleY(-1)', transformOrigin: '50% 100%', opacity: reflection.opacity }}>
          <div style={{ ...fill, maskImage: fadedMask, WebkitMaskImage: fadedMask }}>{children}</div>
        </div>
      </div>
    </div>
  );
}
