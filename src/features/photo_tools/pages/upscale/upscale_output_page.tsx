/*
 * Shows an upscaled picture over the photo that was sent, with one button to save it and one to
 * turn it into a video. The page itself only renders: both buttons call an UpscaleOutputSession,
 * which `newOutputSession` wires to the design service, the file upload, the navigator and the
 * error banner. Progress comes back through the session's two locks, which the page and
 * ReliveButton read at each render to choose between label and spinner.
 */
import { useState } from 'react';
import reliveIcon from '../../../../../assets/images/icons/relive.svg?url';
import { WidgetCompareGestured } from '../../../../components/compare/widget_compare_gestured';
import { useErrorFlash, type ErrorFlash } from '../../../../components/core/error_flash';
import { useLocks } from '../../../../ui/common/use_locks';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { useL10n } from '../../../../l10n';
import { CropRect } from '../../../../models/crop_rect';
import { Rect, Size } from '../../../../platform/geometry';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { HttpBasedFileRepository } from '../../../../services/repositories/upload/file_repository';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import type { UpscaleOutputPageArgs } from './upscale_page_args';
import { UpscaleOutputSession } from './upscale_output_session';
import styles from './upscale.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePhotoToolsServices, type PhotoToolsServices } from '../../widgets/photo_tools_services';

/** The whole picture at the result's proportions. */
function startCropRect(aspectRatio: number): CropRect {
  // The height is fixed at 100 and the width follows from the ratio: 1.5 gives a 150 × 100
  // rectangle in a picture of 150 × 100. The two sizes must stay equal, or the crop would no
  // longer cover the whole picture.
  return CropRect.fromRect(new Rect(0, 0, aspectRatio * 100, 100), new Size(aspectRatio * 100, 100));
}

function newOutputSession(
  services: PhotoToolsServices,
  args: UpscaleOutputPageArgs,
  navigator: AppNavigator,
  flash: ErrorFlash,
) {
  return new UpscaleOutputSession(args, {
    navigator,
    initTavri: async () => (await services.designs.initTavri()).id!,
    storeFile: async (tavriId, file) => {
      // Each upload gets its own repository, closed in the `finally` whether the upload succeeds
      // or throws.
      const files = new HttpBasedFileRepository();
      try {
        // The `await` has to stay inside the `try`: handing back the pending promise instead would
        // run `finally` and close the repository with the upload still under way.
        return (await files.store(tavriId, file)).fileKey;
      } finally {
        files.close();
      }
    },
    showError: (controller) => void flash.show(controller),
    // Passed as a function so that the count is read when a failure is reported, not fixed when
    // the session is created.
    retryCount: () => flash.retryCount,
  });
}

/** "Relive memory": the result made into a video, a spinner while that runs. */
function ReliveButton({ session }: { session: UpscaleOutputSession }) {
  const texts = useL10n();
  // Taken from the lock instead of a state of its own, so the button cannot disagree with the
  // session. It refreshes because the page renders again and this component with it.
  const busy = session.videoLock.isLocked;
  return (
    <button
      type="button"
      className={styles.videoButton}
      disabled={busy}
      data-testid="upscale-output-video"
      onClick={() => void session.toVideo()}
    >
      {busy ? (
        ProgressIndicatorWidgets.circularSmall({ color: 'var(--text)' })
      ) : (
        <>
          <img src={reliveIcon} alt="" width={28} height={28} />
          <span className={styles.videoTexts}>
            <span className={styles.videoTitle}>{texts.relive_memory}</span>
            <span className={styles.videoSubtitle}>{texts.see_this_photo_in_action}</span>
          </span>
        </>
      )}
    </button>
  );
}

/** "/upscaler/output": the result against the photo that was sent; save it or make a video of it. */
export function UpscaleOutputPage({ args }: { args: UpscaleOutputPageArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const services = usePhotoToolsServices();
  const session = useRouteSession(() => newOutputSession(services, args, navigator, flash));
  // The session has no change signal of its own, so the page follows its two locks. A new action
  // with a lock must be added to `bindLocks` to be followed here too.
  useLocks(session.bindLocks());
  const texts = useL10n();
  // Kept in state so that each render passes the same rectangle object to the compare widget. It
  // is computed on the first render only and does not follow a later change of `args`.
  const [cropRect] = useState(() => startCropRect(args.aspectRatio));
  // Unlike the video button, the save button is not disabled while it runs. A second tap does
  // reach `save()`, and the lock there keeps it from starting another save.
  const saving = session.saveLock.isLocked;
  return (
    <PageScaffold tone="surface" data-testid="upscale-output-page">
      <ScaffoldAppBar as="header" gap={4} inset="narrow">
        <AppBarBackButton />
        <h1 className={styles.title}>{args.upscaleType.title}</h1>
        <button
          type="button"
          className={styles.savePill}
          data-testid="upscale-output-save"
          onClick={() => void session.save()}
        >
          {saving ? (
            ProgressIndicatorWidgets.circularSmall({ color: 'var(--text-on-light)' })
          ) : (
            <>
              <MaterialIcon name="arrow_downward" size={18} color="currentColor" />
              {texts.save}
            </>
          )}
        </button>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <div className={styles.compare} data-testid="upscale-output-compare">
          <WidgetCompareGestured
            upper={<FileImage file={args.outputImage} fit="cover" />}
            lower={<FileImage file={args.inputImage} fit="cover" />}
            cropRect={cropRect}
            initialPosition={0.5}
            showGrid
          />
        </div>
        <ReliveButton session={session} />
      </div>
    </PageScaffold>
  );
}
