/*
 * Draws one child several times in a single box that fills its parent: the same node goes to the
 * shadow, to the reflection and to a plain copy placed after them, so the plain copy lies on top.
 * Overflow stays visible because the reflection hangs below the box.
 */
import type { ReactNode } from 'react';
import type { ReflectionFilter } from '../../../models/interaction/filters/reflection_filter';
import type { ShadowFilter } from '../../../models/interaction/filters/shadow_filter';
import { ReflectionAnimation } from './reflection_animation';
import { ReflectionEffect } from './reflection_effect';
import { ShadowEffect } from './shadow_effect';

/** The lighter effects view of text and branding layers: shadow, reflection, the child, the hint. */
export function EffectsWrapper({
  children,
  shadow,
  reflection,
  metadata,
}: {
  children: ReactNode;
  shadow?: ShadowFilter;
  reflection?: ReflectionFilter;
  /**
   * Without it no hint is mounted.
   */
  metadata?: { readonly zIndex?: number; readonly size?: { readonly height: number } };
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'visible' }}>
      <ShadowEffect shadow={shadow}>{children}</ShadowEffect>
      <ReflectionEffect reflection={reflection}>{children}</ReflectionEffect>
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      {metadata && <ReflectionAnimation zIndex={metadata.zIndex ?? 0} height={metadata.size?.height ?? 0} />}
    </div>
  );
}
