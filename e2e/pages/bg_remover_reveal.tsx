// Test-only page: the background-removal view over a photo whose cut-out the server sent without a mask, with
// the product's trim box (20, 30, 40 x 50 of a 100 x 100 photo), so the flow sees where the cut-out lands.
import '../../src/l10n/english_rest_texts';
import '../../src/ui/app_theme';
import { VisualisedBgRemover } from '../../src/components/bg_removal/visualised_bg_remover';
import { AppFile } from '../../src/platform/files/app_file';
import { appFileSystem } from '../../src/platform/files/file_system';
import { Size } from '../../src/platform/geometry';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { ChangeNotifier } from '../../src/platform/state/change_notifier';
import type { BgRemoverController } from '../../src/services/controller/bg_remover_controller';
import { installTestLanguage } from '../../test/l10n_fixture';
import { showNavigatorPage } from './navigator_page';

/** A square picture of one colour, as PNG bytes. */
async function squarePng(colour: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(100, 100);
  const context = canvas.getContext('2d')!;
  context.fillStyle = colour;
  context.fillRect(0, 0, 100, 100);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A removal the server has finished: its cut-out and the product's trim, no mask. */
class FinishedRemoval extends ChangeNotifier {
  readonly localImageFile = new AppFile(`${appFileSystem().temporaryDirectory}/reveal/photo.png`);
  readonly bgRemovalAsset = {
    withoutBg: new AppFile(`${appFileSystem().temporaryDirectory}/reveal/cut_out.png`),
    mask: undefined,
  };
  readonly imageFileKeys = { relativeImageSize: new Size(100, 100), trimLTWH: [20, 30, 40, 50] };
  readonly isBgRemovalComplete = true;
}

await installTestLanguage('en');
const removal = new FinishedRemoval();
await appFileSystem().writeBytes(removal.localImageFile.path, await squarePng('#808080'));
await appFileSystem().writeBytes(removal.bgRemovalAsset.withoutBg.path, await squarePng('#ff0000'));
const navigator = appNavigator();
navigator.setRoutes((name) => ({
  name,
  kind: 'page',
  build: () => (
    <div style={{ width: 300, height: 300 }}>
      <VisualisedBgRemover controller={removal as unknown as BgRemoverController} onAnimationEnd={() => undefined} />
    </div>
  ),
}));
navigator.restartAt('/');
showNavigatorPage(navigator);
