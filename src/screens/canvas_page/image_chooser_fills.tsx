// The background removal page and the page over an earlier cut-out that the chooser and its modes open.
import type { ImageChooserPorts } from '../../components/media/image_chooser_ports';
import {
  BgRemoverVisualiserPage,
  BgRemoverVisualiserPageRoute,
} from '../../components/image_selection/bg_remover_visualiser_page';
import { HeroImageSelectPageRoute } from '../../components/image_selection/hero_image_select_page';

export const imageChooserFills: Omit<ImageChooserPorts, 'guidedCamera' | 'recipeLists'> = {
  // A full-screen dialog, so that it shows above the chooser's sheet.
  removeBackground: (navigator, { imageFile, tavriId, logger, onDone }) =>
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
  cutOutPhoto: (navigator, imageFile) => BgRemoverVisualiserPageRoute.pushScreen(navigator, { imageFile }),
  reuseHero: (navigator, request) => HeroImageSelectPageRoute.pushScreen(navigator, request),
};
