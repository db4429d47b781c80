/*
 * Takes a generated picture from its remote address onto the design open in the editor. The
 * picture is first downloaded to a temporary file, then a sheet shows that file with the choice of
 * using it as it is or removing its background. Both ways run the caller's confirmation before the
 * add and close the sheet with a boolean, which becomes the answer of handleText2ImageGeneration.
 * The busy flag in the sheet keeps the two actions from running at the same time.
 */
import { useState } from 'react';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import type { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import { AppFile } from '../../platform/files/app_file';
import { type FileSystem } from '../../platform/files/file_system';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { UploadAnalytics } from '../../services/analytics/events/upload_analytics';
import { downloadBytes } from '../../services/repositories/http/download_bytes';
import { savedImageExtension } from '../../services/recipe_creation/recipe_creator_util';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { httpUrlOrUndefined } from '../../utils/safe_url';
import { StatsLog } from '../../utils/stats_log';
import { confirmBgRemovedImageSelection, confirmSelection } from './add_to_canvas_operations';
import { useImageChooserPorts, type ImageChooserPorts } from './image_chooser_ports';
import { ImagePreview } from './image_preview';
import styles from './add_generated_image.module.css';
import { appMediaServices } from './media_services';

/**
 * Replaces the app's file system and download function; a field left out falls back to the app's
 * own.
 */
export interface AddGeneratedImageDeps {
  readonly files?: FileSystem;
  readonly download?: typeof downloadBytes;
}

/** Fetches a generated picture into the temporary directory under a name of our own choosing. */
export async function downloadGeneratedImage(
  result: Text2ImageResultItem,
  deps: AddGeneratedImageDeps = {},
): Promise<AppFile> {
  // Checked before any request, so an address that is not http or https throws without touching
  // the network or the file system.
  const url = httpUrlOrUndefined(result.publicUrl);
  if (url === undefined) throw new Error(`A generated picture must come over http(s), not ${result.publicUrl}`);
  // A plain request: the picture's address carries its own access, none of the app's headers go with it.
  const bytes = await (deps.download ?? downloadBytes)(url, {
    failure: (status) => new Error(`Downloading the generated picture failed with ${status}`),
  });
  const files = deps.files ?? appMediaServices.files;
  // The random UUID keeps two downloads of the same picture from overwriting each other; only the
  // extension is derived from the address.
  const path = `${files.temporaryDirectory}/txt2Img/${crypto.randomUUID()}${savedImageExtension(url)}`;
  await files.writeBytes(path, bytes);
  return new AppFile(path);
}

/**
 * Anything can be thrown in JavaScript, and a value that is not an Error has no stack to report.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function GeneratedImageSheet({
  file,
  onBack,
  onUseOriginal,
  onRemoveBackground,
}: {
  file: AppFile;
  onBack: () => void;
  onUseOriginal: () => Promise<void>;
  onRemoveBackground: (ports: ImageChooserPorts) => Promise<void>;
}) {
  // Ports come from React context, which only a component can read, so the sheet reads them and
  // passes them to the callback built outside it.
  const ports = useImageChooserPorts();
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<void>) => {
    // A tap during a running action is dropped, not queued. The flag is cleared in finally, so a
    // failed action leaves the buttons usable again.
    if (busy) return;
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <div data-testid="generated-image-sheet" className={styles.sheet}>
      <ImagePreview
        isBusy={busy}
        imageFile={file}
        onBack={onBack}
        onUseOriginal={() => run(onUseOriginal)}
        onRemoveBackground={() => run(() => onRemoveBackground(ports))}
      />
    </div>
  );
}

/**
 * Offers a generated picture for the design open in `bloc`, as it is or cut out: answers true once it
 * is on the design, false on Back, nothing when the sheet was dismissed. `onConfirmation` runs just
 * before the picture goes on. A failed download fails before any sheet shows.
 */
export async function handleText2ImageGeneration(
  navigator: AppNavigator,
  result: Text2ImageResultItem,
  bloc: CanvasEditBloc,
  onConfirmation?: () => Promise<void>,
  deps: AddGeneratedImageDeps = {},
): Promise<boolean | undefined> {
  // Awaited before the push, so a failed download rejects this function's promise and leaves the
  // routes as they were.
  const file = await downloadGeneratedImage(result, deps);
  return navigator.push<boolean>({
    kind: 'sheet',
    build: (close) => (
      <GeneratedImageSheet
        file={file}
        onBack={() => close(false)}
        onUseOriginal={async () => {
          try {
            // A confirmation that throws skips both the add and the close, and control goes to the
            // catch below.
            await onConfirmation?.();
            // No stored keys and no removed background: the picture goes on as a fresh local file
            // that still has to be uploaded.
            await confirmSelection(file, undefined, false, bloc);
            close(true);
          } catch (error) {
            // The sheet stays for another try.
            void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_SELECTING_T2I_IMAGE, {
              publicUrl: result.publicUrl,
              id: result.id,
              usedStyle: result.usedStyle,
            });
          }
        }}
        onRemoveBackground={async (ports) => {
          // Read at the tap, not when the sheet opens, so it names the design the editor holds at
          // that moment.
          const tavriId = bloc.recipeBloc.state.recipe?.id;
          if (tavriId === undefined) throw new Error('No design is open in the editor');
          const logger = new StatsLog();
          // Becomes true only after the cut-out is on the design. A page left early therefore ends
          // in close(false), a finished one in close(true).
          let added = false;
          await ports.removeBackground(navigator, {
            imageFile: file,
            tavriId,
            logger,
            onDone: async (doneId, asset, heroImage, closePage) => {
              // The tick restarts before the confirmation and is logged after the add, so the
              // logged time leaves out what the user spent on the removal page.
              logger.resetTick();
              await onConfirmation?.();
              await confirmBgRemovedImageSelection(asset, heroImage.toImageFileKeys(), bloc);
              logger.logCustom('isLowQualityMask', asset.isUsingLowQualityMask);
              logger.logCustomTick('bg_removal_image_add_to_canvas_time');
              logger.logCustom('tavriId', doneId);
              UploadAnalytics.instance.logBgRemovedAddImageFromCanvas(logger);
              // Set before the page closes, because closing it may let removeBackground settle,
              // and the value is read right after that.
              added = true;
              closePage();
            },
          });
          // Left without a cut-out: the sheet closes with nothing added.
          close(added);
        }}
      />
    ),
  });
}
