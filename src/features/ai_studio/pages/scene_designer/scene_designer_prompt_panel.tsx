import createBgIcon from '../../../../../assets/images/icons/create_bg.svg?url';
import { l10n } from '../../../../l10n';

/** The panel at the page's foot: a tap opens the prompt sheet, its icon opens it on the inspirations. */
export function ScenePromptPanel({ onOpen }: { onOpen: (withInspiration?: boolean) => void }) {
  return (
    <div
      data-testid="scene-designer-prompt-panel"
      style={{
        flex: 'none',
        background: 'var(--surface-light-raised)',
        color: 'var(--text-on-light)',
        borderRadius: '14px 14px 0 0',
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <span style={{ fontWeight: 600 }}>{l10n().ai_backgrounds_scene_designer_title}</span>
      <div
        role="button"
        tabIndex={0}
        data-testid="scene-designer-prompt-box"
        onClick={() => onOpen()}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onOpen();
        }}
        style={{
          minHeight: 70,
          borderRadius: 32,
          background: 'var(--surface-light)',
          border: '1px solid var(--divider-on-light)',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 16px 0 8px',
          color: 'var(--text-dim)',
        }}
      >
        <button
          type="button"
          data-testid="scene-designer-prompt-icon"
          aria-label={l10n().add_inspiration}
          onClick={(event) => {
            event.stopPropagation();
            onOpen(true);
          }}
          style={{ border: 'none', background: 'none', padding: 8, display: 'grid', placeItems: 'center' }}
        >
          <img src={createBgIcon} alt="" width={24} height={24} />
        </button>
        {l10n().ai_backgrounds_scene_designer_placeholder}
      </div>
    </div>
  );
}
