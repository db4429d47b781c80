import { useL10n } from '../../../l10n';
import { CtaLoader } from '../../../ui/common/progress_indicators';
import { ActionIcon } from '../../../ui/icons/action_icons';
import editorStyles from './editor_page.module.css';

/** The class names the header draws with; a page with its own header look passes its own. */
export interface SaveHeaderClasses {
  readonly header?: string;
  readonly back?: string;
  readonly savePill?: string;
}

/**
 * An editor's top row: the back arrow and the Save pill, which shows a loader while saving and
 * ignores taps meanwhile so one save runs at a time.
 */
export function SaveHeader({
  saving,
  onBack,
  onSave,
  classes = editorStyles,
}: {
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  classes?: SaveHeaderClasses;
}) {
  const loc = useL10n();
  return (
    <header className={classes.header}>
      <button type="button" className={classes.back} aria-label={loc.back} onClick={onBack}>
        <ActionIcon name="back" size={20} />
      </button>
      <button
        type="button"
        className={classes.savePill}
        onClick={() => {
          if (!saving) onSave();
        }}
      >
        {saving ? <CtaLoader type="BLUE" width={40} height={20} /> : loc.save}
      </button>
    </header>
  );
}
