import type { ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n';

/**
 * The sub-tool-bar frame this tool bar is shown in: a title row with Reset (when offered) and
 * Done over the content. Stands in for the editor's shared frame until that lands here; the
 * props are the shared frame's.
 */
export interface ToolbarFrameProps {
  readonly title: string;
  /** The frame's height as a share of the screen height. */
  readonly heightFactor: number;
  readonly onReset?: (() => void) | undefined;
  readonly onDone: () => void;
  readonly children?: ReactNode;
}

export function ToolbarFrame({ title, heightFactor, onReset, onDone, children }: ToolbarFrameProps) {
  const messages = useL10n();
  return (
    <section
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: `${heightFactor * 100}vh`,
        background: 'var(--color-surface, #1f1f1f)',
        color: 'var(--color-on-surface, #fff)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 12px', gap: 8 }}>
        {onReset && (
          <button type="button" onClick={onReset}>
            {messages.reset}
          </button>
        )}
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, textAlign: 'center' }}>{title}</h2>
        <button type="button" onClick={onDone}>
          {messages.done}
        </button>
      </header>
      {children}
    </section>
  );
}
