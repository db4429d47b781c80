import { useState } from 'react';
import { BatchFullscreenBanner } from '../../components/batch_v2/batch_fullscreen_banner';
import { MAX_BATCH_ITEMS } from '../../components/batch_v2/batch_page_arguments';
import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { ImageChooser, ImageChooserTheme } from '../../components/media/image_chooser';
import { BatchMode } from '../../components/media/image_chooser_session';
import { assistedFlowMode } from '../../components/media/image_picker_mode';
import type { SelectableImage } from '../../components/selectable_image/selectable_image';
import { MultipleSelection } from '../../models/multiple_selection';
import { UnknownRoutePage } from '../unknown_route/unknown_route_page';

export const assistedMediaChooserRouteName = '/assisted/chooser';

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

/**
 * "/assisted/chooser". Only its image-batch form is built so far; its other forms still show the
 * placeholder naming the route.
 */
export function AssistedMediaChooserPage({ args }: { args: AssistedMediaChooserArguments | undefined }) {
  if (args?.mode === 'batch' && args.batchMode === BatchMode.image) return <ImageBatchChooser />;
  return <UnknownRoutePage routeName={assistedMediaChooserRouteName} />;
}
