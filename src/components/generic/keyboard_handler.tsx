import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { cssColor, type ColourValue } from '../../utils/argb';
import styles from './keyboard_handler.module.css';

/** How the bottom area keeps above the keyboard. */
export const KeyboardHandlingStrategy = { translation: 'translation', padding: 'padding' } as const;
export type KeyboardHandlingStrategy = (typeof KeyboardHandlingStrategy)[keyof typeof KeyboardHandlingStrategy];

/** The height the on-screen keyboard covers: the part of the window the visual viewport leaves out below. */
export function keyboardInset(
  windowHeight: number,
  viewport: { readonly height: number; readonly offsetTop: number } | null | undefined,
): number {
  if (viewport === null || viewport === undefined) return 0;
  return Math.max(0, Math.round(windowHeight - viewport.height - viewport.offsetTop));
}

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}

const snapshot = () => keyboardInset(window.innerHeight, window.visualViewport);

/** The keyboard's height in CSS pixels, following it as it opens and closes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}

export interface KeyboardHandlerProps {
  readonly builder: (keyboardVisible: boolean) => ReactNode;
  readonly strategy?: KeyboardHandlingStrategy;
  readonly backgroundColor?: ColourValue;
}

/** Keeps a bottom area above the keyboard, or above the bottom system inset while it is closed. */
export function KeyboardHandler({ builder, strategy = 'translation', backgroundColor }: KeyboardHandlerProps) {
  const inset = useKeyboardInset();
  const offset = inset > 0 ? `${inset}px` : 'env(safe-area-inset-bottom, 0px)';
  const background = backgroundColor === undefined ? undefined : cssColor(backgroundColor);
  const content = builder(inset > 0);
  if (strategy === KeyboardHandlingStrategy.padding) {
    return <div style={{ background, paddingBottom: offset }}>{content}</div>;
  }
  return (
    <div className={styles.lifted} style={{ background, transform: `translateY(calc(-1 * ${offset}))` }}>
      {content}
    </div>
  );
}
