/*
 * Lets the user choose an inspiration picture in a sheet and gives it back as the result of the
 * promise from open. There are two ways out with a picture: a library image is first selected and
 * then confirmed with the done button, while an uploaded photo closes the sheet as soon as it has
 * been reduced. The close function from the navigator is passed down to the content, which wraps
 * the choice in the class that tells the caller where it came from.
 */
import { useRef, useState } from 'react';
import { BgPhotosList } from '../canvas/background/photos/bg_photos_list';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';
import { FlashMessage } from '../core/flash_message';
import { ProcessingModal } from '../core/processing_modal';
import { l10n } from '../../l10n';
import { ExternalBgInspiration, UserBgInspiration, type BgInspirationImage } from '../../models/ai_studio/scene_config';
import type { ExternalImage } from '../../models/external/external_image';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { AiStudioAnalytics } from '../../services/analytics/events/ai_studio_analytics';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { compressInspiration } from './inspiration_upload';
import styles from './inspiration_bg_selector.module.css';

/** The picked file reduced, under the processing dialog; nothing (and a clear message) for a file that is no image. */
export async function processSelectedFile(navigator: AppNavigator, file: File): Promise<AppFile | undefined> {
  // The file is read inside the task, so a slow read of a large photo is covered by the dialog as
  // well as the compression.
  const compressed = await new ProcessingModal(
    async () => compressInspiration(new Uint8Array(await file.arrayBuffer()), file.name),
    () => void FlashMessage.errorNew(l10n().unsupported_image),
  ).openDialogAndRun(navigator);
  // Turns a null result into undefined, so callers have one value to test for.
  return compressed ?? undefined;
}

function SelectorContent({ close }: { close: (image?: BgInspirationImage) => void }) {
  const navigator = useNavigator();
  // Holds a library pick only; uploads bypass it. While it is undefined, the done button is not
  // drawn.
  const [selected, setSelected] = useState<ExternalImage>();
  const upload = async (file: File) => {
    const compressed = await processSelectedFile(navigator, file);
    // After a failed upload the sheet stays open with its selection intact, and the user can pick
    // something else.
    if (compressed !== undefined) close(new UserBgInspiration(compressed));
  };
  return (
    <BgPhotosList
      onStockSelected={(item, searchTerm) => {
        // A tap only marks the image; a later tap on another one replaces it, and nothing is
        // returned until done is pressed.
        setSelected(item);
        // A stock tap is logged with its search term and an empty category, a catalogue tap the
        // other way round. An image without a uid is logged with an empty id.
        AiStudioAnalytics.inspirationBgImageTap(item.uid ?? '', searchTerm, '');
      }}
      onCatalogueSelected={(categoryId, item) => {
        setSelected(item.data);
        AiStudioAnalytics.inspirationBgImageTap(item.id, '', categoryId);
      }}
      frame={({ searchBar, imagesList }) => (
        <div data-testid="inspiration-selector" className={styles.selector}>
          <div className={styles.titleRow}>
            <span className={styles.title}>{l10n().inspiration}</span>
            {selected !== undefined && (
              <PillButton
                testId="inspiration-done"
                padding={edgeInsets(16, 6)}
                onPressed={() => close(new ExternalBgInspiration(selected))}
              >
                {l10n().done}
              </PillButton>
            )}
          </div>
          {searchBar}
          <UploadButton onPicked={(file) => void upload(file)} />
          <div className={styles.images}>{imagesList}</div>
        </div>
      )}
    />
  );
}

/** "Upload" and the hidden file field it opens; the same file may be picked again. */
function UploadButton({ onPicked }: { onPicked: (file: File) => void }) {
  // The file input is hidden, so the visible button reaches it through this ref and forwards the
  // click.
  const picker = useRef<HTMLInputElement>(null);
  return (
    <>
      <button
        type="button"
        className={styles.uploadButton}
        data-testid="inspiration-upload"
        onClick={() => picker.current?.click()}
      >
        <MaterialIcon name="add_circle" size={22} color="var(--text-on-light)" />
        {l10n().upload}
      </button>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        data-testid="inspiration-file-input"
        onChange={(event) => {
          // The file must be taken before the value is cleared, because clearing also empties the
          // input's file list.
          const file = event.target.files?.[0];
          // Browsers fire no change event when the value stays the same, so without this a second
          // pick of the same photo would do nothing.
          event.target.value = '';
          // An empty selection gives no file and is ignored.
          if (file !== undefined) onPicked(file);
        }}
      />
    </>
  );
}

/** Search and browse the background library, or upload an own photo, for an inspiration picture. */
export const InspirationBgSelector = {
  // Resolves with the chosen picture, or with undefined when the sheet is closed without one;
  // callers must handle both.
  open(navigator: AppNavigator, routeName: string): Promise<BgInspirationImage | undefined> {
    return navigator.push<BgInspirationImage>({
      name: routeName,
      kind: 'sheet',
      barrierColor: 'color-mix(in srgb, var(--scrim) 85%, transparent)',
      // The same close serves both endings: the sheet's onClose calls it with no argument, the
      // content with an image. The sheet starts at 0.8, between its limits of 0.5 and 0.9.
      build: (close) => (
        <ThemeScope theme={themes.light}>
          <ExpandableSheetWidget
            minChildSize={0.5}
            initialChildSize={0.8}
            maxChildSize={0.9}
            closeOnFling
            onClose={() => close()}
            builder={() => <SelectorContent close={close} />}
          />
        </ThemeScope>
      ),
    });
  },
};
