import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { HeroSelectedFlow, openEditorWithFlow } from '../canvas/flows/canvas_flow';
import { CustomImagePickerMode, ImageChooser, ImageChooserTheme } from '../media/image_chooser';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { BgRemoverVisualiserPageRoute } from './bg_remover_visualiser_page';
import styles from './image_selection_pages.module.css';
import { HeroImageSelectPageRoute } from './hero_image_select_page';
import { imageChooserRoute } from '../../services/navigation/route_names';

/** The flow of the "remove background" feature: the cut-out product alone on the canvas. */
export const removeBackgroundFlow = HeroSelectedFlow.canvasOnly;

/** A picked photo: its background removed on "/bg-remover", then the editor in place of the chooser. */
export async function removeBackgroundOfPhoto(navigator: AppNavigator, photo: AppFile): Promise<boolean> {
  const result = await BgRemoverVisualiserPageRoute.pushScreen(navigator, { imageFile: photo });
  if (result === undefined) return true;
  await openEditorWithFlow(navigator, removeBackgroundFlow, {
    tavriId: result.tavriId,
    photo,
    heroImage: result.heroImage,
    heroAssets: result.bgRemovalAsset,
  });
  return true;
}

/** An earlier cut-out: made the new design's hero, then the editor in place of the chooser. */
export async function reuseHeroPhoto(navigator: AppNavigator, item: HeroImageItem): Promise<void> {
  const result = await HeroImageSelectPageRoute.pushScreen(navigator, { useAsDesignHero: true, item });
  if (result === undefined) return;
  await openEditorWithFlow(navigator, removeBackgroundFlow, {
    tavriId: result.tavriId,
    photo: result.heroAsset.original,
    heroImage: result.heroImage,
    heroAssets: result.heroAsset,
  });
}

/**
 * The "remove background" entry: the photo chooser as a page ("/imageChooser", so that the removal
 * page covers it); the pick goes through the background removal page and the editor takes the
 * chooser's place on the cut-out.
 */
export function openRemoveBackgroundFlow(navigator: AppNavigator): Promise<unknown> {
  const mode = new CustomImagePickerMode(
    (item) => void reuseHeroPhoto(navigator, item),
    (file) => removeBackgroundOfPhoto(navigator, file),
  );
  return navigator.push({
    name: imageChooserRoute,
    kind: 'page',
    build: () => (
      <ThemeScope theme={themes.dark} className={styles.page}>
        <PageScaffold
          className={styles.column}
          appBar={
            <ScaffoldAppBar inset="wide" lowered>
              <AppBarBackButton />
            </ScaffoldAppBar>
          }
        >
          <ImageChooser pickerMode={mode} chooserTheme={ImageChooserTheme.DARK} showTitle={false} height="100%" />
        </PageScaffold>
      </ThemeScope>
    ),
  });
}
