/*
 * Lets the user pick one picture from either of two tabs and reports it through a single callback.
 * A gallery pick passes through a picker mode given to the chooser session, while a project tap is
 * first turned into a picture, which may need a look at the file system. Both paths end in the
 * same kind of value with its source attached, so the parent need not know which tab was used. The
 * parent also decides what happens next, as nothing here navigates after a choice.
 */
import { useState } from 'react';
import { LibraryDraftItem, LibraryTavriItem, type LibraryItem } from '../../../../blocs/library/library_item';
import { LibraryWaterfall } from '../../../../components/library/library_waterfall';
import { GalleryView } from '../../../../components/media/chooser_tabs/gallery_view';
import { ImageChooserSession } from '../../../../components/media/image_chooser_session';
import { useImageChooserPorts } from '../../../../components/media/image_chooser_ports';
import { ImagePickerMode } from '../../../../components/media/image_picker_mode';
import { BatchMode } from '../../../../models/batch_v2/batch_mode';
import { useL10n } from '../../../../l10n';
import {
  FileImageForCaption,
  TavriOutputForCaption,
  type SelectableImageForCaption,
} from '../../../../models/captions/caption_records';
import type { HeroImageItem } from '../../../../models/external/replies/hero_images_response';
import { AppFile } from '../../../../platform/files/app_file';
import { appFileSystem } from '../../../../platform/files/file_system';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import {
  RecipeDraftImageInputSource,
  TavriLibraryImageSource,
  type ImageInputSource,
} from '../../../../services/analytics/design_sources/image_input_source';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import styles from './caption_generator.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useLifestyleServices } from '../../widgets/lifestyle_services';

type OnChosen = (image: SelectableImageForCaption) => void;

/** A gallery pick becomes a file picture of its source. */
class CaptionPickerMode extends ImagePickerMode {
  /**
   * The callback is fixed when the mode is built, so gallery picks go to the function given at
   * that time.
   */
  constructor(private readonly onChosen: OnChosen) {
    super();
  }

  /**
   * Hero images are not offered for captioning: the selection completes without reaching the
   * callback.
   */
  onHeroSelection(_navigator: AppNavigator, _hero: HeroImageItem): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The callback runs before the promise is returned, and the result is true at once, without
   * waiting for any navigation the callback starts.
   */
  onImageSelection(_navigator: AppNavigator, file: AppFile, source: ImageInputSource): Promise<boolean> {
    this.onChosen(new FileImageForCaption(file, source));
    return Promise.resolve(true);
  }
}

/** Saved designs with an output and drafts with a screenshot; the rest cannot be captioned. */
export function captionableProject(item: LibraryItem): boolean {
  // This check comes first, so an item that may not be tapped is hidden even if it has a picture.
  if (!item.isTapAllowed) return false;
  if (item instanceof LibraryTavriItem) return item.tavri.output !== undefined;
  // Only the recorded path is checked, as the filter is synchronous and cannot wait for the file
  // system. A draft whose file is gone is still listed, and projectImage sorts it out on tap.
  if (item instanceof LibraryDraftItem) return item.draft.screenshotPath !== undefined;
  return false;
}

/** The picture a project stands for, or none when a draft's screenshot is gone. */
export async function projectImage(item: LibraryItem): Promise<SelectableImageForCaption | undefined> {
  // The conditions of the filter are repeated so that the function also holds for items that never
  // went through it, and so that the compiler knows the output is defined.
  if (item instanceof LibraryTavriItem && item.tavri.output !== undefined) {
    return new TavriOutputForCaption(item.tavri.output, new TavriLibraryImageSource(item.id));
  }
  if (item instanceof LibraryDraftItem && item.draft.screenshotPath !== undefined) {
    const path = item.draft.screenshotPath;
    // A path can outlive its file. Returning undefined here keeps the caption page from opening
    // with a picture that cannot be read.
    if (!(await appFileSystem().exists(path))) return undefined;
    return new FileImageForCaption(new AppFile(path), new RecipeDraftImageInputSource(item.id));
  }
  return undefined;
}

/** Gallery photos or the user's projects, for one picture to caption. */
export function ImageChooserForCaption({ onChosen }: { onChosen: OnChosen }) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Only the selected tab's view is mounted. The gallery session is created outside the tabs, so
  // switching to the projects and back does not depend on the view to keep it.
  const [tab, setTab] = useState<'gallery' | 'projects'>('gallery');
  // The route closes the chooser (and its tabs' pages) once the page has gone.
  const ports = useImageChooserPorts();
  const services = useLifestyleServices();
  // Wrapping the callback in the picker mode is what links the gallery to the parent; the gallery
  // view below receives only the session.
  const session = useRouteSession(
    () =>
      new ImageChooserSession(
        { pickerMode: new CaptionPickerMode(onChosen), batchMode: BatchMode.none },
        navigator,
        ports,
      ),
  );
  return (
    <PageScaffold className={styles.page} data-testid="caption-image-chooser">
      <ScaffoldAppBar as="header" layout="centred" inset="wide" padded>
        <button
          type="button"
          className={styles.close}
          aria-label={loc.close_str}
          onClick={() => void navigator.maybePop()}
        >
          <MaterialIcon name="close" size={24} color="var(--text-on-light-soft)" />
        </button>
        <div className={styles.twoLineTitle}>
          <div>{loc.select_photo}</div>
          <div className={styles.subtitle}>{loc.caption_generator}</div>
        </div>
      </ScaffoldAppBar>
      <div className={styles.tabs} role="tablist">
        <button
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={tab === 'gallery'}
          onClick={() => setTab('gallery')}
        >
          {loc.my_photos}
        </button>
        <button
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={tab === 'projects'}
          onClick={() => setTab('projects')}
        >
          {loc.my_projects}
        </button>
      </div>
      <div className={styles.tabBody}>
        {tab === 'gallery' ? (
          <GalleryView session={session} />
        ) : (
          <LibraryWaterfall
            controller={services.library}
            filter={captionableProject}
            onTap={(item) =>
              void projectImage(item).then((image) => {
                // A tap on a draft without its file does nothing visible, and the chooser stays
                // open for another pick.
                if (image !== undefined) onChosen(image);
              })
            }
          />
        )}
      </div>
    </PageScaffold>
  );
}
