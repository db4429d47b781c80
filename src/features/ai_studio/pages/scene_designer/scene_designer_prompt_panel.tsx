/*
 * Draws the prompt panel and reports taps through a single callback. The box calls it without an
 * argument, while the icon nested inside passes true to ask for the inspirations; what opens is up
 * to the owner of the callback.
 */
import createBgIcon from '../../../../../assets/images/icons/create_bg.svg?url';
import { l10n } from '../../../../l10n';
import styles from './scene_designer_prompt_panel.module.css';

/** The panel at the page's foot: a tap opens the prompt sheet, its icon opens it on the inspirations. */
export function ScenePromptPanel({ onOpen }: { onOpen: (withInspiration?: boolean) => void }) {
  return (
    <div data-testid="scene-designer-prompt-panel" className={styles.panel}>
      <span className={styles.title}>{l10n().ai_backgrounds_scene_designer_title}</span>
      <div
        role="button"
        tabIndex={0}
        data-testid="scene-designer-prompt-box"
        onClick={() => onOpen()}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onOpen();
        }}
        className={styles.promptBox}
      >
        <button
          type="button"
          data-testid="scene-designer-prompt-icon"
          aria-label={l10n().add_inspiration}
          onClick={(event) => {
            // The icon sits inside the clickable box, so its click would bubble up and call
            // `onOpen` a second time, without the inspiration flag.
            event.stopPropagation();
            onOpen(true);
          }}
          className={styles.inspirationButton}
        >
          <img src={createBgIcon} alt="" width={24} height={24} />
        </button>
        {l10n().ai_backgrounds_scene_designer_placeholder}
      </div>
    </div>
  );
}
