import { createContext, useContext, useSyncExternalStore } from 'react';
import { emptyEffect } from './shadow_effect';

/** What the reflection hint needs of the element-editing state. */
export interface ReflectionHintSource {
  /** The z-index of the element being edited while its reflection hint is to show, else nothing. */
  hintedZIndex(): number | undefined;
  subscribe(listener: () => void): () => void;
}

/** Provided by the editor; absent elsewhere, where no hint shows. */
export const ReflectionHintContext = createContext<ReflectionHintSource | undefined>(undefined);

const noSource: ReflectionHintSource = { hintedZIndex: () => undefined, subscribe: () => () => undefined };

/** A swipe-down hint over the layer while the reflection tool edits it. */
export function ReflectionAnimation({ zIndex, height }: { zIndex: number; height: number }) {
  const source = useContext(ReflectionHintContext) ?? noSource;
  const hinted = useSyncExternalStore(source.subscribe, source.hintedZIndex, source.hintedZIndex);
  if (hinted === undefined || hinted !== zIndex) return emptyEffect;
  return (
    <div
      data-effect="reflection-hint"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translateY(${height / 2}px)`,
      }}
    >
      <svg width="48" height="48" viewBox="0 0 48 48">
        <g>
          <path d="M24 6v30M12 26l12 12 12-12" stroke="var(--text)" strokeWidth="4" fill="none" strokeLinecap="round" />
          <animateTransform
            attributeName="transform"
            type="translate"
            values="0 -6;0 6;0 -6"
            dur="1.2s"
            repeatCount="indefinite"
          />
        </g>
      </svg>
    </div>
  );
}
