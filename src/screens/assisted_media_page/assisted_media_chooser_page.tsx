import { useState } from 'react';
import { BatchFullscreenBanner } from '../../components/batch_v2/batch_fullscreen_banner';
import { MAX_BATCH_ITEMS } from '../../components/batch_v2/batch_page_arguments';
import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { ImageChooser, ImageChooserTheme } from '../../components/media/image_chooser';
import { BatchMode } from '../../components/media/image_chooser_session';
import { assistedFlowMode, type ImagePickerMode } from '../../components/media/image_picker_mode';
import type { SelectableImage } from '../../components/selectable_image/selectable_image';
import { MultipleSelection } from '../../models/multiple_selection';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { registerNewDesignFills } from '../canvas_page/new_design_fills';
import { UnknownRoutePage } from '../unknown_route/unknown_route_page';
import styles from '../canvas_page/image_selection_pages/image_selection_pages.module.css';

export const assistedMediaChooserRouteName = '/assisted/chooser';

registerNewDesignFills();

/** The chooser of a new image batch: the batch introduction first, then the photo chooser in batch mode. */
function ImageBatchChooser() {
  const [dismissed, setDismissed] = useState(false);
  const [selection] = useState(
    () => new MultipleSelection<SelectableImage>({ minLimit: 2, maxLimit: MAX_BATCH_ITEMS }),
  );
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="batch-chooser">
      <ImageChooser
        pickerMode={assistedFlowMode}
        batchMode={BatchMode.image}
        batchArguments={{ multiSelection: selection }}
        chooserTheme={ImageChooserTheme.LIGHT}
        height="100%"
      />
      {!dismissed && <BatchFullscreenBanner onStart={() => setDismissed(true)} />}
    </div>
  );
}

/** The photo chooser with the opener's own mode (the home grid's flows into a new design). */
function ModeChooser({ mode, args }: { mode: ImagePickerMode; args: AssistedMediaChooserArguments }) {
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <div className={styles.column} data-testid="assisted-chooser-page">
        <div className={styles.appBar}>
          <AppBarBackButton />
        </div>
        <ImageChooser
          pickerMode={mode}
          batchMode={args.batchMode}
          showMyUploads={args.offerSavedCutouts ?? true}
          chooserTheme={ImageChooserTheme.DARK}
          height="100%"
        />
      </div>
    </ThemeScope>
  );
}

/**
 * "/assisted/chooser": a new image batch gets the batch introduction and the chooser in batch mode, an
 * opener with a mode of its own gets the chooser with that mode; the assisted suggestions flow itself
 * still shows the placeholder naming the route.
 */
export function AssistedMediaChooserPage({ args }: { args: AssistedMediaChooserArguments | undefined }) {
  if (args?.mode === 'batch' && args.batchMode === BatchMode.image) return <ImageBatchChooser />;
  const mode = args?.pickerMode;
  if (args !== undefined && mode !== undefined) return <ModeChooser mode={mode} args={args} />;
  return <UnknownRoutePage routeName={assistedMediaChooserRouteName} />;
}
