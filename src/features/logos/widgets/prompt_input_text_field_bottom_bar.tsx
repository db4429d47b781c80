/*
 * Draws a bar made of an optional preview and one button that holds the prompt text and a send
 * circle. It keeps no state: the caller passes the text, the variant and the tap handler, and
 * whether a handler is there decides if the button works.
 */
import type { ReactNode } from 'react';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import styles from './logo_generator.module.css';

/**
 * The value and the type share one name, so callers can use it both as a constant and as the union
 * 'dark' | 'light'. A new entry here widens the type by itself.
 */
export const PromptInputTextFieldBottomBarVariant = { dark: 'dark', light: 'light' } as const;
export type PromptInputTextFieldBottomBarVariant =
  (typeof PromptInputTextFieldBottomBarVariant)[keyof typeof PromptInputTextFieldBottomBarVariant];

export interface PromptInputTextFieldBottomBarProps {
  /**
   * Undefined leaves out the wrapper element too, while null would still render an empty one.
   */
  readonly preview?: ReactNode;
  readonly text: string;
  /**
   * Leaving it out disables the button and marks the send circle as dimmed.
   */
  readonly onTap?: () => void;
  readonly variant: PromptInputTextFieldBottomBarVariant;
}

/** The up arrow of the send circles. */
export function SendArrow({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="var(--text)" d="M11 20V7.8l-5.6 5.6L4 12l8-8 8 8-1.4 1.4L13 7.8V20z" />
    </svg>
  );
}

/** The bar at a page's foot that shows the prompt and opens its editor. */
export function PromptInputTextFieldBottomBar({ preview, text, onTap, variant }: PromptInputTextFieldBottomBarProps) {
  return (
    <div className={styles.bottomBar} data-testid="prompt-bottom-bar">
      {preview !== undefined && <div className={styles.bottomBarPreview}>{preview}</div>}
      <button
        type="button"
        className={styles.bottomBarPill}
        data-variant={variant}
        disabled={onTap === undefined}
        onClick={onTap}
      >
        <AutoSizeText text={text} maxFontSize={18} minFontSize={12} />
        <span className={styles.sendCircle} data-dimmed={onTap === undefined}>
          <SendArrow size={20} />
        </span>
      </button>
    </div>
  );
}
