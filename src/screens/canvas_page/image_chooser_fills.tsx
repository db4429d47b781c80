// The editor's photo and sticker entries: the add tool bar's chooser, the sticker
// sheet, and the background removal page the chooser opens.
import { registerAddToolBarPort } from '../../components/canvas/add_tool_bar/add_tool_bar_ports';
import { registerEditorSlot } from '../../components/canvas/editor/editor_slots';
import { AddToCanvasMode } from '../../components/media/add_to_canvas_mode';
import { ImageChooser } from '../../components/media/image_chooser';
import { registerImageChooserPort } from '../../components/media/image_chooser_ports';
import { openStickerSelector } from '../../components/media/sticker_selector';
import {
  BgRemoverVisualiserPage,
  BgRemoverVisualiserPageRoute,
} from './image_selection_pages/bg_remover_visualiser_page';
import { HeroImageSelectPageRoute } from './image_selection_pages/hero_image_select_page';

/** The editor's mode, shared by every chooser it opens. */
const addToCanvasMode = new AddToCanvasMode(true);

export function registerImageChooserFills(): void {
  registerAddToolBarPort('imageChooser', ({ scrollRef }) => (
    <ImageChooser pickerMode={addToCanvasMode} showStickers showMyUploads scrollRef={scrollRef} height="100%" />
  ));
  registerEditorSlot('openStickerSelector', ({ navigator }) => {
    void openStickerSelector(navigator);
  });
  // A full-screen dialog, so that it shows above the chooser's sheet.
  registerImageChooserPort('removeBackground', (navigator, { imageFile, tavriId, logger, onDone }) =>
    navigator.push({
      kind: 'fullscreenDialog',
      build: (close) => (
        <BgRemoverVisualiserPage
          config={{
            imageFile,
            tavriId,
            isHero: false,
            autoContinue: true,
            logger,
            onDone: (doneId, asset, heroImage) => void onDone(doneId, asset, heroImage, () => close()),
          }}
        />
      ),
    }),
  );
  registerImageChooserPort('cutOutPhoto', (navigator, imageFile) =>
    BgRemoverVisualiserPageRoute.pushScreen(navigator, { imageFile }),
  );
  registerImageChooserPort('reuseHero', (navigator, request) =>
    HeroImageSelectPageRoute.pushScreen(navigator, request),
  );
}
