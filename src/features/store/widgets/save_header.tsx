import { useL10n } from '../../../l10n';
import { ScaffoldAppBar, type ScaffoldAppBarProps } from '../../../ui/common/page_scaffold';
import { CtaLoader } from '../../../ui/common/progress_indicators';
import editorStyles from './editor_page.module.css';
import { StoreBackButton } from './store_back_button';

/** How the bar sits: as high as its items, 12 pixels around them and 16 at the sides, unless a page says otherwise. */
export type SaveHeaderBar = Pick<ScaffoldAppBarProps, 'inset' | 'hug'>;

/** The class names the bar's items draw with; a page with its own look passes its own. */
export interface SaveHeaderClasses {
  readonly header?: string;
  readonly back?: string;
  readonly savePill?: string;
}

/**
 * An editor's top bar: the back arrow and the Save pill, which shows a loader while saving and
 * ignores taps meanwhile so one save runs at a time.
 */
export function SaveHeader({
  saving,
  onBack,
  onSave,
  bar = { inset: 'roomy', hug: true },
  classes = editorStyles,
}: {
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  bar?: SaveHeaderBar;
  classes?: SaveHeaderClasses;
}) {
  const loc = useL10n();
  return (
    <ScaffoldAppBar as="header" {...bar} className={classes.header}>
      <StoreBackButton className={classes.back} onBack={onBack} />
      <button
        type="button"
        className={classes.savePill}
        onClick={() => {
          if (!saving) onSave();
        }}
      >
        {saving ? <CtaLoader type="BLUE" width={40} height={20} /> : loc.save}
      </button>
    </ScaffoldAppBar>
  );
}
